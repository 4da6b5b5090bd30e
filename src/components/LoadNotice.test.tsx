import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { LoadFailure } from '../services/loadFailure';
import { LoadNotice } from './LoadNotice';

const failure: LoadFailure = {
  kind: 'timeout',
  text: 'Layanan data tidak menjawab tepat waktu.',
  detail: 'timeout of 30000ms exceeded',
};

/** The height and width of a control's own box (its touch target, since it has no hit slop). */
const box = (testID: string) => {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style);
  return { height: style.minHeight ?? style.height, width: style.minWidth ?? style.width };
};

describe('LoadNotice', () => {
  test('an in-flow alert with the failure text, "Coba lagi" and an optional close button', () => {
    const onRetry = jest.fn();
    const onDismiss = jest.fn();
    render(<LoadNotice failure={failure} onRetry={onRetry} onDismiss={onDismiss} />);
    const notice = screen.getByTestId('load-notice');
    expect(notice.props.role).toBe('alert');
    expect(notice).toHaveTextContent(failure.text, { exact: false });
    fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
    fireEvent.press(screen.getByRole('button', { name: 'Tutup pesan' }));
    expect([onRetry.mock.calls.length, onDismiss.mock.calls.length]).toEqual([1, 1]);
    for (const control of ['load-notice-retry', 'load-notice-dismiss']) {
      expect(box(control).height).toBeGreaterThanOrEqual(44);
      expect(box(control).width).toBeGreaterThanOrEqual(44);
    }
  });

  test('without onDismiss there is no close button', () => {
    render(<LoadNotice failure={failure} onRetry={jest.fn()} />);
    expect(screen.queryByRole('button', { name: 'Tutup pesan' })).toBeNull();
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});

/*
 * Checks the two messages about loading: the alert shown after a failure, with its buttons, and
 * the quiet line shown over kept figures. One plain time-out failure serves as the base, and the
 * cases with kept figures add the time of saving to it or replace it. The wording is compared as
 * the user reads it, date included.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { LoadFailure } from '../services/loadFailure';
import { KeptNotice, LoadNotice } from './LoadNotice';

const failure: LoadFailure = {
  kind: 'timeout',
  text: 'Layanan data tidak menjawab tepat waktu.',
  detail: 'timeout of 30000ms exceeded',
};

/** The height and width of a control's own box (its touch target, since it has no hit slop). */
const box = (testID: string) => {
  // A minimum size is preferred to a fixed one. With neither set the result is undefined and the
  // comparison with 44 fails, so a control that states no size cannot pass.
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
    // `exact: false` accepts a part of the text, needed because the notice also contains the
    // button's caption.
    expect(notice).toHaveTextContent(failure.text, { exact: false });
    fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
    fireEvent.press(screen.getByRole('button', { name: 'Tutup pesan' }));
    // One call each shows that the buttons are independent: retrying does not dismiss the notice,
    // and closing it does not retry.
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

describe('kept figures', () => {
  // Month 11 is December, and the moment is local, so the expected "24 Des 2026, 10.15" holds in
  // whatever zone the tests run.
  const keptAt = new Date(2026, 11, 24, 10, 15).getTime();

  // With kept figures, a lost connection and a time-out share one sentence that replaces the
  // failure's own text. The other two kinds keep their text and have the saving time added after
  // it.
  test.each<[string, LoadFailure, string]>([
    [
      'no connection',
      { ...failure, kind: 'offline', keptAt },
      'Tidak terhubung — data tersimpan dari 24 Des 2026, 10.15',
    ],
    ['a time-out', { ...failure, keptAt }, 'Tidak terhubung — data tersimpan dari 24 Des 2026, 10.15'],
    [
      'an error status',
      {
        kind: 'service',
        status: 500,
        text: 'Layanan data sedang bermasalah (status 500).',
        detail: '',
        keptAt,
      },
      'Layanan data sedang bermasalah (status 500). Data yang tampil tersimpan dari 24 Des 2026, 10.15.',
    ],
    [
      'an unreadable answer',
      { kind: 'unreadable', text: 'Jawaban layanan data tidak dapat dibaca.', detail: '', keptAt },
      'Jawaban layanan data tidak dapat dibaca. Data yang tampil tersimpan dari 24 Des 2026, 10.15.',
    ],
  ])(
    'after %s the notice says the figures are kept, and from when, with "Coba lagi"',
    (_case, kept, text) => {
      const onRetry = jest.fn();
      render(<LoadNotice failure={kept} onRetry={onRetry} />);
      expect(screen.getByTestId('load-notice')).toHaveTextContent(text, { exact: false });
      fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
      expect(onRetry).toHaveBeenCalledTimes(1);
    },
  );

  test.each([
    [true, 'Data tersimpan dari 24 Des 2026, 10.15 — memperbarui…'],
    [false, 'Data tersimpan dari 24 Des 2026, 10.15'],
  ])('the kept line (refreshing: %s) is a status that takes no touch', (refreshing, text) => {
    render(<KeptNotice savedAt={keptAt} refreshing={refreshing} />);
    const line = screen.getByTestId('kept-notice');
    // The whole text has to match here, so the second case also proves that "memperbarui…" is gone
    // once no refresh is running.
    expect(line).toHaveTextContent(text);
    expect(line.props.role).toBe('status');
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

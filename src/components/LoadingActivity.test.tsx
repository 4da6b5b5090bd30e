/*
 * Checks that the loading overlay shows and announces its text while visible, and draws nothing
 * otherwise.
 */
import { render, screen } from '@testing-library/react-native';

import { LoadingActivity } from './LoadingActivity';

describe('LoadingActivity', () => {
  test('says "Memuat data…" under the spinner and is named so for a screen reader', () => {
    render(<LoadingActivity visible />);
    const overlay = screen.getByTestId('loading-activity');
    expect(overlay.props['aria-label']).toBe('Memuat data…');
    expect(overlay.props.role).toBe('progressbar');
    // The text is hidden from screen readers because the overlay already carries it as its label,
    // so the query must ask for hidden elements.
    expect(screen.getByTestId('loading-activity-text', { includeHiddenElements: true })).toHaveTextContent(
      'Memuat data…',
      { exact: true },
    );
  });

  test('draws nothing while no request runs', () => {
    render(<LoadingActivity visible={false} />);
    expect(screen.queryByTestId('loading-activity')).toBeNull();
  });
});

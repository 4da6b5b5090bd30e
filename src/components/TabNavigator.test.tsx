/*
 * Renders the bottom bar and checks what each button reports when pressed, then the bar's sizes
 * and touch reach against the window width.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { WINDOW_WIDTH } from './dimensions';
import { TabNavigator, type TabTarget } from './TabNavigator';

describe('TabNavigator', () => {
  test.each([
    ['Buka menu', 'tab-menu', 'menu'],
    ['Beranda', 'tab-home', 'home'],
    ['Bookmark', 'tab-favorite', 'favorite'],
    ['Lihat lebih', 'tab-more', 'more'],
  ] as const)('"%s" (%s) calls onPress with %p, once', (label, testID, target: TabTarget) => {
    const onPress = jest.fn();
    render(<TabNavigator onPress={onPress} />);
    const button = screen.getByLabelText(label);
    expect(button.props.testID).toBe(testID);
    expect(button.props.role).toBe('button');
    fireEvent.press(button);
    // Comparing the whole call list proves a single call and also that the press event is not
    // passed on as an extra argument.
    expect(onPress.mock.calls).toEqual([[target]]);
  });

  test('four buttons of a quarter of the window each, reaching 44 points high with their slop', () => {
    render(<TabNavigator onPress={jest.fn()} />);
    const bar = StyleSheet.flatten(screen.getByTestId('tab-navigator').props.style);
    expect(bar.height).toBeCloseTo(0.12 * WINDOW_WIDTH);
    const buttons = screen.getAllByRole('button');
    // Matches come in tree order, so this also fixes the order of the buttons from left to right.
    expect(buttons.map((button) => button.props.testID)).toEqual([
      'tab-menu',
      'tab-home',
      'tab-favorite',
      'tab-more',
    ]);
    for (const button of buttons) {
      expect(StyleSheet.flatten(button.props.style).width).toBeCloseTo(WINDOW_WIDTH / 4);
      // A bar that is tall enough may need no slop, hence the fallbacks to 0. In a 320-point
      // window the bar is 38.4 high, so top and bottom together must add at least 5.6.
      const { top = 0, bottom = 0 } = button.props.hitSlop ?? {};
      expect((bar.height as number) + top + bottom).toBeGreaterThanOrEqual(44);
    }
  });
});

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SCREEN_ERROR_TEXT, ScreenBoundary } from './ScreenBoundary';

/** A screen that throws while `broken.now` is set. */
const broken = { now: true };
function Fragile() {
  if (broken.now) throw new TypeError('Cannot read properties of undefined');
  return <Text testID="fragile">Isi halaman</Text>;
}

function boundary() {
  const handlers = { onBack: jest.fn(), onOpenNotification: jest.fn(), onTabPress: jest.fn() };
  render(
    <ScreenBoundary title="Grafik" {...handlers}>
      <Fragile />
    </ScreenBoundary>,
  );
  return handlers;
}

beforeEach(() => {
  broken.now = true;
  // React reports caught render errors on the console; the boundary's own line goes to the log.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('a screen that throws while it renders', () => {
  test('shows the message in the frame, with both buttons as labelled buttons', () => {
    boundary();
    expect(screen.getByTestId('screen-error')).toHaveTextContent(SCREEN_ERROR_TEXT, { exact: false });
    expect(screen.getByText('GRAFIK')).toBeTruthy();
    const message = within(screen.getByTestId('screen-error'));
    for (const label of ['Kembali', 'Coba lagi'])
      expect(message.getByRole('button', { name: label })).toBeTruthy();
    expect(screen.queryByTestId('fragile')).toBeNull();
  });

  test('logs the name and message of the error only', () => {
    boundary();
    const lines = (console.log as jest.Mock).mock.calls.map((call) => call.join(' '));
    expect(lines).toEqual([
      'Grafik: the screen failed to render: TypeError: Cannot read properties of undefined',
    ]);
  });

  // Both "Kembali" (the message's and the app bar's) go back; the bell and the bottom bar still answer.
  test.each([
    ['the message\'s "Kembali"', () => screen.getByTestId('screen-error-back'), 'onBack', undefined],
    [
      "the app bar's back button",
      () => screen.getAllByRole('button', { name: 'Kembali' })[0],
      'onBack',
      undefined,
    ],
    ["the bottom bar's Beranda", () => screen.getByRole('button', { name: 'Beranda' }), 'onTabPress', 'home'],
    ["the bottom bar's menu", () => screen.getByRole('button', { name: 'Buka menu' }), 'onTabPress', 'menu'],
  ] as const)('%s still answers', (_case, button, handler, argument) => {
    const handlers = boundary();
    fireEvent.press(button());
    expect(handlers[handler]).toHaveBeenCalledTimes(1);
    if (argument) expect(handlers[handler]).toHaveBeenCalledWith(argument);
  });

  test('"Coba lagi" builds the screen afresh, which shows once the fault is gone', () => {
    boundary();
    fireEvent.press(screen.getByTestId('screen-error-retry'));
    // Still broken: the message comes back.
    expect(screen.getByTestId('screen-error')).toBeTruthy();
    broken.now = false;
    act(() => fireEvent.press(screen.getByTestId('screen-error-retry')));
    expect(screen.getByTestId('fragile')).toHaveTextContent('Isi halaman');
    expect(screen.queryByTestId('screen-error')).toBeNull();
  });
});

test('a screen that renders passes through untouched', () => {
  broken.now = false;
  boundary();
  expect(screen.getByTestId('fragile')).toBeTruthy();
  expect(screen.queryByTestId('screen-error')).toBeNull();
});

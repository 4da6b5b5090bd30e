import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Normalize } from '../theme';
import { AppBar, appBarTitle } from './AppBar';

function fakeNavigation() {
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    dispatch: jest.fn(),
    getParent: jest.fn(() => undefined),
    getState: jest.fn(() => ({ routeNames: ['home', 'notification'], routes: [], index: 0 })),
    addListener: jest.fn(),
  } as never;
}

function titleStyle() {
  return StyleSheet.flatten(screen.getByTestId('app-bar-title').props.style);
}

describe('AppBar title', () => {
  test.each([
    ['a title of 20 characters', 'Abcdefghij Klmnopqrs', true, 'ABCDEFGHIJ KLMNOPQRS', 16],
    ['a title of 21 characters', 'Abcdefghij Klmnopqrst', true, 'ABCDEFGHIJ KLMNOPQRST', 12],
    ['titleBold false keeps the text', 'Pelitara Nasional', false, 'Pelitara Nasional', 16],
    [
      'titleBold false keeps a long text at the large size',
      'Perbandingan Capaian Indikator',
      false,
      'Perbandingan Capaian Indikator',
      16,
    ],
  ])('%s', (_, title, bold, text, size) => {
    expect(appBarTitle(title, bold)).toEqual({ text, fontSize: Normalize(size) });
    render(<AppBar title={title} titleBold={bold} />);
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent(text);
    expect(titleStyle().fontSize).toBe(Normalize(size));
  });
});

describe('AppBar slots', () => {
  test('Home bar: logo, title as written, an empty left slot and the bell, no back button', () => {
    render(<AppBar title="Pelitara Nasional" titleBold={false} logo notification badgeNotification={0} />);
    expect(screen.getByTestId('app-bar-logo')).toBeTruthy();
    expect(screen.getByTestId('app-bar-left-empty')).toBeTruthy();
    expect(screen.getByTestId('app-bar-bell')).toBeTruthy();
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    expect(screen.getByText('Pelitara Nasional')).toBeTruthy();
  });

  test.each([
    [0, null],
    [3, '3'],
    [undefined, null],
  ])('badge %p shows %p', (count, shown) => {
    render(<AppBar title="x" notification badgeNotification={count} />);
    if (shown === null) expect(screen.queryByTestId('app-bar-badge')).toBeNull();
    else expect(screen.getByTestId('app-bar-badge')).toHaveTextContent(shown);
  });

  test.each([
    [
      'type none: no back, no right slot, favorite and table ignored',
      { type: 'none', favorite: true, tableButton: 'Tabel' },
      [],
    ],
    ['type back: back button only', { type: 'back' }, ['app-bar-back', 'app-bar-right']],
    ['type back with favorite', { type: 'back', favorite: true }, ['app-bar-back', 'app-bar-favorite']],
    ['type back with an empty table label', { type: 'back', tableButton: '' }, ['app-bar-back']],
    [
      'type back with a table label',
      { type: 'back', tableButton: 'Tabel' },
      ['app-bar-back', 'app-bar-table'],
    ],
  ] as const)('%s', (_, props, present) => {
    render(<AppBar title="Judul" {...props} />);
    for (const id of ['app-bar-back', 'app-bar-right', 'app-bar-favorite', 'app-bar-table', 'app-bar-bell']) {
      if ((present as readonly string[]).includes(id)) expect(screen.getByTestId(id)).toBeTruthy();
      else if (id !== 'app-bar-right') expect(screen.queryByTestId(id)).toBeNull();
    }
  });

  test('the controls call their actions and carry spoken labels', () => {
    const navigation = fakeNavigation() as { goBack: jest.Mock; navigate: jest.Mock };
    const onAddFavorite = jest.fn();
    const onPressTable = jest.fn();
    render(
      <AppBar
        title="Filter Area"
        type="back"
        favorite
        onAddFavorite={onAddFavorite}
        tableButton="Tabel"
        onPressTable={onPressTable}
        navigation={navigation as never}
      />,
    );
    fireEvent.press(screen.getByLabelText('Kembali'));
    fireEvent.press(screen.getByLabelText('Simpan bookmark'));
    fireEvent.press(screen.getByText('Tabel'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(onAddFavorite).toHaveBeenCalledTimes(1);
    expect(onPressTable).toHaveBeenCalledTimes(1);
  });

  test('the bell asks for the inbox', () => {
    const navigation = fakeNavigation() as { navigate: jest.Mock };
    render(<AppBar title="x" notification badgeNotification={2} navigation={navigation as never} />);
    fireEvent.press(screen.getByLabelText('Notifikasi, 2 belum dibaca'));
    expect(navigation.navigate).toHaveBeenCalledWith('notification', undefined, { pop: true });
  });
});

/*
 * Renders the bar with different props and checks its title, its side slots, its buttons' actions
 * and their touch height. Elements are found by test id, label or text, so renaming a test id or
 * label in the bar breaks these cases. Each check reads the tree of the latest render, which
 * therefore has to come first.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Normalize } from '../theme';
import { AppBar, appBarTitle } from './AppBar';

/**
 * The title's style prop is an array, a base style followed by the computed font size, so it is
 * flattened before a single property can be read. Call it only after a render.
 */
function titleStyle() {
  return StyleSheet.flatten(screen.getByTestId('app-bar-title').props.style);
}

describe('AppBar title', () => {
  // The first two cases sit on either side of the length limit: 20 characters keep size 16, 21
  // drop to 12. The last two show that neither upper-casing nor shrinking happens with titleBold
  // false, even at 30 characters.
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
    // The helper is checked by itself and then through the rendered bar, which shows that its text
    // and size really reach the title element.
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
    // Absence needs queryByTestId, which returns null; getByTestId would throw.
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    expect(screen.getByText('Pelitara Nasional')).toBeTruthy();
  });

  // Zero and a missing count both mean no badge; the number is drawn as text, so 3 is expected as
  // '3'.
  test.each([
    [0, null],
    [3, '3'],
    [undefined, null],
  ])('badge %p shows %p', (count, shown) => {
    render(<AppBar title="x" notification badgeNotification={count} />);
    if (shown === null) expect(screen.queryByTestId('app-bar-badge')).toBeNull();
    else expect(screen.getByTestId('app-bar-badge')).toHaveTextContent(shown);
  });

  // Each case lists the ids that must be there. The const assertion keeps type as the literal
  // 'back' or 'none', which the prop requires.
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
      // An unlisted id must be absent, except app-bar-right: the bar draws that container for
      // every back type, also in cases that list only the buttons inside it.
      if ((present as readonly string[]).includes(id)) expect(screen.getByTestId(id)).toBeTruthy();
      else if (id !== 'app-bar-right') expect(screen.queryByTestId(id)).toBeNull();
    }
  });

  test('every control calls its own action and carries a spoken label', () => {
    const actions = {
      onBack: jest.fn(),
      onAddFavorite: jest.fn(),
      onPressTable: jest.fn(),
      onOpenNotification: jest.fn(),
    };
    render(
      <AppBar
        title="Filter Area"
        type="back"
        favorite
        tableButton="Tabel"
        notification
        badgeNotification={2}
        {...actions}
      />,
    );
    const pressed: [label: string, action: keyof typeof actions][] = [
      ['Kembali', 'onBack'],
      ['Simpan bookmark', 'onAddFavorite'],
      ['Tabel', 'onPressTable'],
      ['Notifikasi, 2 belum dibaca', 'onOpenNotification'],
    ];
    // Call counts in the key order of actions, the same order in which expected is built below.
    const calls = () => Object.values(actions).map((mock) => mock.mock.calls.length);
    for (const [label, action] of pressed) {
      const before = calls();
      fireEvent.press(screen.getByLabelText(label));
      expect(screen.getByLabelText(label).props.role).toBe('button');
      // Only the pressed action may rise, by one. At the third press the counts go from [1, 1, 0,
      // 0] to [1, 1, 1, 0], so a control wired to a second action fails as well.
      const expected = Object.keys(actions).map((name, i) => before[i] + (name === action ? 1 : 0));
      expect(calls()).toEqual(expected);
    }
  });

  test('the small buttons reach a 44-point target through their slop', () => {
    render(<AppBar title="x" type="back" favorite tableButton="Tabel" notification badgeNotification={0} />);
    for (const id of ['app-bar-favorite', 'app-bar-bell', 'app-bar-table']) {
      const button = screen.getByTestId(id);
      const style = StyleSheet.flatten(button.props.style);
      const slop = button.props.hitSlop;
      // hitSlop is either one number for all sides, as on the icon buttons, or an object per side,
      // as on the table button; a side left out counts as 0.
      const around = (side: 'top' | 'bottom') => (typeof slop === 'number' ? slop : (slop?.[side] ?? 0));
      const padding = (style.padding ?? style.paddingVertical ?? 0) as number;
      // the content is at least the font size high: the glyph or the label's line
      const content = id === 'app-bar-table' ? Normalize(13) : Normalize(id === 'app-bar-bell' ? 23 : 20);
      // The bookmark button adds 2 * 6 padding and 6 + 6 slop, 24 in all, so its glyph has to
      // supply 20. The table button adds 2 * 4 and 10 + 10, 28 in all, leaving 16 to its label.
      // Reducing a padding or slop in the bar can fail here.
      expect(content + 2 * padding + around('top') + around('bottom')).toBeGreaterThanOrEqual(44);
    }
  });
});

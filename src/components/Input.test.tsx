/*
 * Drives `Input` through its three kinds as a user would, by typing, touching and picking, and
 * checks both the text shown and the value handed to the caller. Two things the test renderer
 * cannot supply are fed in by hand: row heights, through layout events, and the date picker's
 * reports, through events fired on its element. Whether the picker stays open after a change is
 * switched by a variable that the mocked platform module reads. The search box and the separator
 * are checked briefly at the end.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colors, Fonts, Normalize } from '../theme';
import { DATE_FIELD_START_MS, Input } from './Input';
import { SearchBox } from './SearchBox';
import { Separator } from './Separator';

// Whether the platform's picker stays open after it reports (drawn inline) or closes (a dialog).
let mockStaysOpen = false;
// Jest lifts this call above the imports, and its factory may refer to an outer variable only if
// the name starts with `mock`.
jest.mock('../platform/datePicker', () => {
  const mocked = { ...jest.requireActual('../platform/datePicker') };
  // A getter, because the value has to be read at the moment of use. A plain copy would be taken
  // while the imports load, before the variable is set, and would miss the change a test makes
  // later.
  Object.defineProperty(mocked, 'datePickerStaysOpen', { get: () => mockStaysOpen });
  return mocked;
});

/**
 * Works for any element with a style, boxes included: nested style arrays are merged and the later
 * entry wins.
 */
function textStyle(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('Input kinds', () => {
  test.each([undefined, 'checkbox', ''])('type %p draws nothing', (type) => {
    render(<Input type={type} label="Nama" />);
    expect(screen.toJSON()).toBeNull();
  });

  test('a regular field hands the caller its text, keeps its own look over the caller style, and can stand on grey', () => {
    const onChangeText = jest.fn();
    render(
      <Input
        type="regular"
        label="Nama depan"
        gray
        search
        placeholder="Nama"
        onChangeText={onChangeText}
        style={{ fontSize: 30, color: 'red', fontFamily: 'serif', letterSpacing: 2 }}
        testID="field"
      />,
    );
    fireEvent.changeText(screen.getByTestId('field'), 'Budi');
    expect(onChangeText).toHaveBeenCalledWith('Budi');
    expect(screen.getByText('Nama depan')).toBeTruthy();
    expect(screen.getByPlaceholderText('Nama')).toBeTruthy();
    // Of the caller's four style entries only the letter spacing of 2 survives, as the field sets
    // none of its own; size 30, red and serif lose to the field's look.
    expect(textStyle('field')).toMatchObject({
      fontSize: Normalize(14),
      color: Colors.BLACK,
      fontFamily: Fonts.PMedium,
      letterSpacing: 2,
    });
    expect(textStyle('input-regular').backgroundColor).toBe(Colors.WHITE_MEDIUM);
  });
});

describe('Input select', () => {
  // Nothing is measured under test, so the first row is told its height. The list's height follows
  // from it: with rows of 40, two options give 80 and ten give 4.5 × 40 = 180.
  const layoutRow = (height: number) =>
    fireEvent(screen.getAllByTestId('input-select-option')[0], 'layout', {
      nativeEvent: { layout: { height } },
    });

  test.each<[string, unknown[], number, number | null]>([
    ['no options: no list opens', [], 0, null],
    ['two options: the list is two rows high', ['Laki-laki', 'Wanita'], 2, 80],
    [
      'ten options: the list is four rows and a half high (showing that more follow) and scrolls',
      Array.from({ length: 10 }, (_, i) => 2015 + i),
      10,
      180,
    ],
    ['options that are neither texts nor numbers are left out', [{ a: 1 }, null, 'Satu'], 1, 40],
    ['data that is not a list opens no list', 'abc' as unknown as unknown[], 0, null],
  ])('%s', (_, data, rows, height) => {
    render(<Input type="select" data={data as never} placeholder="Pilih" />);
    fireEvent.press(screen.getByTestId('input-select'));
    // A null height marks the cases where touching the field must open nothing; `rows` is not
    // looked at for them.
    if (height === null) {
      expect(screen.queryByTestId('input-select-list')).toBeNull();
      return;
    }
    // Rows are counted in full, including those beyond the visible part: ten are drawn although
    // four and a half fit.
    expect(screen.getAllByTestId('input-select-option')).toHaveLength(rows);
    layoutRow(40);
    expect(textStyle('input-select-list').height).toBe(height);
  });

  test('shows the placeholder until a choice, hands the element over unchanged and shows it', () => {
    const selected = jest.fn();
    render(<Input type="select" data={[2019, 2020, 2021]} placeholder="2024" selected={selected} />);
    expect(screen.getByPlaceholderText('2024').props.value).toBe('');
    fireEvent.press(screen.getByTestId('input-select'));
    fireEvent.press(screen.getByText('2020'));
    // The caller gets the number 2020 from its own data, while the field shows the text '2020'.
    expect(selected).toHaveBeenCalledWith(2020);
    expect(screen.getByPlaceholderText('2024').props.value).toBe('2020');
    expect(screen.queryByTestId('input-select-list')).toBeNull();
  });

  test('a second touch closes the list without a choice', () => {
    const selected = jest.fn();
    render(<Input type="select" data={['Triwulan pertama', 'Triwulan kedua']} selected={selected} />);
    fireEvent.press(screen.getByTestId('input-select'));
    expect(screen.getByTestId('input-select-list')).toBeTruthy();
    fireEvent.press(screen.getByTestId('input-select'));
    expect(screen.queryByTestId('input-select-list')).toBeNull();
    expect(selected).not.toHaveBeenCalled();
  });

  test('the list holds the options as they were when it opened', () => {
    const view = render(<Input type="select" data={['A', 'B']} />);
    fireEvent.press(screen.getByTestId('input-select'));
    // The new data arrives while the list is open, so the two rows on screen must not change under
    // the user's finger.
    view.rerender(<Input type="select" data={['A', 'B', 'C']} />);
    expect(screen.getAllByTestId('input-select-option')).toHaveLength(2);
    // The first touch closes the old list and the second opens a new one, which takes up the third
    // option.
    fireEvent.press(screen.getByTestId('input-select'));
    fireEvent.press(screen.getByTestId('input-select'));
    expect(screen.getAllByTestId('input-select-option')).toHaveLength(3);
  });

  test('the field is read-only and shows its own choice whatever the caller passes', () => {
    render(<Input type="select" data={['A']} value="dari pemanggil" editable testID="pilihan" />);
    const field = screen.getByTestId('pilihan');
    expect(field.props.value).toBe('');
    expect(field.props.editable).toBe(false);
  });
});

describe('Input timePicker', () => {
  // The switch is shared by the whole module, so it is put back even when a test fails halfway;
  // otherwise later pickers would stay open too.
  afterEach(() => {
    mockStaysOpen = false;
  });

  // The default argument is evaluated on each call, so every test gets a mock with no earlier
  // calls. The touch goes to the box, while `tanggal` names the text inside it.
  function openPicker(selected = jest.fn()) {
    render(<Input type="timePicker" placeholder="Tanggal lahir" selected={selected} testID="tanggal" />);
    fireEvent.press(screen.getByTestId('input-date'));
    return selected;
  }

  test('the picker opens on the start date; picking 5 March shows and reports it as YYYY-MM-DD', () => {
    const selected = openPicker();
    const picker = screen.getByTestId('input-date-picker');
    expect(picker.props.date).toBe(DATE_FIELD_START_MS);
    expect(picker.props.mode).toBe('date');
    // Months count from 0, so 2 is March. The moment is built in local time and must be read back
    // in local time: at UTC+10, 09:00 on the 5th is still 23:00 on the 4th in UTC.
    fireEvent(picker, 'change', { nativeEvent: { timestamp: new Date(1987, 2, 5, 9).getTime() } });
    expect(screen.getByTestId('tanggal').props.value).toBe('1987-03-05');
    expect(selected).toHaveBeenCalledWith('1987-03-05');
    expect(screen.queryByTestId('input-date-picker')).toBeNull();
  });

  test('dismissing the picker on first use shows and reports the start date', () => {
    const selected = openPicker();
    // Opening alone fills in nothing; the start date appears once the picker is dismissed.
    expect(screen.getByTestId('tanggal').props.value).toBe('');
    fireEvent(screen.getByTestId('input-date-picker'), 'pickerDismiss');
    // 21 August 2020, 23:15:30 UTC: the 21st west of Greenwich and the 22nd east of it from UTC+1.
    const shown = screen.getByTestId('tanggal').props.value;
    expect(shown).toMatch(/^2020-08-2[12]$/);
    expect(selected).toHaveBeenCalledWith(shown);
    expect(screen.queryByTestId('input-date-picker')).toBeNull();
  });

  test('after a pick, the picker opens on the picked date and a dismissal keeps it', () => {
    const selected = openPicker();
    // Month 11 is December. East of Greenwich this local midnight still falls on the 30th in UTC,
    // so a UTC reading would show up there as the wrong day.
    const picked = new Date(2001, 11, 31).getTime();
    fireEvent(screen.getByTestId('input-date-picker'), 'change', { nativeEvent: { timestamp: picked } });
    fireEvent.press(screen.getByTestId('input-date'));
    expect(screen.getByTestId('input-date-picker').props.date).toBe(picked);
    fireEvent(screen.getByTestId('input-date-picker'), 'pickerDismiss');
    // Looks at the latest call, which must carry the picked day and not the start date, whether or
    // not the dismissal reports again.
    expect(selected).toHaveBeenLastCalledWith('2001-12-31');
  });

  test('an inline picker stays open after a change until the field is touched again', () => {
    mockStaysOpen = true;
    const selected = openPicker();
    fireEvent(screen.getByTestId('input-date-picker'), 'change', {
      nativeEvent: { timestamp: new Date(2010, 0, 2).getTime() },
    });
    expect(selected).toHaveBeenCalledWith('2010-01-02');
    expect(screen.getByTestId('input-date-picker')).toBeTruthy();
    fireEvent.press(screen.getByTestId('input-date'));
    expect(screen.queryByTestId('input-date-picker')).toBeNull();
    // Closing by touch is not a second report: the single call is the one made by the change.
    expect(selected).toHaveBeenCalledTimes(1);
  });
});

describe('SearchBox and Separator', () => {
  test('the search box hands every property to its text field and keeps its own look', () => {
    const onChangeText = jest.fn();
    render(
      <SearchBox placeholder="Search" onChangeText={onChangeText} style={{ fontSize: 40 }} testID="cari" />,
    );
    // Found by its placeholder and later by its test ID, the text field shows that both were
    // passed through.
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'jawa');
    expect(onChangeText).toHaveBeenCalledWith('jawa');
    expect(textStyle('cari').fontSize).toBe(Normalize(14));
  });

  test('the separator is a grey bar 5 high', () => {
    render(<Separator />);
    expect(textStyle('separator')).toMatchObject({ height: 5, backgroundColor: Colors.GRAY_6X });
  });
});

/*
 * Drives the date field through the platform picker's own events and checks what it shows, reports
 * and holds. The field is controlled: a pick goes out through `onChange`, and the box changes only
 * when the test rerenders with a new `value`. Separately it keeps a full date with a time of day,
 * which decides where the picker opens and what a dismissal reports. A mocked flag switches
 * between dialog and inline pickers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { localDateText } from '../platform/datePicker';
import { DATE_FIELD_START_MS, DateField, type DateFieldProps } from './DateField';

// Whether the platform's picker stays open after it reports (drawn inline) or closes (a dialog).
let mockStaysOpen = false;
jest.mock('../platform/datePicker', () => {
  const mocked = { ...jest.requireActual('../platform/datePicker') };
  // A getter rather than a copied value, so each read sees the flag as the running test has set
  // it.
  Object.defineProperty(mocked, 'datePickerStaysOpen', { get: () => mockStaysOpen });
  return mocked;
});

// Puts the dialog behaviour back, so the inline test does not affect those after it.
afterEach(() => {
  mockStaysOpen = false;
});

function field(props: Partial<DateFieldProps> = {}) {
  return (
    <DateField
      label="Tanggal lahir"
      placeholder="Tanggal lahir"
      value=""
      onChange={() => undefined}
      testID="tanggal"
      {...props}
    />
  );
}

const box = () => screen.getByRole('button', { name: 'Tanggal lahir' });
const shownText = () => screen.getByTestId('tanggal').props.value;
const picker = () => screen.getByTestId('input-date-picker');
/**
 * Compares local days. The start moment is 23:15:30 UTC on 21 August, already 22 August at UTC+7,
 * so expected start dates are computed with the same function instead of written out.
 */
const openedOn = () => localDateText(new Date(picker().props.date));
const pick = (date: Date) => fireEvent(picker(), 'change', { nativeEvent: { timestamp: date.getTime() } });

describe('DateField', () => {
  test.each([
    [
      'an empty value: the placeholder shows, the picker opens on the start date',
      '',
      localDateText(new Date(DATE_FIELD_START_MS)),
    ],
    ['a given day shows and the picker opens on it', '1987-03-05', '1987-03-05'],
    [
      'a malformed day opens the picker on the start date',
      '05/03/1987',
      localDateText(new Date(DATE_FIELD_START_MS)),
    ],
  ])('%s', (_, value, opensOn) => {
    render(field({ value }));
    expect(shownText()).toBe(value);
    fireEvent.press(box());
    expect(openedOn()).toBe(opensOn);
    expect(box().props.accessibilityState).toMatchObject({ expanded: true });
  });

  test('a pick is reported as YYYY-MM-DD and closes a dialog picker; the field shows what its caller passes', () => {
    const onChange = jest.fn();
    const view = render(field({ value: '2000-01-01', onChange }));
    fireEvent.press(box());
    // Months count from 0, so 2 is March. Building the date from local parts gives the same local
    // day in every time zone.
    pick(new Date(1987, 2, 5, 9));
    expect(onChange.mock.calls).toEqual([['1987-03-05']]);
    expect(screen.queryByTestId('input-date-picker')).toBeNull();
    expect(shownText()).toBe('2000-01-01');
    view.rerender(field({ value: '1987-03-05', onChange }));
    expect(shownText()).toBe('1987-03-05');
  });

  test('the picked date is held: it reopens on the same moment and a dismissal reports it again', () => {
    const onChange = jest.fn();
    const view = render(field({ onChange }));
    const picked = new Date(2001, 11, 31, 8, 30);
    fireEvent.press(box());
    pick(picked);
    view.rerender(field({ value: '2001-12-31', onChange }));
    fireEvent.press(box());
    // The value names the held day, so the held date itself is reused, 8:30 included; comparing
    // milliseconds would expose a date rebuilt with another time.
    expect(picker().props.date).toBe(picked.getTime());
    fireEvent(picker(), 'pickerDismiss');
    expect(onChange).toHaveBeenLastCalledWith('2001-12-31');
  });

  test('a dismissal on first use reports the start date; with a day given from outside, that day', () => {
    const onChange = jest.fn();
    const view = render(field({ onChange }));
    fireEvent.press(box());
    fireEvent(picker(), 'pickerDismiss');
    expect(onChange).toHaveBeenLastCalledWith(localDateText(new Date(DATE_FIELD_START_MS)));
    // This day differs from the held start date, so it takes over as the opening date, and the
    // dismissal falls back to it.
    view.rerender(field({ value: '1999-09-09', onChange }));
    fireEvent.press(box());
    fireEvent(picker(), 'pickerDismiss');
    expect(onChange).toHaveBeenLastCalledWith('1999-09-09');
  });

  test('an inline picker stays open after a pick until the box is touched again', () => {
    mockStaysOpen = true;
    const onChange = jest.fn();
    render(field({ onChange }));
    fireEvent.press(box());
    pick(new Date(2010, 0, 2));
    expect(picker()).toBeTruthy();
    fireEvent.press(box());
    expect(screen.queryByTestId('input-date-picker')).toBeNull();
    // Still a single call: closing by touching the box only toggles the picker and reports
    // nothing.
    expect(onChange.mock.calls).toEqual([['2010-01-02']]);
  });

  test('disabling the field closes an open picker, and enabling it again keeps it closed', () => {
    const view = render(field());
    fireEvent.press(box());
    view.rerender(field({ disabled: true }));
    expect(screen.queryByTestId('input-date-picker')).toBeNull();
    // Disabling must clear the open state, not merely hide the picker; otherwise it would reappear
    // here.
    view.rerender(field({ disabled: false }));
    expect(screen.queryByTestId('input-date-picker')).toBeNull();
  });
});

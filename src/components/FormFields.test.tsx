/*
 * Runs the same tests over the text, select and date fields, so what they share is written once
 * and checked on all three. An entry of `KINDS` wraps what differs: how the field is drawn, how
 * its control is found and what a user does to it. The tests render what `draw` returns first,
 * because `control` and `act` look the field up by name on the current screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { Colors } from '../theme';
import { DateField } from './DateField';
import type { FieldCommonProps } from './FieldFrame';
import { SelectField } from './SelectField';
import { TextField } from './TextField';

// What the three kinds of form field share, tried on each: how it is named, its disabled state and
// its error text.
interface Kind {
  name: string;
  draw(common: FieldCommonProps, onChange: jest.Mock): ReactElement;
  /** The element a user acts on, found by its Indonesian name. */
  control(name: string): ReturnType<typeof screen.getByRole>;
  /** A touch or typing that would report or open something. */
  act(name: string): void;
  boxTestID: string;
}

const KINDS: Kind[] = [
  {
    name: 'text field',
    draw: (common, onChange) => <TextField {...common} value="" onChange={onChange} />,
    // The search goes by accessible label, so in the case without a caption the placeholder has to
    // serve as the label too; showing it inside the box is not enough.
    control: (name) => screen.getByLabelText(name),
    act: (name) => fireEvent.changeText(screen.getByLabelText(name), 'Budi'),
    boxTestID: 'input-regular',
  },
  {
    name: 'select field',
    draw: (common, onChange) => (
      <SelectField {...common} options={['Laki-laki', 'Wanita']} value={null} onChange={onChange} />
    ),
    control: (name) => screen.getByRole('button', { name }),
    act: (name) => {
      fireEvent.press(screen.getByRole('button', { name }));
      // Opening the list reports nothing yet, so an option is pressed as well. This query gives an
      // empty array when a disabled field opens no list; a `getAll` query would throw before the
      // test reached its own checks.
      const option = screen.queryAllByRole('option')[0];
      if (option) fireEvent.press(option);
    },
    boxTestID: 'input-select',
  },
  {
    name: 'date field',
    draw: (common, onChange) => <DateField {...common} value="" onChange={onChange} />,
    control: (name) => screen.getByRole('button', { name }),
    act: (name) => {
      fireEvent.press(screen.getByRole('button', { name }));
      const picker = screen.queryByTestId('input-date-picker');
      // A dismissal counts as a report: with an empty value the field hands over its start date,
      // so no timestamp has to be made up here.
      if (picker) fireEvent(picker, 'pickerDismiss');
    },
    boxTestID: 'input-date',
  },
];

describe.each(KINDS)('$name', (kind) => {
  test.each<[string, FieldCommonProps, string]>([
    ['by its caption', { label: 'Jenis kelamin', placeholder: 'Pilih' }, 'Jenis kelamin'],
    ['by its placeholder without a caption', { placeholder: 'Nomor telepon' }, 'Nomor telepon'],
  ])('is named %s', (_, common, name) => {
    render(kind.draw(common, jest.fn()));
    expect(kind.control(name)).toBeTruthy();
  });

  test('an enabled field reports what the user does', () => {
    const onChange = jest.fn();
    render(kind.draw({ label: 'Isian' }, onChange));
    kind.act('Isian');
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  test('a disabled field is grey, says it is disabled and ignores the user', () => {
    const onChange = jest.fn();
    render(kind.draw({ label: 'Isian', disabled: true }, onChange));
    kind.act('Isian');
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByTestId('input-select-list')).toBeNull();
    expect(screen.queryByTestId('input-date-picker')).toBeNull();
    expect(kind.control('Isian').props.accessibilityState).toMatchObject({ disabled: true });
    // Flattening merges nested style arrays with later entries winning, so the colour compared is
    // the one that takes effect.
    const box = StyleSheet.flatten(screen.getByTestId(kind.boxTestID).props.style);
    expect(box.backgroundColor).toBe(Colors.WHITE_MEDIUM);
  });

  test.each([
    ['an error shows under the box in red and is told with the field', 'Wajib diisi'],
    ['no error, no text', undefined],
  ])('%s', (_, error) => {
    render(kind.draw({ label: 'Isian', error }, jest.fn()));
    // Returning here also narrows `error` to a string for the matchers below.
    if (error === undefined) {
      expect(screen.queryByTestId('field-error')).toBeNull();
      return;
    }
    const text = screen.getByTestId('field-error');
    expect(text).toHaveTextContent(error);
    expect(StyleSheet.flatten(text.props.style).color).toBe(Colors.DANGER);
    expect(kind.control('Isian').props.accessibilityHint).toBe(error);
  });
});

import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SelectField, type InputChoice, type SelectFieldProps } from './SelectField';

const QUARTERS = ['Triwulan pertama', 'Triwulan kedua', 'Triwulan ketiga', 'Triwulan keempat'];

function field(props: Partial<SelectFieldProps> = {}) {
  return (
    <SelectField
      label="Triwulan"
      placeholder="Pilih triwulan"
      options={QUARTERS}
      value={null}
      onChange={() => undefined}
      testID="pilihan"
      {...props}
    />
  );
}

const box = () => screen.getByRole('button', { name: 'Triwulan' });
const shownText = () => screen.getByTestId('pilihan').props.value;

describe('SelectField shows what its caller holds', () => {
  test.each<[string, InputChoice | null, string]>([
    ['no choice: the placeholder shows', null, ''],
    ['a text', 'Triwulan kedua', 'Triwulan kedua'],
    ['a number, as text', 2021, '2021'],
    ['the number 0 is a choice', 0, '0'],
    ['NaN is no choice', Number.NaN, ''],
  ])('%s', (_, value, text) => {
    render(field({ value }));
    expect(shownText()).toBe(text);
    expect(screen.getByPlaceholderText('Pilih triwulan')).toBeTruthy();
    expect(screen.getByTestId('pilihan').props.editable).toBe(false);
  });

  test('a value changed from outside shows at once, and an open list stays open through it', () => {
    const view = render(field({ value: 'Triwulan pertama' }));
    fireEvent.press(box());
    view.rerender(field({ value: 'Triwulan ketiga' }));
    expect(shownText()).toBe('Triwulan ketiga');
    expect(screen.getByTestId('input-select-list')).toBeTruthy();
    const selected = screen
      .getAllByRole('option')
      .filter((option) => option.props.accessibilityState?.selected);
    expect(selected).toHaveLength(1);
    expect(selected[0]).toHaveTextContent('Triwulan ketiga');
  });

  test('a field without caption whose placeholder is a choice is named by its own name, read with its value', () => {
    render(field({ label: undefined, placeholder: '2025', value: 2024, accessibilityLabel: 'Tahun' }));
    expect(screen.queryByRole('button', { name: '2025' })).toBeNull();
    const named = screen.getByRole('button', { name: 'Tahun' });
    expect(named.props.accessibilityValue).toEqual({ text: '2024' });
    fireEvent.press(named);
    expect(screen.getByTestId('input-select-list').props.accessibilityLabel).toBe('Tahun');
  });

  test('a touched option is reported unchanged and closes the list; the field keeps showing its value', () => {
    const onChange = jest.fn();
    render(field({ options: [2019, 2020, 2021], value: 2019, onChange }));
    fireEvent.press(box());
    fireEvent.press(screen.getByText('2020'));
    expect(onChange.mock.calls).toEqual([[2020]]);
    expect(screen.queryByTestId('input-select-list')).toBeNull();
    expect(shownText()).toBe('2019');
  });

  test('a second touch closes the list without a choice; the box tells whether it is open', () => {
    const onChange = jest.fn();
    render(field({ onChange }));
    expect(box().props.accessibilityState).toMatchObject({ expanded: false });
    fireEvent.press(box());
    expect(box().props.accessibilityState).toMatchObject({ expanded: true });
    fireEvent.press(box());
    expect(screen.queryByTestId('input-select-list')).toBeNull();
    expect(box().props.accessibilityState).toMatchObject({ expanded: false });
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('SelectField list height', () => {
  test.each<[string, number, number | null]>([
    ['no options: no list opens', 0, null],
    ['two options: two rows high', 2, 2 * 46],
    ['four options (the quarters): all four rows at a glance', 4, 4 * 46],
    ['five options: four rows and half of the next, so it shows that more follow', 5, 4.5 * 46],
    ['ten options: four rows and a half high, scrolling inside', 10, 4.5 * 46],
  ])('%s', (_, count, height) => {
    const options = Array.from({ length: count }, (__, i) => 2015 + i);
    render(field({ options }));
    fireEvent.press(box());
    if (height === null) {
      expect(screen.queryByTestId('input-select-list')).toBeNull();
      expect(box().props.accessibilityState).toMatchObject({ expanded: false });
      return;
    }
    expect(screen.getAllByRole('option')).toHaveLength(count);
    fireEvent(screen.getAllByRole('option')[0], 'layout', { nativeEvent: { layout: { height: 46 } } });
    const list = screen.getByTestId('input-select-list');
    expect(StyleSheet.flatten(list.props.style).height).toBe(height);
    expect(list.props.nestedScrollEnabled).toBe(true);
  });
});

import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colors } from '../theme';
import { MIN_TARGET } from './hitSlop';
import { PickerField, type PickerFieldProps } from './PickerField';

function field(props: Partial<PickerFieldProps> = {}) {
  return <PickerField label="Indikator" testID="pilihan" {...props} />;
}

const box = () => screen.getByTestId('pilihan');
const boxStyle = () => StyleSheet.flatten(box().props.style);

describe('PickerField', () => {
  test.each<[string, Partial<PickerFieldProps>, string, string]>([
    ['a chosen text', { text: 'Notifikasi', placeholder: 'Pilih' }, 'Notifikasi', 'Indikator: Notifikasi'],
    [
      'no text: the placeholder',
      { text: '', placeholder: 'Pilih kategori' },
      'Pilih kategori',
      'Indikator: Pilih kategori',
    ],
    ['neither: an empty box, said to be unchosen', {}, '', 'Indikator: belum dipilih'],
  ])('shows %s and names it with its value', (_, props, shown, name) => {
    render(field(props));
    expect(screen.getByTestId('pilihan-text')).toHaveTextContent(shown, { exact: true });
    expect(screen.getByRole('button', { name })).toBe(box());
    expect(screen.getByTestId('pilihan-arrow')).toBeTruthy();
  });

  test('a tap opens the picker; the box is at least 44 points high, bordered and white', () => {
    const onPress = jest.fn();
    render(field({ text: 'Notifikasi', onPress }));
    fireEvent.press(box());
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(boxStyle()).toMatchObject({ borderWidth: 1, backgroundColor: Colors.WHITE });
    expect(boxStyle().minHeight).toBeGreaterThanOrEqual(MIN_TARGET);
    expect(box().props.accessibilityState).toMatchObject({ disabled: false });
  });

  test('disabled: greyed, says so, and ignores taps', () => {
    const onPress = jest.fn();
    render(field({ text: 'Notifikasi', onPress, disabled: true }));
    fireEvent.press(box());
    expect(onPress).not.toHaveBeenCalled();
    expect(boxStyle().backgroundColor).toBe(Colors.WHITE_MEDIUM);
    expect(box().props.accessibilityState).toMatchObject({ disabled: true });
    expect(box()).toBeDisabled();
  });

  test('tells whether its picker is open', () => {
    const view = render(field({ expanded: true }));
    expect(box().props.accessibilityState).toMatchObject({ expanded: true });
    view.rerender(field({ expanded: false }));
    expect(box().props.accessibilityState).toMatchObject({ expanded: false });
  });
});

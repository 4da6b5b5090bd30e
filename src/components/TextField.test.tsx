/*
 * Checks that `TextField` is controlled by its caller, passes text input settings through and
 * picks the right box colour. Each test renders it through one helper that supplies the required
 * props, then finds the input by its placeholder or the box by its test id.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colors } from '../theme';
import { TextField, type TextFieldProps } from './TextField';

function field(props: Partial<TextFieldProps> = {}) {
  return <TextField placeholder="Nomor telepon" value="" onChange={() => undefined} {...props} />;
}

describe('TextField', () => {
  test('reports every change of the text and shows the value its caller passes', () => {
    const onChange = jest.fn();
    const view = render(field({ value: '08', onChange }));
    const input = screen.getByPlaceholderText('Nomor telepon');
    fireEvent.changeText(input, '081');
    // Clearing the field must be reported too, as an empty string.
    fireEvent.changeText(input, '');
    expect(onChange.mock.calls).toEqual([['081'], ['']]);
    // The caller has not passed a new value yet, so typing alone must leave the old text in place.
    expect(input.props.value).toBe('08');
    view.rerender(field({ value: '0812', onChange }));
    expect(screen.getByPlaceholderText('Nomor telepon').props.value).toBe('0812');
  });

  test('hands the keyboard and entry settings of a form to its text input', () => {
    render(
      field({
        keyboardType: 'phone-pad',
        autoComplete: 'tel',
        secureTextEntry: true,
        maxLength: 15,
        autoCapitalize: 'none',
        returnKeyType: 'next',
      }),
    );
    // `editable` is not among the props given; it comes from `disabled` defaulting to false.
    expect(screen.getByPlaceholderText('Nomor telepon').props).toMatchObject({
      keyboardType: 'phone-pad',
      autoComplete: 'tel',
      secureTextEntry: true,
      maxLength: 15,
      autoCapitalize: 'none',
      returnKeyType: 'next',
      editable: true,
    });
  });

  // The first item of a row only fills the `%s` in the test's title.
  test.each<[string, Partial<TextFieldProps>, string]>([
    ['white by default', {}, Colors.WHITE],
    ['grey when asked', { gray: true }, Colors.WHITE_MEDIUM],
    ['grey while disabled', { disabled: true }, Colors.WHITE_MEDIUM],
  ])('the box is %s', (_, props, colour) => {
    render(field(props));
    expect(StyleSheet.flatten(screen.getByTestId('input-regular').props.style).backgroundColor).toBe(colour);
  });
});

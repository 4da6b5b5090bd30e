import { useState } from 'react';
import type { TextInputProps } from 'react-native';

import { DATE_FIELD_START_MS, DateField } from './DateField';
import { SelectField, type InputChoice } from './SelectField';
import { TextField } from './TextField';

export type { InputChoice } from './SelectField';
export { DATE_FIELD_START_MS };

export interface InputProps extends Omit<TextInputProps, 'placeholder' | 'onChange'> {
  /** "regular", "select" or "timePicker"; anything else draws nothing. */
  type?: string;
  /** A caption above the field. */
  label?: string;
  /** "regular": the field stands on a light grey instead of white. */
  gray?: boolean;
  /** "regular": a search glyph at the field's left. */
  search?: boolean;
  /** "select": the choices. */
  data?: readonly InputChoice[];
  /** "select": called with the element chosen; "timePicker": with the picked date as "YYYY-MM-DD". */
  selected?(value: InputChoice): void;
  /** Shown while the field is empty; for "select" the text the user sees before choosing. */
  placeholder?: string | number;
}

/**
 * One form field that keeps what the user chose itself: a text field, a drop-down choice or a date
 * field, with an optional caption. "regular" hands the text input properties to its field; "select"
 * and "timePicker" always show their own choice and are read-only, so of the text input properties
 * they take only `testID` (given to the text in the box).
 */
export function Input({ type, ...props }: InputProps) {
  switch (type) {
    case 'regular':
      return <RegularInput {...props} />;
    case 'select':
      return <SelectInput {...props} />;
    case 'timePicker':
      return <DateInput {...props} />;
    default:
      return null;
  }
}

type KindProps = Omit<InputProps, 'type'>;

const placeholderText = (placeholder: string | number | undefined) =>
  placeholder === undefined ? undefined : String(placeholder);

/** A text field; it keeps the typed text itself unless the caller passes `value`. */
function RegularInput({
  value,
  defaultValue,
  onChangeText,
  editable,
  readOnly,
  placeholder,
  data: _data,
  selected: _selected,
  ...field
}: KindProps) {
  const [own, setOwn] = useState(defaultValue ?? '');
  return (
    <TextField
      {...field}
      value={value ?? own}
      onChange={(text) => {
        setOwn(text);
        onChangeText?.(text);
      }}
      placeholder={placeholderText(placeholder)}
      disabled={editable === false || readOnly === true}
    />
  );
}

const NO_CHOICES: readonly InputChoice[] = [];

/** A drop-down choice that holds the element last touched. */
function SelectInput({ label, data, selected, placeholder, testID }: KindProps) {
  const [choice, setChoice] = useState<InputChoice | null>(null);
  return (
    <SelectField
      label={label}
      options={data ?? NO_CHOICES}
      value={choice}
      onChange={(element) => {
        selected?.(element);
        setChoice(element);
      }}
      placeholder={placeholderText(placeholder)}
      testID={testID}
    />
  );
}

/** A date field that holds the day last picked, starting empty. */
function DateInput({ label, selected, placeholder, testID }: KindProps) {
  const [day, setDay] = useState('');
  return (
    <DateField
      label={label}
      value={day}
      onChange={(text) => {
        setDay(text);
        selected?.(text);
      }}
      placeholder={placeholderText(placeholder)}
      testID={testID}
    />
  );
}

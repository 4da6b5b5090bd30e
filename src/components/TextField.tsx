import { StyleSheet, View, type TextInputProps } from 'react-native';

import { Colors, Icon, Normalize } from '../theme';
import { FieldFrame, FieldText, fieldName, fieldStyles, type FieldCommonProps } from './FieldFrame';

/**
 * A text field of a form. Besides its own properties it takes the text input's settings a form needs
 * (keyboardType, autoComplete, secureTextEntry, maxLength, autoCapitalize, returnKeyType, ...), which
 * go to the text input unchanged.
 */
export interface TextFieldProps
  extends
    FieldCommonProps,
    Omit<
      TextInputProps,
      'value' | 'defaultValue' | 'onChange' | 'onChangeText' | 'editable' | 'readOnly' | 'placeholder'
    > {
  /** The text shown. */
  value: string;
  /** Called with the whole text after every change. */
  onChange: (text: string) => void;
  /** The box stands on a light grey instead of white. */
  gray?: boolean;
  /** A search glyph at the box's left. */
  search?: boolean;
}

/** A text field in a box, with an optional caption above and error under it. */
export function TextField({
  value,
  onChange,
  label,
  placeholder,
  error,
  disabled = false,
  gray = false,
  search = false,
  accessibilityLabel,
  ...input
}: TextFieldProps) {
  return (
    <FieldFrame label={label} captionSize={Normalize(14)} error={error}>
      <View style={[fieldStyles.box, gray || disabled ? fieldStyles.grayBox : null]} testID="input-regular">
        {search ? (
          <Icon
            type="AntDesign"
            name="search"
            color={Colors.GRAY_DARK}
            size={Normalize(20)}
            style={styles.searchIcon}
          />
        ) : null}
        <FieldText
          {...input}
          value={value}
          onChangeText={onChange}
          placeholder={placeholder}
          editable={!disabled}
          accessibilityLabel={accessibilityLabel ?? fieldName(label, placeholder, 'Isian')}
          accessibilityHint={error || input.accessibilityHint}
          accessibilityState={{ disabled }}
          aria-disabled={disabled}
        />
      </View>
    </FieldFrame>
  );
}

const styles = StyleSheet.create({ searchIcon: { marginRight: 8 } });

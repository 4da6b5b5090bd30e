import { useEffect, useRef, type ReactNode, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { setInert } from '../platform/keyboardFocus';
import { Colors, Fonts, Normalize } from '../theme';
import { WINDOW_WIDTH } from './dimensions';
import { MIN_TARGET } from './hitSlop';

/** What every form field has besides its value: a caption, an error under the box, a disabled state. */
export interface FieldCommonProps {
  /** A caption above the box; also what a screen reader calls the field. */
  label?: string;
  /** Shown while the field is empty; names the field for a screen reader when there is no label. */
  placeholder?: string;
  /** A message under the box in red, e.g. why the form cannot be sent yet. */
  error?: string;
  /** Greyed and not responding to touches or typing. */
  disabled?: boolean;
  /** Given to the text inside the box. */
  testID?: string;
}

/** The caption above, the box given as children and the error text under it. */
export function FieldFrame({
  label,
  captionSize,
  error,
  children,
}: {
  label?: string;
  captionSize: number;
  error?: string;
  children: ReactNode;
}) {
  return (
    <View style={fieldStyles.control}>
      {label ? <Text style={[fieldStyles.label, { fontSize: captionSize }]}>{label}</Text> : null}
      {children}
      {error ? (
        <Text
          style={fieldStyles.error}
          accessibilityLiveRegion="polite"
          aria-live="polite"
          testID="field-error"
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/** How a screen reader names a field: its caption, else its placeholder, else the given fallback. */
export function fieldName(label: string | undefined, placeholder: string | undefined, fallback: string) {
  return label || placeholder || fallback;
}

/**
 * The colour of a field's placeholder: darker than the theme's light grey so that it keeps a contrast
 * of at least 4.5 : 1 on white (the placeholder of a choice field often shows the default choice).
 */
export const PLACEHOLDER_COLOR = '#707070';

/** The text inside a field's box; the field's own look wins over the caller's style. */
export function FieldText({
  style,
  ...props
}: TextInputProps & { style?: StyleProp<TextStyle>; ref?: Ref<TextInput> }) {
  return <TextInput placeholderTextColor={PLACEHOLDER_COLOR} {...props} style={[style, fieldStyles.text]} />;
}

/**
 * A box that shows a text it does not let anyone type and reacts to a touch anywhere on it (a choice
 * list or a date picker opens under it). The read-only text inside takes no focus of its own, so the
 * box is the one control.
 */
export function TouchBox({
  onPress,
  text,
  name,
  placeholder,
  expanded,
  disabled,
  error,
  testID,
  textTestID,
  boxRef,
  children,
}: {
  onPress: () => void;
  text: string;
  name: string;
  placeholder?: string;
  expanded: boolean;
  disabled: boolean;
  error?: string;
  testID: string;
  textTestID?: string;
  /** The box itself, e.g. to give the focus back to it when its list closes. */
  boxRef?: Ref<View>;
  children: ReactNode;
}) {
  const shownText = useRef<TextInput>(null);
  // In the browser the read-only text is an input inside the box's button: inert, it is neither a
  // second control nor a second reading of the value.
  useEffect(() => setInert(shownText.current, true), []);
  return (
    <Pressable
      ref={boxRef}
      onPress={onPress}
      disabled={disabled}
      role="button"
      accessibilityLabel={name}
      accessibilityValue={text === '' ? undefined : { text }}
      accessibilityHint={error || undefined}
      accessibilityState={{ expanded, disabled }}
      aria-expanded={expanded}
      aria-disabled={disabled}
      style={[fieldStyles.box, disabled ? fieldStyles.disabledBox : null]}
      testID={testID}
    >
      <View style={fieldStyles.fieldArea} pointerEvents="none">
        <FieldText
          ref={shownText}
          value={text}
          placeholder={placeholder}
          editable={false}
          focusable={false}
          testID={textTestID}
        />
      </View>
      {children}
    </Pressable>
  );
}

export const fieldStyles = StyleSheet.create({
  control: { marginBottom: 0.03 * WINDOW_WIDTH },
  label: { color: Colors.BLACK, fontFamily: Fonts.PMedium, marginBottom: 4 },
  // 0.12 × window width is below 44 points on windows narrower than about 367 points. Two points
  // over: the border takes one on each side of the text field inside, and a box may start between
  // two pixels.
  box: {
    height: 0.12 * WINDOW_WIDTH,
    minHeight: MIN_TARGET + 2,
    borderWidth: 1,
    borderColor: Colors.GRAY_DARK,
    borderRadius: 5,
    backgroundColor: Colors.WHITE,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  grayBox: { backgroundColor: Colors.WHITE_MEDIUM },
  disabledBox: { backgroundColor: Colors.WHITE_MEDIUM },
  fieldArea: { flex: 1, height: '100%', justifyContent: 'center' },
  // The box around the field shows where it is; the browser's own focus ring inside it is left out.
  text: {
    flex: 1,
    height: '100%',
    paddingVertical: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
    fontSize: Normalize(14),
    color: Colors.BLACK,
    fontFamily: Fonts.PMedium,
  },
  error: {
    marginTop: 4,
    fontSize: Normalize(12),
    color: Colors.DANGER,
    fontFamily: Fonts.PRegular,
  },
});

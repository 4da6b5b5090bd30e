import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, Icon, Normalize } from '../theme';
import { PLACEHOLDER_COLOR } from './FieldFrame';
import { MIN_TARGET } from './hitSlop';

export interface PickerFieldProps {
  /** The chosen text; while it is empty the placeholder shows. */
  text?: string;
  placeholder?: string;
  /** What a screen reader calls the field ("Kategori indikator"); its value is told after it. */
  label: string;
  /** Opens the caller's picker. */
  onPress?: () => void;
  /** Greyed, and taps are ignored. */
  disabled?: boolean;
  /** The picker this field opens is on view. */
  expanded?: boolean;
  testID?: string;
}

/** What a screen reader hears when the field has no chosen text and no placeholder. */
export const NOTHING_CHOSEN_TEXT = 'belum dipilih';

/**
 * A bordered box that shows a choice made in a picker of the caller's (a bottom sheet, say) and opens
 * it on a tap. Long choices wrap onto further lines and the box grows with them, never below 44 points.
 */
export function PickerField({
  text = '',
  placeholder = '',
  label,
  onPress,
  disabled = false,
  expanded = false,
  testID = 'picker-field',
}: PickerFieldProps) {
  const shown = text !== '' ? text : placeholder;
  const spoken = text !== '' ? text : placeholder || NOTHING_CHOSEN_TEXT;
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      role="button"
      accessibilityLabel={`${label}: ${spoken}`}
      accessibilityState={{ disabled, expanded }}
      aria-disabled={disabled}
      aria-expanded={expanded}
      style={({ pressed }) => [
        styles.box,
        disabled ? styles.disabled : null,
        pressed && !disabled ? styles.pressed : null,
      ]}
      testID={testID}
    >
      <View style={styles.textArea}>
        <Text
          style={[styles.text, text === '' ? styles.placeholder : null]}
          numberOfLines={3}
          testID={`${testID}-text`}
        >
          {shown}
        </Text>
      </View>
      <Icon
        type="MaterialIcons"
        name="arrow-drop-down"
        color={Colors.BLACK}
        size={Normalize(24)}
        testID={`${testID}-arrow`}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    // Two points over the target, as the box may start between two pixels.
    minHeight: MIN_TARGET + 2,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.GRAY_DARK,
    borderRadius: 5,
    backgroundColor: Colors.WHITE,
    paddingLeft: 12,
    paddingRight: 4,
    paddingVertical: 8,
  },
  disabled: { backgroundColor: Colors.WHITE_MEDIUM },
  pressed: { backgroundColor: Colors.WHITE_MEDIUM },
  textArea: { flex: 1, marginRight: 4 },
  text: { fontSize: Normalize(13), fontFamily: Fonts.PMedium, color: Colors.BLACK },
  placeholder: { color: PLACEHOLDER_COLOR, fontFamily: Fonts.PRegular },
});

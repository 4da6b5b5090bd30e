import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors, Fonts, Normalize } from '../theme';
import { hitSlopFor } from './hitSlop';
import { TouchArea } from './TouchArea';

export interface ChipProps {
  label: string;
  /** The chip of the current choice: filled, its label white. */
  chosen: boolean;
  /** A disabled chip looks like the others and does not respond. */
  disabled?: boolean;
  /** Said by a screen reader, e.g. why the chip is disabled. */
  hint?: string;
  onPress: () => void;
  testID?: string;
}

/** The visible height of a chip; its touch area reaches 44 points through hit slop. */
const CHIP_HEIGHT = Normalize(12) * 1.4 + 14;

/** One choice of a row of choices (levels, period types): outlined, or filled while chosen. */
export function Chip({ label, chosen, disabled = false, hint, onPress, testID }: ChipProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      role="button"
      accessibilityLabel={label}
      accessibilityHint={hint}
      accessibilityState={{ selected: chosen, disabled }}
      aria-selected={chosen}
      aria-disabled={disabled}
      hitSlop={hitSlopFor(CHIP_HEIGHT)}
      style={[styles.chip, chosen ? styles.chosen : null]}
      testID={testID}
    >
      <Text style={[styles.text, chosen ? styles.textChosen : null]}>{label}</Text>
      <TouchArea />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    borderWidth: 1,
    borderColor: Colors.PRIMARY,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  chosen: { backgroundColor: Colors.PRIMARY },
  text: { color: Colors.BLACK, fontSize: Normalize(12), fontFamily: Fonts.PMedium },
  textChosen: { color: Colors.WHITE },
});

import { useId } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors, Fonts, Normalize } from '../theme';
import { hitSlopFor } from './hitSlop';
import { TouchArea } from './TouchArea';

export interface ChipProps {
  label: string;
  /** The chip of the current choice: filled, its label white. */
  chosen: boolean;
  /** A disabled chip is faded (its colours stay those of the others) and does not respond. */
  disabled?: boolean;
  /** Said by a screen reader after the label, e.g. why the chip is disabled. */
  hint?: string;
  onPress: () => void;
  testID?: string;
}

/** The visible height of a chip; its touch area reaches 44 points through hit slop. */
export const CHIP_HEIGHT = Normalize(12) * 1.4 + 14;

/**
 * One choice of a row of choices (levels, period types): outlined, or filled while chosen. A row of
 * chips is one choice among several, so each chip is a radio button whose checked state is the chosen
 * one; the row around them is the radio group. The hint is the chip's accessible description: on the
 * phone as its accessibility hint, in the browser through a hidden text the chip is described by.
 */
export function Chip({ label, chosen, disabled = false, hint, onPress, testID }: ChipProps) {
  const hintId = `chip-hint-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      role="radio"
      accessibilityLabel={label}
      accessibilityHint={hint}
      accessibilityState={{ checked: chosen, disabled }}
      aria-checked={chosen}
      aria-disabled={disabled}
      aria-describedby={hint ? hintId : undefined}
      hitSlop={hitSlopFor(CHIP_HEIGHT)}
      style={[styles.chip, chosen ? styles.chosen : null, disabled ? styles.disabled : null]}
      testID={testID}
    >
      <Text style={[styles.text, chosen ? styles.textChosen : null]}>{label}</Text>
      {hint ? (
        <Text nativeID={hintId} style={styles.hint} testID={testID ? `${testID}-hint` : undefined}>
          {hint}
        </Text>
      ) : null}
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
  disabled: { opacity: 0.4 },
  text: { color: Colors.BLACK, fontSize: Normalize(12), fontFamily: Fonts.PMedium },
  textChosen: { color: Colors.WHITE },
  // Read through the chip's description only; never drawn.
  hint: { display: 'none' },
});

import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, type IconProps } from '../theme';
import { hitSlopFor, MIN_TARGET } from './hitSlop';
import { TouchArea } from './TouchArea';

export interface IconButtonProps {
  icon: IconProps;
  /** What the button does, in Indonesian, for screen readers (it shows no text). */
  label: string;
  onPress: () => void;
  /** Expanded state for buttons that open or close something. */
  expanded?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A button that shows only a glyph; its touch area is at least 44 × 44 points. */
export function IconButton({ icon, label, onPress, expanded, style, testID }: IconButtonProps) {
  const size = icon.size ?? 16;
  return (
    <Pressable
      onPress={onPress}
      role="button"
      accessibilityLabel={label}
      accessibilityState={expanded === undefined ? undefined : { expanded }}
      aria-expanded={expanded}
      hitSlop={hitSlopFor(size + 8, size + 8)}
      style={[styles.button, style]}
      testID={testID}
    >
      <Icon {...icon} />
      <TouchArea />
    </Pressable>
  );
}

// The box itself is 46 × 46, a 44-point target wherever it starts between pixels (it draws nothing but its glyph): inside a scrolling list the slop of a
// smaller box would be cut off at the list's edge or covered by the row below.
const styles = StyleSheet.create({
  button: {
    padding: 4,
    minWidth: MIN_TARGET + 2,
    minHeight: MIN_TARGET + 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

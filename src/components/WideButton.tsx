import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, Icon, Normalize, type IconProps } from '../theme';
import { MIN_TARGET } from './hitSlop';

export interface WideButtonProps {
  text: string;
  onPress: () => void;
  /** A glyph before the text. */
  icon?: IconProps;
  /** Drawn faded and not responding; a screen reader hears it as dimmed. */
  disabled?: boolean;
  /** A request it started is running: the button says so and does not respond. */
  busy?: boolean;
  testID?: string;
}

/** The colour of a wide button that cannot be pressed yet. */
export const DISABLED_BUTTON_COLOR = 'rgba(84, 150, 176, .6)';

/** A full-width button at the foot of a form, in the primary colour. */
export function WideButton({ text, onPress, icon, disabled = false, busy = false, testID }: WideButtonProps) {
  const inactive = disabled || busy;
  return (
    <Pressable
      onPress={inactive ? undefined : onPress}
      disabled={inactive}
      role="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled: inactive, busy }}
      aria-disabled={inactive}
      aria-busy={busy}
      style={({ pressed }) => [
        styles.button,
        disabled ? styles.disabled : null,
        pressed && !inactive ? styles.pressed : null,
      ]}
      testID={testID}
    >
      <View style={styles.content}>
        {icon ? <Icon color={Colors.WHITE} size={Normalize(18)} {...icon} style={styles.icon} /> : null}
        <Text style={styles.text}>{text}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: MIN_TARGET + 4,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: Colors.PRIMARY,
    borderRadius: 5,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  disabled: { backgroundColor: DISABLED_BUTTON_COLOR },
  pressed: { backgroundColor: Colors.PRIMARY_DARK },
  content: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 8 },
  text: { color: Colors.WHITE, fontFamily: Fonts.PMedium, fontSize: Normalize(14) },
});

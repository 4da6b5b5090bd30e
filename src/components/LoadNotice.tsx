import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { LoadFailure } from '../services/loadFailure';
import { Colors, Fonts, Icon, Normalize } from '../theme';
import { MIN_TARGET } from './hitSlop';

export interface RetryButtonProps {
  onRetry: () => void;
  testID?: string;
}

/** "Coba lagi": repeats the load that failed. At least 44 points high and wide. */
export function RetryButton({ onRetry, testID }: RetryButtonProps) {
  return (
    <Pressable
      onPress={onRetry}
      role="button"
      accessibilityLabel="Coba lagi"
      style={({ pressed }) => [styles.retry, pressed ? styles.pressed : null]}
      testID={testID}
    >
      <Text style={styles.retryText}>Coba lagi</Text>
    </Pressable>
  );
}

export interface LoadNoticeProps {
  failure: LoadFailure;
  onRetry: () => void;
  /** When given, the notice has a close button that calls it. */
  onDismiss?: () => void;
}

/**
 * A short banner about a failed load, for screens that keep their earlier figures on screen: it sits in
 * the flow above them (no modal, nothing blocked), says what went wrong and offers "Coba lagi".
 */
export function LoadNotice({ failure, onRetry, onDismiss }: LoadNoticeProps) {
  return (
    <View style={styles.notice} role="alert" testID="load-notice">
      <Text style={styles.text}>{failure.text}</Text>
      <RetryButton onRetry={onRetry} testID="load-notice-retry" />
      {onDismiss ? (
        <Pressable
          onPress={onDismiss}
          role="button"
          accessibilityLabel="Tutup pesan"
          style={styles.dismiss}
          testID="load-notice-dismiss"
        >
          <Icon type="AntDesign" name="close" size={Normalize(14)} color={Colors.BLACK} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.WHITE_MEDIUM,
    borderLeftWidth: 4,
    borderLeftColor: Colors.DANGER,
    borderRadius: 4,
    paddingLeft: 12,
    paddingVertical: 4,
    marginHorizontal: 8,
    marginVertical: 6,
  },
  text: { flex: 1, color: Colors.BLACK, fontSize: Normalize(12), fontFamily: Fonts.PRegular, marginRight: 8 },
  retry: {
    minHeight: MIN_TARGET,
    minWidth: MIN_TARGET,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
    backgroundColor: Colors.PRIMARY,
  },
  pressed: { backgroundColor: Colors.PRIMARY_DARK },
  retryText: { color: Colors.WHITE, fontSize: Normalize(12), fontFamily: Fonts.PMedium },
  dismiss: { minHeight: MIN_TARGET, minWidth: MIN_TARGET, alignItems: 'center', justifyContent: 'center' },
});

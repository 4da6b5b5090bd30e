/**
 * Catches a render error of one screen, so the app does not go blank: the screen's frame stays (app
 * bar with its back button, bottom bar) and says in a short sentence that this page failed, with
 * "Kembali" (one step back) and "Coba lagi" (the screen built afresh).
 */
import { Component, Fragment, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, Normalize } from '../theme';
import { AppBar } from './AppBar';
import { Container } from './Container';
import { MIN_TARGET } from './hitSlop';
import { TabNavigator, type TabNavigatorProps } from './TabNavigator';

export const SCREEN_ERROR_TEXT = 'Terjadi kesalahan pada halaman ini.';

export interface ScreenBoundaryProps {
  /** The screen's title, kept in the app bar while the message stands. */
  title: string;
  onBack: () => void;
  onOpenNotification?: () => void;
  onTabPress: TabNavigatorProps['onPress'];
  children?: ReactNode;
}

interface ScreenBoundaryState {
  failed: boolean;
  /** Counts the "Coba lagi" presses: a new count mounts the screen afresh. */
  attempt: number;
}

export class ScreenBoundary extends Component<ScreenBoundaryProps, ScreenBoundaryState> {
  state: ScreenBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<ScreenBoundaryState> {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    // Only the error's name and message, and only in development: a stack or the props may carry
    // personal data.
    if (typeof __DEV__ !== 'undefined' && __DEV__) {
      const name = error instanceof Error ? error.name : typeof error;
      const message = error instanceof Error ? error.message : '';
      console.log(`${this.props.title}: the screen failed to render: ${name}: ${message}`);
    }
  }

  private retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  render() {
    const { title, onBack, onOpenNotification, onTabPress, children } = this.props;
    if (!this.state.failed) return <Fragment key={this.state.attempt}>{children}</Fragment>;
    return (
      <Container>
        <AppBar title={title} type="back" onBack={onBack} onOpenNotification={onOpenNotification} />
        <View style={styles.body} role="alert" testID="screen-error">
          <Text style={styles.text}>{SCREEN_ERROR_TEXT}</Text>
          <View style={styles.buttons}>
            <Pressable
              onPress={onBack}
              role="button"
              accessibilityLabel="Kembali"
              style={({ pressed }) => [styles.button, styles.back, pressed ? styles.backPressed : null]}
              testID="screen-error-back"
            >
              <Text style={styles.backText}>Kembali</Text>
            </Pressable>
            <Pressable
              onPress={this.retry}
              role="button"
              accessibilityLabel="Coba lagi"
              style={({ pressed }) => [styles.button, styles.retry, pressed ? styles.retryPressed : null]}
              testID="screen-error-retry"
            >
              <Text style={styles.retryText}>Coba lagi</Text>
            </Pressable>
          </View>
        </View>
        <TabNavigator onPress={onTabPress} />
      </Container>
    );
  }
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: {
    fontFamily: Fonts.PRegular,
    fontSize: Normalize(14),
    color: Colors.BLACK,
    textAlign: 'center',
    marginBottom: 16,
  },
  buttons: { flexDirection: 'row', gap: 12 },
  button: {
    minHeight: MIN_TARGET,
    minWidth: MIN_TARGET,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
  },
  back: { borderWidth: 1, borderColor: Colors.PRIMARY, backgroundColor: Colors.WHITE },
  backPressed: { backgroundColor: Colors.GRAY_MEDIUM },
  backText: { color: Colors.PRIMARY, fontSize: Normalize(12), fontFamily: Fonts.PMedium },
  retry: { backgroundColor: Colors.PRIMARY },
  retryPressed: { backgroundColor: Colors.PRIMARY_DARK },
  retryText: { color: Colors.WHITE, fontSize: Normalize(12), fontFamily: Fonts.PMedium },
});

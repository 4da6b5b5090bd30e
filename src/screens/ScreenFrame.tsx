import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBar, Container, TabNavigator, type AppBarProps } from '../components';
import type { AppNavigation } from '../platform/navigation';

export interface ScreenFrameProps extends Omit<AppBarProps, 'navigation'> {
  navigation: AppNavigation;
  children?: ReactNode;
}

/** The frame most screens wear: the page, an app bar with a back button, the body and the bottom bar. */
export function ScreenFrame({ navigation, children, type = 'back', ...appBar }: ScreenFrameProps) {
  return (
    <Container>
      <AppBar {...appBar} type={type} navigation={navigation} />
      <View style={styles.body}>{children}</View>
      <TabNavigator navigation={navigation} />
    </Container>
  );
}

const styles = StyleSheet.create({ body: { flex: 1 } });

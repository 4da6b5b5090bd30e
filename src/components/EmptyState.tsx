import { Image as RNImage, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { Colors, Fonts, Normalize } from '../theme';
import { WINDOW_WIDTH } from './dimensions';

export interface EmptyStateProps {
  /** The picture above the text. */
  picture: ImageSourcePropType;
  /** Width (and height) of the picture as a fraction of the window width. */
  pictureSize: number;
  text: string;
  testID?: string;
}

/** What a list screen shows when it has nothing to list: a picture with a line of text under it. */
export function EmptyState({ picture, pictureSize, text, testID }: EmptyStateProps) {
  const side = pictureSize * WINDOW_WIDTH;
  return (
    <View style={styles.empty} testID={testID}>
      <RNImage source={picture} style={{ width: side, height: side }} resizeMode="contain" />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 0.06 * WINDOW_WIDTH },
  text: {
    marginTop: 16,
    color: Colors.BLACK,
    fontSize: Normalize(14),
    fontFamily: Fonts.PRegular,
    textAlign: 'center',
  },
});

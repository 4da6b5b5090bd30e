import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { Colors, Fonts, Icon, Normalize } from '../theme';
import { WINDOW_WIDTH } from './dimensions';
import { MIN_TARGET } from './hitSlop';

const BAR_HEIGHT = 0.095 * WINDOW_WIDTH;

export type SearchBoxProps = TextInputProps;

/** The rounded search bar above region lists; every property goes to its text field. */
export function SearchBox({ style, ...props }: SearchBoxProps) {
  return (
    <View style={styles.bar} testID="search-box">
      <Icon type="SimpleLineIcons" name="magnifier" size={20} color={Colors.BLACK_LIGHT} />
      <TextInput placeholderTextColor={Colors.BLACK_LIGHT} {...props} style={[style, styles.text]} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: BAR_HEIGHT,
    borderRadius: BAR_HEIGHT,
    backgroundColor: Colors.WHITE_MEDIUM,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  text: {
    flex: 1,
    // At least 44 points high: on narrow windows the field reaches past the drawn bar, centred on it
    // (the text field has no background, so the bar looks the same).
    height: Math.max(MIN_TARGET, BAR_HEIGHT),
    marginLeft: 8,
    paddingVertical: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
    fontSize: Normalize(14),
    color: Colors.BLACK,
    fontFamily: Fonts.PMedium,
  },
});

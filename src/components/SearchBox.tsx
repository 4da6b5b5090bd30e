import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { Colors, Fonts, Icon, Normalize } from '../theme';
import { WINDOW_WIDTH } from './dimensions';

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
    height: 0.095 * WINDOW_WIDTH,
    borderRadius: 0.095 * WINDOW_WIDTH,
    backgroundColor: Colors.WHITE_MEDIUM,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  text: {
    flex: 1,
    height: '100%',
    marginLeft: 8,
    paddingVertical: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
    fontSize: Normalize(14),
    color: Colors.BLACK,
    fontFamily: Fonts.PMedium,
  },
});

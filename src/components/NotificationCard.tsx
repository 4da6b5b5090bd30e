import { Image as RNImage, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, Icon, Normalize } from '../theme';
import { WINDOW_WIDTH } from './dimensions';
import { MIN_TARGET } from './hitSlop';
import { TouchArea } from './TouchArea';

const picture = require('../../assets/images/notification.png');

export interface NotificationCardProps {
  /** The message's title; shown only with `showTitle`. */
  title?: string;
  /** Shows the title above the text: for messages that came with only a title and a text. */
  showTitle?: boolean;
  body?: string;
  /** Shown exactly as stored. */
  date?: string;
  /** Called by the delete button. */
  onPress: () => void;
}

/** One inbox message: the notification picture, the text with its date, and a delete button. */
export function NotificationCard({ title, showTitle = false, body, date, onPress }: NotificationCardProps) {
  return (
    <View style={styles.card} testID="notification-card">
      <RNImage source={picture} style={styles.picture} resizeMode="contain" />
      <View style={styles.texts}>
        {showTitle && title ? (
          <Text style={styles.title} testID="notification-title">
            {title}
          </Text>
        ) : null}
        <Text style={styles.body} testID="notification-body">
          {body}
        </Text>
        <Text style={styles.date} testID="notification-date">
          {date}
        </Text>
      </View>
      <Pressable
        onPress={onPress}
        role="button"
        accessibilityLabel="Hapus notifikasi"
        hitSlop={8}
        style={styles.delete}
        testID="notification-delete"
      >
        <Icon type="Feather" name="trash-2" color={Colors.GRAY_DARK_MAX} size={Normalize(18)} />
        <TouchArea />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.WHITE,
    borderBottomWidth: 1,
    borderBottomColor: Colors.GRAY_6X,
    paddingVertical: 12,
    paddingLeft: 0.04 * WINDOW_WIDTH,
  },
  picture: { width: 0.1 * WINDOW_WIDTH, height: 0.1 * WINDOW_WIDTH },
  texts: { flex: 1, marginLeft: 0.03 * WINDOW_WIDTH },
  title: { color: Colors.BLACK, fontSize: Normalize(14), fontFamily: Fonts.PMedium, marginBottom: 2 },
  body: { color: Colors.BLACK, fontSize: Normalize(14), fontFamily: Fonts.PRegular },
  date: {
    marginTop: 4,
    // The theme's TAB grey reads at 2.5:1 on white; its darkest grey reaches 5.7:1.
    color: Colors.GRAY_DARK_MAX,
    fontSize: Normalize(11),
    fontFamily: Fonts.PRegular,
    fontStyle: 'italic',
  },
  delete: {
    paddingHorizontal: 0.04 * WINDOW_WIDTH,
    paddingVertical: 8,
    minWidth: MIN_TARGET + 2,
    minHeight: MIN_TARGET + 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

import { FlatList, Image as RNImage, StyleSheet, Text, View } from 'react-native';

import { NotificationCard } from '../../components';
import { WINDOW_WIDTH } from '../../components/dimensions';
import type { StoredNotification } from '../../services/notifications';
import { Colors, Fonts, Normalize } from '../../theme';
import { ScreenFrame } from '../ScreenFrame';
import type { ScreenProps } from '../types';
import { useNotificationInbox } from './useNotificationInbox';

const mail = require('../../../assets/images/mail.png');

/** A stored field as text: senders write texts, but the inbox must not break on anything else. */
function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The inbox: the stored push messages, oldest first, all marked read on opening. */
export function Notification({ navigation }: ScreenProps<object | undefined>) {
  const { notifications, loaded, deleteNotification } = useNotificationInbox();

  let body = null;
  if (loaded && notifications.length === 0) {
    body = (
      <View style={styles.empty} testID="notification-empty">
        <RNImage source={mail} style={styles.mail} resizeMode="contain" />
        <Text style={styles.emptyText}>Tidak ada Notifikasi Ditemukan</Text>
      </View>
    );
  } else if (notifications.length > 0) {
    body = (
      <FlatList
        data={notifications}
        keyExtractor={(_item: StoredNotification, index) => String(index)}
        renderItem={({ item, index }) => (
          <NotificationCard
            title={asText(item.title)}
            body={asText(item.body)}
            date={asText(item.date)}
            onPress={() => deleteNotification(index)}
          />
        )}
        testID="notification-list"
      />
    );
  }

  return (
    <ScreenFrame title="Notifikasi" navigation={navigation}>
      {body}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 0.06 * WINDOW_WIDTH },
  mail: { width: 0.3 * WINDOW_WIDTH, height: 0.3 * WINDOW_WIDTH },
  emptyText: {
    marginTop: 16,
    color: Colors.BLACK,
    fontSize: Normalize(14),
    fontFamily: Fonts.PRegular,
    textAlign: 'center',
  },
});

import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { EmptyState, LoadView } from '../../components';
import { WINDOW_WIDTH } from '../../components/dimensions';
import { askForRoute } from '../navigation';
import type { FavoriteEntry } from '../../services/favorites';
import { Colors, Fonts, Icon, Normalize } from '../../theme';
import { ScreenFrame } from '../ScreenFrame';
import type { ScreenProps } from '../types';
import { isNoBookmark, rowsOf, useFavorites } from './useFavorites';

const noData = require('../../../assets/images/nodata-found.png');

const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** "Kabupaten ( ACEH ) - Triwulan" for a record with a province, "Nasional - Tahun" without. */
export function favoriteRowText(record: FavoriteEntry): string {
  const level = text(record.unitAreaLabel);
  const period = text(record.unitTimeLabel);
  if (!('provinceSelected' in record)) return `${level} - ${period}`;
  const province = record.provinceSelected as { label?: unknown } | null;
  return `${level} ( ${text(province?.label)} ) - ${period}`;
}

/** The saved Filter/Area views, oldest first; a row opens its view, its bin deletes it. */
export function Favorite({ navigation }: ScreenProps<'favorite'>) {
  const { state, reload, confirmDelete } = useFavorites(navigation);

  return (
    <ScreenFrame title="Bookmark" navigation={navigation}>
      <LoadView
        state={state}
        onRetry={reload}
        isEmpty={isNoBookmark}
        empty={
          <EmptyState picture={noData} pictureSize={0.45} text="Tidak ada Bookmark" testID="favorite-empty" />
        }
      >
        {(stored) => (
          <FlatList
            data={rowsOf(stored)}
            keyExtractor={(_record, index) => String(index)}
            renderItem={({ item, index }) => (
              <View style={styles.row}>
                <Pressable
                  style={styles.open}
                  onPress={() => askForRoute(navigation, 'filterArea', { dataFavorite: item })}
                  role="button"
                  testID="favorite-row"
                >
                  <Text style={styles.rowText}>{favoriteRowText(item)}</Text>
                </Pressable>
                <Pressable
                  style={styles.delete}
                  onPress={() => confirmDelete(index)}
                  role="button"
                  accessibilityLabel="Hapus bookmark"
                  hitSlop={8}
                  testID="favorite-delete"
                >
                  <Icon type="Feather" name="trash-2" color={Colors.DANGER} size={Normalize(18)} />
                </Pressable>
              </View>
            )}
            testID="favorite-list"
          />
        )}
      </LoadView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Colors.GRAY_6X,
    paddingHorizontal: 0.04 * WINDOW_WIDTH,
  },
  open: { flex: 1, paddingVertical: 16 },
  rowText: { color: Colors.BLACK, fontSize: Normalize(13), fontFamily: Fonts.PMedium },
  delete: { paddingVertical: 16, paddingLeft: 12 },
});

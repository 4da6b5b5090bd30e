import { useRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useArrowKeys } from '../platform/keyboardFocus';

import { Colors, Fonts, Normalize } from '../theme';

export interface ModalSelectListProps<Item> {
  data: readonly Item[];
  /** The text of an item's row. */
  label: (item: Item) => string;
  /** Called with the item whose row was tapped. */
  onSelect: (item: Item) => void;
  /** A stable key of an item; its position by default. */
  keyOf?: (item: Item, position: number) => string;
  /** Said in place of the rows when there are none (a search without a match). */
  emptyText?: string;
  testID?: string;
}

/** The least height of a row. */
const ROW_HEIGHT = 48;

/** What an empty list says. */
export const NO_RESULTS_TEXT = 'Tidak ada hasil';

/**
 * The rows of a `ModalSelect`: one line of text each, separated by thin rules, drawn only as far as
 * they are scrolled into view so that lists of hundreds of regions or facilities stay quick. Tapping a
 * row while the keyboard is up chooses it at once. In the browser Up/Down/Home/End move the focus
 * through the drawn rows (Down from the sheet's search field too) and Enter chooses. An empty list
 * says "Tidak ada hasil".
 */
export function ModalSelectList<Item>({
  data,
  label,
  onSelect,
  keyOf,
  emptyText = NO_RESULTS_TEXT,
  testID = 'modal-select-list',
}: ModalSelectListProps<Item>) {
  const area = useRef<View>(null);
  useArrowKeys(area, true, `[data-testid="${testID}-row"]`);
  return (
    <View ref={area} style={styles.list}>
      <FlatList
        data={data}
        keyExtractor={(item, position) => (keyOf ? keyOf(item, position) : String(position))}
        renderItem={({ item }) => (
          <Pressable onPress={() => onSelect(item)} role="button" style={styles.row} testID={`${testID}-row`}>
            <Text style={styles.text}>{label(item)}</Text>
          </Pressable>
        )}
        ItemSeparatorComponent={Rule}
        ListEmptyComponent={
          <Text style={styles.empty} role="status" testID={`${testID}-empty`}>
            {emptyText}
          </Text>
        }
        keyboardShouldPersistTaps="handled"
        initialNumToRender={15}
        windowSize={7}
        style={styles.list}
        testID={testID}
      />
    </View>
  );
}

function Rule() {
  return <View style={styles.rule} />;
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  // 48 points high, as list rows are on Android: above the 44-point target with room to spare.
  row: { minHeight: ROW_HEIGHT, justifyContent: 'center', paddingVertical: 12, paddingHorizontal: 4 },
  text: { fontSize: Normalize(14), color: Colors.BLACK, fontFamily: Fonts.PRegular },
  empty: {
    paddingVertical: 16,
    textAlign: 'center',
    fontSize: Normalize(14),
    color: Colors.BLACK,
    fontFamily: Fonts.PRegular,
  },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.GRAY_DARK },
});

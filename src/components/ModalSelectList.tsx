import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, Normalize } from '../theme';
import { MIN_TARGET } from './hitSlop';

export interface ModalSelectListProps<Item> {
  data: readonly Item[];
  /** The text of an item's row. */
  label: (item: Item) => string;
  /** Called with the item whose row was tapped. */
  onSelect: (item: Item) => void;
  /** A stable key of an item; its position by default. */
  keyOf?: (item: Item, position: number) => string;
  testID?: string;
}

/**
 * The rows of a `ModalSelect`: one line of text each, separated by thin rules, drawn only as far as
 * they are scrolled into view so that lists of hundreds of regions or facilities stay quick. Tapping a
 * row while the keyboard is up chooses it at once.
 */
export function ModalSelectList<Item>({
  data,
  label,
  onSelect,
  keyOf,
  testID = 'modal-select-list',
}: ModalSelectListProps<Item>) {
  return (
    <FlatList
      data={data}
      keyExtractor={(item, position) => (keyOf ? keyOf(item, position) : String(position))}
      renderItem={({ item }) => (
        <Pressable onPress={() => onSelect(item)} role="button" style={styles.row} testID={`${testID}-row`}>
          <Text style={styles.text}>{label(item)}</Text>
        </Pressable>
      )}
      ItemSeparatorComponent={Rule}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={15}
      windowSize={7}
      style={styles.list}
      testID={testID}
    />
  );
}

function Rule() {
  return <View style={styles.rule} />;
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  row: { minHeight: MIN_TARGET, justifyContent: 'center', paddingVertical: 12, paddingHorizontal: 4 },
  text: { fontSize: Normalize(14), color: Colors.BLACK, fontFamily: Fonts.PRegular },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.GRAY_DARK },
});

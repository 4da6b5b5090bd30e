import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MIN_TARGET } from '../../components/hitSlop';
import { Colors, Fonts, Normalize } from '../../theme';

export interface ChoiceListProps<Item extends { label: string; key: string }> {
  items: readonly Item[];
  /** The key of the item chosen now (shown in bold and told as selected). */
  chosenKey: string;
  onSelect: (item: Item) => void;
  testID: string;
}

/**
 * The rows of one of the screen's pickers: one control per item, at least 44 points high, long labels
 * wrapping. The lists hold a few dozen items at most, so they are drawn whole.
 */
export function ChoiceList<Item extends { label: string; key: string }>({
  items,
  chosenKey,
  onSelect,
  testID,
}: ChoiceListProps<Item>) {
  return (
    <ScrollView style={styles.list} testID={testID}>
      {items.map((item, position) => {
        const chosen = item.key === chosenKey;
        return (
          <View key={`${position}-${item.key}`}>
            {position > 0 ? <View style={styles.rule} /> : null}
            <Pressable
              onPress={() => onSelect(item)}
              role="button"
              accessibilityLabel={item.label}
              accessibilityState={{ selected: chosen }}
              aria-selected={chosen}
              style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
              testID={`${testID}-row`}
            >
              <Text style={[styles.text, chosen ? styles.chosen : null]}>{item.label}</Text>
            </Pressable>
          </View>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  row: { minHeight: MIN_TARGET, justifyContent: 'center', paddingVertical: 10, paddingHorizontal: 4 },
  pressed: { backgroundColor: Colors.WHITE_MEDIUM },
  text: { fontSize: Normalize(14), color: Colors.BLACK, fontFamily: Fonts.PRegular },
  chosen: { fontFamily: Fonts.PMedium, color: Colors.PRIMARY },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.GRAY_DARK },
});

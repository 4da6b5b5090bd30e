/*
 * Draws one collapsible group of tappable entries on top of the shared accordion panel, which
 * holds the open flag. The given data is reduced to its object entries, and each of those becomes
 * a row when the panel asks for its body. A tap hands the entry object itself to the callback; no
 * row is marked as picked here.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, Icon, Normalize } from '../theme';
import { AccordionPanel, rowShade } from './AccordionPanel';

/** An entry of the quick-search list, as the accordion reads it. */
export interface SearchEntryLike {
  readonly name: string;
  readonly [field: string]: unknown;
}

export interface AccordionSearchProps<Entry extends SearchEntryLike = SearchEntryLike> {
  title: string;
  data?: readonly Entry[];
  /** Called with the entry whose row was tapped. */
  selected?: (entry: Entry) => void;
}

/** One group of the quick-search list: the indicators to pick from, each with the same check mark. */
export function AccordionSearch<Entry extends SearchEntryLike>({
  title,
  data,
  selected,
}: AccordionSearchProps<Entry>) {
  // Anything but an array gives an empty body. Null and primitive entries go before positions are
  // given out, so shading follows the visible rows: of [a, null, b], b gets position 1 and is
  // shaded.
  const entries = Array.isArray(data)
    ? data.filter((entry): entry is Entry => typeof entry === 'object' && entry !== null)
    : [];
  // The position in the key keeps two entries of the same name apart.
  return (
    <AccordionPanel title={title} testID="accordion-search">
      {() =>
        entries.map((entry, position) => (
          <Pressable
            key={`${position}-${String(entry.name)}`}
            onPress={() => selected?.(entry)}
            role="button"
            style={[styles.row, rowShade(position)]}
            testID="accordion-search-row"
          >
            <Text style={styles.name}>{String(entry.name ?? '')}</Text>
            <View style={styles.check}>
              <Icon type="Feather" name="check" color={Colors.WHITE} size={Normalize(15)} />
            </View>
          </Pressable>
        ))
      }
    </AccordionPanel>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 10 },
  name: {
    flex: 1,
    marginRight: 8,
    color: Colors.BLACK,
    fontSize: Normalize(12),
    fontFamily: Fonts.PRegular,
  },
  check: {
    width: Normalize(15) + 8,
    height: Normalize(15) + 8,
    borderRadius: (Normalize(15) + 8) / 2,
    backgroundColor: Colors.GRAY_LIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

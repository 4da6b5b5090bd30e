import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { askForRoute, type AppNavigation } from '../platform/navigation';
import { isAbsoluteName, isPercentageName, renderNumber } from '../services';
import { Colors, Fonts, Icon, Normalize } from '../theme';
import { rowShade } from './AccordionPanel';
import { asValueObject, readNumber } from './indicatorValues';

/** One entry of the two-province comparison list: its response key, name and unit notation. */
export interface CompareEntry {
  readonly thn: string;
  readonly name: string;
  readonly notation?: string;
  readonly type?: string;
}

export interface AccordionItemMultipleProps {
  /** The row's position among the rows of its group. */
  index: number;
  item: CompareEntry;
  /** Value objects of the first and of the second region; an absent one reads as all values missing. */
  leftIndicator?: unknown;
  rightIndicator?: unknown;
  /** The pair of regions; handed on to the comparison chart. */
  province?: unknown;
  /** The year compared. */
  year?: unknown;
}

const CNR_NAME = 'Case Notification Rate (CNR)';

export type UnitMark = 'none' | 'percent' | 'square';

/**
 * The mark beside the second region's value: counts named as counts carry none, percentages "%",
 * everything else a small blue square.
 */
export function unitMark(item: Pick<CompareEntry, 'name' | 'notation'>): UnitMark {
  if (item.notation === 'absolute') return isAbsoluteName(item.name) ? 'none' : 'square';
  return isPercentageName(item.name) ? 'percent' : 'square';
}

/**
 * One comparison row: the indicator's name, and the values of the two regions side by side. A row
 * with a value greater than 0 on either side opens the comparison chart.
 */
export function AccordionItemMultiple({
  index,
  item,
  leftIndicator,
  rightIndicator,
  province,
  year,
}: AccordionItemMultipleProps) {
  const navigation = useContext(NavigationContext) as AppNavigation | undefined;
  const hasLeft = asValueObject(leftIndicator) !== undefined;
  const left = readNumber(leftIndicator, item.thn);
  const right = readNumber(rightIndicator, item.thn);
  const hasValue = (left ?? 0) > 0 || (right ?? 0) > 0;
  const mark = unitMark(item);

  const openChart = () => {
    if (!hasLeft || !navigation) return;
    askForRoute(navigation, 'multipleCompareChart', {
      keyColumn: item.thn,
      dataProvince: province,
      titleChart: item,
      yearChart: year,
    });
  };

  return (
    <Pressable
      onPress={openChart}
      disabled={!hasValue}
      role="button"
      aria-disabled={!hasValue}
      style={[styles.row, rowShade(index)]}
      testID="compare-row"
    >
      <View style={styles.firstLine}>
        <View style={styles.names}>
          <Text style={styles.name}>{item.name}</Text>
          {item.name === CNR_NAME ? <Text style={styles.unitLine}>Per 100.000 penduduk</Text> : null}
        </View>
        {hasLeft && hasValue ? (
          <View accessibilityLabel="Grafik tersedia" testID="compare-row-chart">
            <Icon
              type="MaterialIcons"
              name="signal-cellular-alt"
              color={Colors.PRIMARY}
              size={Normalize(16)}
            />
          </View>
        ) : null}
      </View>
      {hasLeft ? (
        <View style={styles.values}>
          <View style={styles.half}>
            <Text style={styles.value} testID="compare-row-left">
              {renderNumber(left, item.name)}
            </Text>
          </View>
          <View style={styles.half}>
            <Text style={styles.value} testID="compare-row-right">
              {renderNumber(right, item.name)}
            </Text>
            {mark === 'percent' ? (
              <Text style={styles.percent} testID="compare-row-unit-percent">
                %
              </Text>
            ) : null}
            {mark === 'square' ? <View style={styles.square} testID="compare-row-unit-square" /> : null}
          </View>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 10, paddingVertical: 8 },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  names: { flex: 1, marginRight: 8 },
  name: { color: Colors.BLACK, fontSize: Normalize(12), fontFamily: Fonts.PRegular },
  unitLine: { color: Colors.BLACK_LIGHT, fontSize: Normalize(10), fontFamily: Fonts.PRegular },
  values: { flexDirection: 'row', marginTop: 4 },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  value: { color: Colors.BLACK, fontSize: Normalize(12), fontFamily: Fonts.PMedium, textAlign: 'center' },
  percent: { color: Colors.BLACK, fontSize: Normalize(12), fontFamily: Fonts.PMedium, marginLeft: 2 },
  square: { width: 8, height: 8, backgroundColor: Colors.PRIMARY, marginLeft: 5 },
});

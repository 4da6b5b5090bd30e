import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { kindValueText } from '../services';
import { Colors, Fonts, Normalize } from '../theme';
import { asYear } from './indicatorValues';
import { GRID_COLOR, columnRows } from './tableColumns';

export interface TableProps {
  /** Three lists: the years, the province's values and the national values. */
  data?: unknown;
}

function moneyText(value: unknown): string {
  return kindValueText(value, 'money', 'table');
}

/** The cell texts of a year's row: the year unchanged and the two amounts of money. */
export function tableRowTexts([year, province, national]: unknown[]): [string, string, string] {
  return [String(asYear(year) ?? ''), moneyText(province), moneyText(national)];
}

/**
 * A money indicator year by year for one province beside the national figure. The rows share the
 * table's fixed height; when there are too many to read at that height the body scrolls.
 */
export function Table({ data }: TableProps) {
  const rows = columnRows(data, 3).map(tableRowTexts);
  return (
    <View style={styles.table} testID="table">
      <View style={styles.row} testID="table-header">
        {['Tahun', 'Provinsi', 'Nasional'].map((text, column) => (
          <View key={text} style={[styles.cell, column === 0 ? styles.yearColumn : styles.valueColumn]}>
            <Text style={styles.headerText} testID="table-cell">
              {text}
            </Text>
          </View>
        ))}
      </View>
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.bodyContent}
        nestedScrollEnabled
        showsVerticalScrollIndicator={false}
      >
        {rows.map((texts, row) => (
          <View key={row} style={[styles.row, styles.bodyRow]} testID="table-row">
            {texts.map((text, column) => (
              <View key={column} style={[styles.cell, column === 0 ? styles.yearColumn : styles.valueColumn]}>
                <Text style={styles.cellText} testID="table-cell">
                  {text}
                </Text>
              </View>
            ))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  table: {
    height: Normalize(150),
    margin: Normalize(10),
    borderTopWidth: 1,
    borderLeftWidth: 1,
    borderColor: GRID_COLOR,
  },
  row: { flexDirection: 'row' },
  bodyRow: { flexGrow: 1, minHeight: Normalize(13) * 1.6 },
  cell: {
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 4,
    paddingVertical: 2,
    borderRightWidth: 1,
    borderBottomWidth: 1,
    borderColor: GRID_COLOR,
  },
  yearColumn: { flex: 0.4 },
  valueColumn: { flex: 1 },
  body: { flex: 1 },
  bodyContent: { flexGrow: 1 },
  headerText: {
    fontSize: Normalize(12),
    fontFamily: Fonts.PMedium,
    fontWeight: 'bold',
    color: Colors.BLACK,
    textAlign: 'center',
  },
  cellText: { fontSize: Normalize(13), fontFamily: Fonts.PRegular, color: Colors.BLACK, textAlign: 'center' },
});

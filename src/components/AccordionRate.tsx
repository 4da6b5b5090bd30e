import { StyleSheet, Text, View } from 'react-native';

import { convertRp, valueText, type ValueEntry } from '../services';
import { Colors, Fonts, Icon, Normalize } from '../theme';
import { readNumber } from './indicatorValues';

/** The fields of an indicator entry that the value cell reads. */
export interface AccordionRateEntry extends ValueEntry {
  /** The row shows the name and the chart mark only. */
  readonly isHide?: boolean;
}

export interface AccordionRateProps {
  /** The value object. */
  indicator: unknown;
  /** Key of the value to show. */
  index?: string;
  /** Key of the rate to show. */
  rate?: string;
  /** The indicator entry: its name, type and isOriginal decide how the value reads (see valueKind). */
  entry: AccordionRateEntry;
}

/**
 * The value cell of an indicator row: the value, the rate per 100,000 with its red dot (CNR values
 * carry the red dot as well), and the chart mark that tells the row opens a chart.
 */
export function AccordionRate({ indicator, index, rate, entry }: AccordionRateProps) {
  const { name, isHide } = entry;
  const value = readNumber(indicator, index);
  const rateValue = readNumber(indicator, rate);
  const hasValue = value !== undefined && value !== 0;
  // Rates are written like the values beside them, for Indonesian readers (375,46).
  const rateText = rateValue === undefined ? '' : convertRp(rateValue);
  const isCnr = typeof name === 'string' && name.toLowerCase().includes('cnr');

  return (
    // No box of its own: the row lays these out beside the name, one view fewer in each of the many
    // rows a screen draws at once.
    <>
      {!isHide && value !== undefined ? (
        <Text style={styles.value} numberOfLines={1} testID="accordion-rate-value">
          {valueText(value, entry, 'accordion')}
        </Text>
      ) : null}
      {!isHide && hasValue && rateValue !== undefined ? <RateMarker text={rateText} /> : null}
      {!isHide && hasValue && isCnr ? <RateMarker text={rateText} /> : null}
      {hasValue ? CHART_MARK : null}
    </>
  );
}

/** A rate with the red dot that marks a value per 100,000 inhabitants. */
function RateMarker({ text }: { text: string }) {
  return (
    <View style={styles.rate} testID="accordion-rate-marker">
      {text !== '' ? (
        <Text style={styles.rateText} numberOfLines={1}>
          {text}
        </Text>
      ) : null}
      {DOT}
    </View>
  );
}

const styles = StyleSheet.create({
  // A number is never broken over two lines: the cell is as wide as its text (at least 90), and the
  // row's name beside it wraps instead.
  value: {
    minWidth: 90,
    flexShrink: 0,
    textAlign: 'right',
    color: Colors.BLACK,
    fontSize: Normalize(10),
    fontFamily: Fonts.PMedium,
  },
  rate: { flexDirection: 'row', alignItems: 'center', marginLeft: 5, flexShrink: 0 },
  rateText: { color: Colors.BLACK, fontSize: Normalize(10), fontFamily: Fonts.PRegular, marginRight: 3 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Colors.DANGER },
  chartMark: { marginLeft: 5, flexShrink: 0 },
});

// Built once: an element that is the same object as last time is not drawn again, and every row has
// these two.
const CHART_MARK = (
  <Icon
    type="MaterialIcons"
    name="signal-cellular-alt"
    color={Colors.PRIMARY}
    size={Normalize(16)}
    style={styles.chartMark}
    testID="accordion-rate-chart"
  />
);
const DOT = <View style={styles.dot} />;

/*
 * Draws three national figures side by side, each as an icon, a formatted number and a caption. A
 * fixed table pairs a key of the data with its caption and icon; the component walks that table,
 * looks each key up in its data prop and formats what it finds with convertRp. It keeps no state,
 * and memo skips a new render while the same data object is passed.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { convertRp, type IndicatorData } from '../../services';
import { Colors, Fonts, Icon, Normalize, type IconProps } from '../../theme';

/**
 * The order here is the order on screen and also sets the test IDs, so moving an entry renumbers
 * them: 'Insiden' is summary-box-1 and 'Populasi' is summary-box-3. Each key doubles as the React
 * key and must stay unique.
 */
const BOXES: readonly { key: string; caption: string; icon: IconProps }[] = [
  { key: 'insiden_tahunas', caption: 'Insiden', icon: { type: 'FontAwesome5', name: 'head-side-cough' } },
  { key: 'mortalitas_tahunas', caption: 'Kematian', icon: { type: 'MaterialIcons', name: 'sick' } },
  {
    key: 'pddk_tahunas',
    caption: 'Populasi',
    icon: { type: 'MaterialCommunityIcons', name: 'human-male-male' },
  },
];

/** Incidence, deaths and population of the nation in three boxes; a box without its value shows no number. */
export const NationalSummary = memo(function NationalSummary({ data }: { data: IndicatorData }) {
  return (
    <View style={styles.summary} testID="national-summary">
      {BOXES.map(({ key, caption, icon }, index) => {
        const value = data[key];
        // Only undefined and null count as missing. A figure of 0 is present and is shown, which a
        // plain truthiness test would drop.
        const present = value !== undefined && value !== null;
        return (
          <View
            key={key}
            style={styles.box}
            testID={`summary-box-${index + 1}`}
            accessible
            accessibilityLabel={present ? `${caption} ${convertRp(value)}` : caption}
          >
            <Icon {...icon} color={Colors.PRIMARY} size={Normalize(22)} />
            {present ? (
              <Text
                style={styles.value}
                numberOfLines={1}
                adjustsFontSizeToFit
                testID={`summary-value-${index + 1}`}
              >
                {convertRp(value)}
              </Text>
            ) : null}
            <Text style={styles.caption}>{caption}</Text>
          </View>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  summary: { flexDirection: 'row', gap: 8 },
  box: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 4,
    borderRadius: 8,
    backgroundColor: Colors.PRIMARY_LIGHT,
    gap: 4,
  },
  value: { color: Colors.BLACK, fontSize: Normalize(12), fontFamily: Fonts.PMedium, fontWeight: 'bold' },
  caption: { color: Colors.BLACK, fontSize: Normalize(10), fontFamily: Fonts.PRegular },
});

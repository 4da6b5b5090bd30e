import { useCallback, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Input, LoadingActivity, ModalSelect, ModalSelectList } from '../../components';
import { WINDOW_WIDTH } from '../../components/dimensions';
import { systemAlert } from '../../platform/alert';
import { toast } from '../../platform/toast';
import { convertRp, type FacilityRecord, type ProvinceRecord } from '../../services';
import { favoriteStore } from '../../services/favorites';
import { Colors, Fonts, Icon, Normalize, type IconProps } from '../../theme';
import { ScreenFrame } from '../ScreenFrame';
import type { ScreenProps } from '../types';
import { saveBookmark } from './bookmark';
import {
  filterCaption,
  isDistrictChosen,
  isProvinceChosen,
  LEVELS,
  MONTH_NAMES,
  nameOf,
  PERIOD_NAMES,
  QUARTER_NAMES,
  type DistrictRecord,
  type FilterAreaDeps,
  type FilterAreaState,
} from './filterAreaState';
import { IndicatorGroupList } from './IndicatorGroupList';
import { useFilterArea } from './useFilterArea';

export interface FilterAreaViewProps extends ScreenProps<object | undefined> {
  /** The services the screen loads from; the app's own by default. */
  deps?: FilterAreaDeps;
}

/** Browsing every indicator of a level and period, grouped in accordions. */
export function FilterArea(props: ScreenProps<object | undefined>) {
  return <FilterAreaView {...props} />;
}

/** The screen with its services handed in (tests and benchmarks use a local service). */
export function FilterAreaView({ navigation, route, deps }: FilterAreaViewProps) {
  const params = route.params as { dataFavorite?: unknown } | undefined;
  const { state: s, actions } = useFilterArea(params?.dataFavorite, deps);
  const onAddFavorite = useCallback(() => {
    void saveBookmark(actions.getState(), { favorites: favoriteStore, toast, alert: systemAlert });
  }, [actions]);
  const nationalYear = s.unitArea.index === 0 && s.unitTime.index === 0;

  return (
    <ScreenFrame title="Filter Area" navigation={navigation} favorite onAddFavorite={onAddFavorite}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} testID="filter-area-scroll">
        <View style={styles.expandBar}>
          <Pressable
            onPress={actions.toggleExpandAll}
            role="button"
            accessibilityLabel={s.expandAll ? 'Tutup semua' : 'Buka semua'}
            hitSlop={8}
            style={styles.expandButton}
            testID="expand-all"
          >
            <Icon
              type="AntDesign"
              name={s.expandAll ? 'arrows-alt' : 'shrink'}
              color={Colors.PRIMARY}
              size={Normalize(18)}
              testID={s.expandAll ? 'expand-all-on' : 'expand-all-off'}
            />
          </Pressable>
        </View>

        <ChipRow>
          {LEVELS.map((label, index) => (
            <Chip
              key={label}
              label={label}
              chosen={s.unitArea.index === index}
              disabled={(index === 2 && !isProvinceChosen(s)) || (index === 3 && !isDistrictChosen(s))}
              onPress={() => actions.chooseLevel(label, index)}
              testID={`level-chip-${index}`}
            />
          ))}
        </ChipRow>
        <ChipRow>
          {PERIOD_NAMES.map((label, index) => (
            <Chip
              key={label}
              label={label}
              chosen={s.unitTime.index === index}
              onPress={() => actions.choosePeriodType(label, index)}
              testID={`period-chip-${index}`}
            />
          ))}
        </ChipRow>

        <View style={styles.periodField}>
          <PeriodField key={s.periodFieldKey} state={s} actions={actions} />
        </View>

        <Text style={styles.caption} testID="filter-caption">
          {filterCaption(s)}
        </Text>

        {isProvinceChosen(s) ? (
          <ChipRow>
            <RegionChip
              label={s.provinceSelected.label}
              onClose={actions.clearProvince}
              closeLabel="Hapus provinsi"
              testID="region-chip-province"
            />
            {isDistrictChosen(s) ? (
              <RegionChip
                label={s.districtSelected.label}
                onClose={actions.clearDistrict}
                closeLabel="Hapus kabupaten"
                testID="region-chip-district"
              />
            ) : null}
            {s.faskesSelected ? (
              <RegionChip
                label={nameOf(s.faskesSelected.faskes_name)}
                onClose={actions.clearFacility}
                closeLabel="Hapus faskes"
                testID="region-chip-facility"
              />
            ) : null}
          </ChipRow>
        ) : null}

        <View style={styles.legend} testID="legend">
          <Icon type="MaterialIcons" name="signal-cellular-alt" color={Colors.PRIMARY} size={Normalize(16)} />
          <Text style={styles.legendText}>Grafik</Text>
          {nationalYear ? (
            <>
              <View style={styles.dot} testID="legend-rate-dot" />
              <Text style={styles.legendText}>Per 100.000 Penduduk</Text>
            </>
          ) : null}
        </View>

        {nationalYear ? <NationalSummary data={s.nationalIndicator} /> : null}

        <View style={styles.groups}>
          <IndicatorGroupList
            unitArea={s.unitArea}
            nationalIndicator={s.nationalIndicator}
            provinceIndicator={s.provinceIndicator}
            districtIndicator={s.districtIndicator}
            faskesIndicator={s.faskesIndicator}
            nationalTypeIndicator={s.nationalTypeIndicator}
            provinceSelected={s.provinceSelected}
            districtSelected={s.districtSelected}
            faskesSelected={s.faskesSelected}
            yearSelected={s.yearSelected}
            expandAll={s.expandAll}
            triwulanSelected={s.triwulanSelected}
            navigation={navigation}
          />
        </View>
      </ScrollView>

      <ModalSelect
        visible={s.provincePickerOpen}
        title="Pilih Provinsi"
        onSearch={actions.searchProvinces}
        onCloseModal={actions.closeProvincePicker}
        renderChildren={() => (
          <ModalSelectList<ProvinceRecord>
            data={s.provinceChoices}
            label={(p) => p.name}
            keyOf={(p) => p.id}
            onSelect={actions.chooseProvince}
            testID="province-list"
          />
        )}
      />
      <ModalSelect
        visible={s.districtPickerOpen}
        title="Pilih Kabupaten"
        onSearch={actions.searchDistricts}
        onCloseModal={actions.closeDistrictPicker}
        renderChildren={() => (
          <ModalSelectList<DistrictRecord>
            data={s.dataDisctrict}
            label={(d) => nameOf(d.name)}
            onSelect={actions.chooseDistrict}
            testID="district-list"
          />
        )}
      />
      <ModalSelect
        visible={s.facilityPickerOpen}
        title="Pilih Faskes"
        onSearch={actions.searchFacilities}
        onCloseModal={actions.closeFacilityPicker}
        renderChildren={() => (
          <ModalSelectList<FacilityRecord>
            data={s.dataFaskes}
            label={(f) => nameOf(f.faskes_name)}
            onSelect={actions.chooseFacility}
            testID="facility-list"
          />
        )}
      />
      <LoadingActivity visible={s.loading} />
    </ScreenFrame>
  );
}

type Actions = ReturnType<typeof useFilterArea>['actions'];

/** The select field of the period type: years, quarters or months. */
function PeriodField({ state: s, actions }: { state: FilterAreaState; actions: Actions }) {
  if (s.unitTime.index === 1) {
    return (
      <Input
        type="select"
        data={QUARTER_NAMES}
        placeholder={QUARTER_NAMES[0]}
        selected={(value) => actions.chooseQuarter(String(value))}
      />
    );
  }
  if (s.unitTime.index === 2) {
    return (
      <Input
        type="select"
        data={MONTH_NAMES}
        placeholder={MONTH_NAMES[0]}
        selected={(value) => actions.chooseMonth(String(value))}
      />
    );
  }
  return (
    <Input
      type="select"
      data={s.yearList}
      placeholder={s.yearSelected}
      selected={(value) => actions.chooseYear(value)}
    />
  );
}

function ChipRow({ children }: { children: ReactNode }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.chipRow}
      contentContainerStyle={styles.chipRowContent}
    >
      {children}
    </ScrollView>
  );
}

function Chip({
  label,
  chosen,
  disabled = false,
  onPress,
  testID,
}: {
  label: string;
  chosen: boolean;
  disabled?: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      role="button"
      aria-selected={chosen}
      aria-disabled={disabled}
      style={[styles.chip, chosen ? styles.chipChosen : null]}
      testID={testID}
    >
      <Text style={[styles.chipText, chosen ? styles.chipTextChosen : null]}>{label}</Text>
    </Pressable>
  );
}

function RegionChip({
  label,
  onClose,
  closeLabel,
  testID,
}: {
  label: string;
  onClose: () => void;
  closeLabel: string;
  testID: string;
}) {
  return (
    <View style={styles.regionChip} testID={testID}>
      <Text style={styles.regionText} numberOfLines={1}>
        {label}
      </Text>
      <Pressable
        onPress={onClose}
        role="button"
        accessibilityLabel={closeLabel}
        hitSlop={8}
        testID={`${testID}-close`}
      >
        <Icon type="AntDesign" name="close" color={Colors.BLACK} size={Normalize(12)} />
      </Pressable>
    </View>
  );
}

const SUMMARY: { key: string; caption: string; icon: IconProps }[] = [
  { key: 'insiden_tahunas', caption: 'Insiden', icon: { type: 'FontAwesome5', name: 'head-side-cough' } },
  { key: 'mortalitas_tahunas', caption: 'Kematian', icon: { type: 'MaterialIcons', name: 'sick' } },
  {
    key: 'pddk_tahunas',
    caption: 'Populasi',
    icon: { type: 'MaterialCommunityIcons', name: 'human-male-male' },
  },
];

/** Incidence, deaths and population of the nation in three boxes. */
function NationalSummary({ data }: { data: Readonly<Record<string, unknown>> }) {
  return (
    <View style={styles.summary} testID="national-summary">
      {SUMMARY.map(({ key, caption, icon }, index) => {
        const value = (data as Record<string, unknown>)[key];
        const present = value !== undefined && value !== null;
        return (
          <View key={key} style={styles.box} testID={`summary-box-${index + 1}`}>
            <Icon {...icon} color={Colors.PRIMARY} size={Normalize(22)} />
            {present ? (
              <Text
                style={styles.boxValue}
                numberOfLines={1}
                adjustsFontSizeToFit
                testID={`summary-value-${index + 1}`}
              >
                {convertRp(value)}
              </Text>
            ) : null}
            <Text style={styles.boxCaption}>{caption}</Text>
          </View>
        );
      })}
    </View>
  );
}

const H_PAD = 0.04 * WINDOW_WIDTH;

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingBottom: 24 },
  expandBar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: H_PAD,
    paddingVertical: 6,
    backgroundColor: Colors.GRAY_6X,
  },
  expandButton: { padding: 4 },
  chipRow: { flexGrow: 0 },
  chipRowContent: { paddingHorizontal: H_PAD, paddingTop: 10, gap: 8 },
  chip: {
    borderWidth: 1,
    borderColor: Colors.PRIMARY,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  chipChosen: { backgroundColor: Colors.PRIMARY },
  chipText: { color: Colors.BLACK, fontSize: Normalize(12), fontFamily: Fonts.PMedium },
  chipTextChosen: { color: Colors.WHITE },
  periodField: { paddingHorizontal: H_PAD, paddingTop: 12 },
  caption: {
    paddingHorizontal: H_PAD,
    color: Colors.BLACK,
    fontSize: Normalize(12),
    fontFamily: Fonts.PMedium,
  },
  regionChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: Colors.PRIMARY,
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 5,
    maxWidth: 0.8 * WINDOW_WIDTH,
  },
  regionText: { color: Colors.BLACK, fontSize: Normalize(11), fontFamily: Fonts.PRegular, flexShrink: 1 },
  legend: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    marginHorizontal: H_PAD,
    paddingVertical: 6,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: Colors.GRAY_6X,
    gap: 4,
  },
  legendText: { color: Colors.BLACK, fontSize: Normalize(10), fontFamily: Fonts.PRegular, marginRight: 10 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Colors.DANGER },
  summary: { flexDirection: 'row', gap: 8, paddingHorizontal: H_PAD, marginTop: 10 },
  box: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 4,
    borderRadius: 8,
    backgroundColor: Colors.PRIMARY_LIGHT,
    gap: 4,
  },
  boxValue: { color: Colors.BLACK, fontSize: Normalize(12), fontFamily: Fonts.PMedium, fontWeight: 'bold' },
  boxCaption: { color: Colors.BLACK, fontSize: Normalize(10), fontFamily: Fonts.PRegular },
  groups: { paddingHorizontal: H_PAD, marginTop: 10 },
});

import { memo, useCallback, useEffect, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  Chip,
  IconButton,
  LoadingActivity,
  LoadNotice,
  RegionPicker,
  SelectField,
  type ChartRequest,
} from '../../components';
import { WINDOW_WIDTH } from '../../components/dimensions';
import { hitSlopFor } from '../../components/hitSlop';
import { systemAlert } from '../../platform/alert';
import { whenIdle } from '../../platform/idle';
import { toast } from '../../platform/toast';
import type { FacilityRecord, ProvinceRecord } from '../../services';
import { favoriteStore } from '../../services/favorites';
import { Colors, Fonts, Icon, Normalize } from '../../theme';
import { preloadChartScreen } from '../chart/ChartTBScreen';
import { askForRoute } from '../navigation';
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
} from './filterAreaState';
import { IndicatorGroupList } from './IndicatorGroupList';
import { NationalSummary } from './NationalSummary';
import { useFilterArea } from './useFilterArea';

export interface FilterAreaViewProps extends ScreenProps<'filterArea'> {
  /** The services the screen loads from; the app's own by default. */
  deps?: FilterAreaDeps;
}

/** Browsing every indicator of a level and period, grouped in accordions. */
export function FilterArea(props: ScreenProps<'filterArea'>) {
  return <FilterAreaView {...props} />;
}

const provinceLabel = (p: ProvinceRecord) => p.name;
const provinceKey = (p: ProvinceRecord) => p.id;
const districtLabel = (d: DistrictRecord) => nameOf(d.name);
const facilityLabel = (f: FacilityRecord) => nameOf(f.faskes_name);

/** The screen with its services handed in (tests and benchmarks use a local service). */
export function FilterAreaView({ navigation, route, deps }: FilterAreaViewProps) {
  const { state: s, actions } = useFilterArea(route.params?.dataFavorite, deps);
  const onAddFavorite = useCallback(() => {
    void saveBookmark(actions.getState(), { favorites: favoriteStore, toast, alert: systemAlert });
  }, [actions]);
  // Leaving the screen (back, the bottom bar, the drawer, a chart) abandons the loads on their way;
  // the view on screen stays as it was.
  useEffect(() => navigation.addListener('blur', () => actions.close()), [navigation, actions]);
  const onOpenChart = useCallback(
    (request: ChartRequest) => askForRoute(navigation, 'chartTB', request),
    [navigation],
  );
  const nationalYear = s.unitArea.index === 0 && s.unitTime.index === 0;
  const firstViewShown = s.yearList.length > 0 && !s.loading;
  // Once the first figures are on screen, the chart screen's code and the chart code are fetched
  // while the user reads them, so the first chart opens as fast as the later ones.
  useEffect(() => (firstViewShown ? whenIdle(preloadChartScreen) : undefined), [firstViewShown]);

  return (
    <ScreenFrame title="Filter Area" navigation={navigation} favorite onAddFavorite={onAddFavorite}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} testID="filter-area-scroll">
        <View style={styles.expandBar}>
          <IconButton
            onPress={actions.toggleExpandAll}
            label={s.expandAll ? 'Tutup semua kelompok' : 'Buka semua kelompok'}
            expanded={s.expandAll}
            icon={{
              type: 'AntDesign',
              name: s.expandAll ? 'arrows-alt' : 'shrink',
              color: Colors.PRIMARY,
              size: Normalize(18),
              testID: s.expandAll ? 'expand-all-on' : 'expand-all-off',
            }}
            testID="expand-all"
          />
        </View>

        <LevelChips
          chosen={s.unitArea.index}
          provinceChosen={isProvinceChosen(s)}
          districtChosen={isDistrictChosen(s)}
          onChoose={actions.chooseLevel}
        />
        <PeriodChips chosen={s.unitTime.index} onChoose={actions.choosePeriodType} />

        <View style={styles.periodField}>
          <PeriodField
            periodIndex={s.unitTime.index}
            yearList={s.yearList}
            yearSelected={s.yearSelected}
            quarterName={s.triwulanLabel}
            monthName={s.monthSelected}
            actions={actions}
          />
        </View>

        <Text style={styles.caption} testID="filter-caption">
          {filterCaption(s)}
        </Text>

        {s.failure ? (
          <View style={styles.notice}>
            <LoadNotice failure={s.failure} onRetry={actions.retry} onDismiss={actions.dismissFailure} />
          </View>
        ) : null}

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

        {nationalYear ? (
          <View style={styles.summary}>
            <NationalSummary data={s.nationalIndicator} />
          </View>
        ) : null}

        <View style={styles.groups}>
          <IndicatorGroupList
            unitArea={s.unitArea}
            nationalIndicator={s.nationalIndicator}
            provinceIndicator={s.provinceIndicator}
            districtIndicator={s.districtIndicator}
            faskesIndicator={s.faskesIndicator}
            dataPeriods={s.dataPeriods}
            provinceSelected={s.provinceSelected}
            districtSelected={s.districtSelected}
            faskesSelected={s.faskesSelected}
            yearSelected={s.yearSelected}
            expandAll={s.expandAll}
            triwulanSelected={s.triwulanSelected}
            onOpenChart={onOpenChart}
          />
        </View>
      </ScrollView>

      <RegionPicker<ProvinceRecord>
        visible={s.provincePickerOpen}
        title="Pilih Provinsi"
        items={s.provinceChoices}
        label={provinceLabel}
        keyOf={provinceKey}
        onSearch={actions.searchProvinces}
        onSelect={actions.chooseProvince}
        onClose={actions.closeProvincePicker}
        testID="province-list"
      />
      <RegionPicker<DistrictRecord>
        visible={s.districtPickerOpen}
        title="Pilih Kabupaten"
        items={s.districtChoices}
        label={districtLabel}
        onSearch={actions.searchDistricts}
        onSelect={actions.chooseDistrict}
        onClose={actions.closeDistrictPicker}
        testID="district-list"
      />
      <RegionPicker<FacilityRecord>
        visible={s.facilityPickerOpen}
        title="Pilih Faskes"
        items={s.facilityChoices}
        label={facilityLabel}
        onSearch={actions.searchFacilities}
        onSelect={actions.chooseFacility}
        onClose={actions.closeFacilityPicker}
        testID="facility-list"
      />
      <LoadingActivity visible={s.loading} />
    </ScreenFrame>
  );
}

type Actions = ReturnType<typeof useFilterArea>['actions'];

/**
 * The select field of the period type: years, quarters or months. It shows the choice the state holds
 * (the chosen year, quarter or month), so a change of period type resets it without rebuilding it.
 * The parts of the screen above the groups are memoised: a new answer redraws only what it changes.
 */
const PeriodField = memo(function PeriodField({
  periodIndex,
  yearList,
  yearSelected,
  quarterName,
  monthName,
  actions,
}: {
  periodIndex: number;
  yearList: readonly string[];
  yearSelected: string;
  quarterName: string;
  monthName: string;
  actions: Actions;
}) {
  if (periodIndex === 1) {
    return (
      <SelectField
        options={QUARTER_NAMES}
        value={quarterName || null}
        placeholder={QUARTER_NAMES[0]}
        onChange={(value) => actions.chooseQuarter(String(value))}
      />
    );
  }
  if (periodIndex === 2) {
    return (
      <SelectField
        options={MONTH_NAMES}
        value={monthName || null}
        placeholder={MONTH_NAMES[0]}
        onChange={(value) => actions.chooseMonth(String(value))}
      />
    );
  }
  return (
    <SelectField
      options={yearList}
      value={yearSelected || null}
      placeholder={yearSelected}
      onChange={(value) => actions.chooseYear(value)}
    />
  );
});

/** The level chips; "Kabupaten" and "Faskes" respond only once their province or district is chosen. */
const LevelChips = memo(function LevelChips({
  chosen,
  provinceChosen,
  districtChosen,
  onChoose,
}: {
  chosen: number;
  provinceChosen: boolean;
  districtChosen: boolean;
  onChoose: (label: string, index: number) => void;
}) {
  return (
    <ChipRow>
      {LEVELS.map((label, index) => {
        const waitsFor =
          index === 2 && !provinceChosen
            ? 'Pilih provinsi terlebih dahulu'
            : index === 3 && !districtChosen
              ? 'Pilih kabupaten terlebih dahulu'
              : undefined;
        return (
          <Chip
            key={label}
            label={label}
            chosen={chosen === index}
            disabled={waitsFor !== undefined}
            hint={waitsFor}
            onPress={() => onChoose(label, index)}
            testID={`level-chip-${index}`}
          />
        );
      })}
    </ChipRow>
  );
});

const PeriodChips = memo(function PeriodChips({
  chosen,
  onChoose,
}: {
  chosen: number;
  onChoose: (label: string, index: number) => void;
}) {
  return (
    <ChipRow>
      {PERIOD_NAMES.map((label, index) => (
        <Chip
          key={label}
          label={label}
          chosen={chosen === index}
          onPress={() => onChoose(label, index)}
          testID={`period-chip-${index}`}
        />
      ))}
    </ChipRow>
  );
});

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
        hitSlop={hitSlopFor(Normalize(12), Normalize(12))}
        testID={`${testID}-close`}
      >
        <Icon type="AntDesign" name="close" color={Colors.BLACK} size={Normalize(12)} />
      </Pressable>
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
  chipRow: { flexGrow: 0 },
  chipRowContent: { paddingHorizontal: H_PAD, paddingTop: 10, gap: 8 },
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
  summary: { paddingHorizontal: H_PAD, marginTop: 10 },
  notice: { paddingHorizontal: H_PAD, marginTop: 8 },
  groups: { paddingHorizontal: H_PAD, marginTop: 10 },
});

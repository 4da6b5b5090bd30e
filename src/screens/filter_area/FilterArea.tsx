import { memo, useCallback, useDeferredValue, useEffect, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  Chip,
  KeptNotice,
  LoadingActivity,
  LoadNotice,
  RegionPicker,
  SelectField,
  type ChartRequest,
} from '../../components';
import { WINDOW_WIDTH } from '../../components/dimensions';
import { hitSlopFor, MIN_TARGET } from '../../components/hitSlop';
import { TouchArea } from '../../components/TouchArea';
import { systemAlert } from '../../platform/alert';
import { whenIdle } from '../../platform/idle';
import { toast } from '../../platform/toast';
import {
  DATA_LEVELS,
  dataLevelLabels,
  PERIOD_TYPES,
  periodTypeLabels,
  type DataLevel,
  type FacilityRecord,
  type PeriodType,
  type ProvinceRecord,
} from '../../services';
import { favoriteStore } from '../../services/favorites';
import { Colors, Fonts, Icon, Normalize } from '../../theme';
import { preloadChartScreen } from '../lazyChartScreen';
import { askForRoute } from '../../app/navigation/navigation';
import { ScreenFrame } from '../../app/navigation/ScreenFrame';
import type { ScreenProps } from '../../app/navigation/types';
import { saveBookmark } from './bookmark';
import type { FilterAreaDeps } from './filterAreaState';
import {
  filterCaption,
  isDistrictChosen,
  isProvinceChosen,
  MONTH_NAMES,
  QUARTER_NAMES,
  regionChips,
  regionPrompt,
  type FilterAreaState,
} from './filterView';
import { nameOf, type DistrictRecord } from './records';
import { IndicatorGroupList } from './IndicatorGroupList';
import { LinkNoticeBar } from './LinkNoticeBar';
import { NationalSummary } from './NationalSummary';
import { useFilterArea } from './useFilterArea';
import { useFilterAreaLink } from './useFilterAreaLink';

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
  const { state: now, actions } = useFilterArea(route.params?.dataFavorite, deps);
  // A press on a control that redraws the groups at once (a level chip over figures already held,
  // expand all) is painted first with the control alone; the groups, the caption and their notices
  // follow in a render of their own. Anything else (an answer arriving) draws everything at once.
  const before = useDeferredValue(now);
  const s = controlsOf(before) === controlsOf(now) ? now : before;
  // The view a link names, and the view on screen kept in the route (the web edition's address).
  const link = useFilterAreaLink(navigation, route, s, actions);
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
  // The chips, the region chips and the period field show what was asked at once; the caption and the figures, the
  // view on screen (they change together when its answers are in).
  const asked = now.asked ? { ...now, ...now.asked } : now;
  const nationalYear = s.level === 'national' && s.period === 'year';
  // A level without its region has no figures: the screen asks for the region instead of the groups.
  const prompt = regionPrompt(s);
  const chips = regionChips(asked);
  const firstViewShown = s.yearList.length > 0 && !s.loading;
  // Once the first figures are on screen, the chart screen's code and the chart code are fetched
  // while the user reads them, so the first chart opens as fast as the later ones.
  useEffect(() => (firstViewShown ? whenIdle(preloadChartScreen) : undefined), [firstViewShown]);

  return (
    <ScreenFrame title="Filter Area" navigation={navigation} favorite onAddFavorite={onAddFavorite}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} testID="filter-area-scroll">
        <View style={styles.expandBar}>
          <ExpandAllButton expanded={now.expandAll} onPress={actions.toggleExpandAll} />
        </View>

        <LevelChips
          chosen={now.level}
          provinceChosen={isProvinceChosen(now)}
          districtChosen={isDistrictChosen(now)}
          onChoose={actions.chooseLevel}
        />
        <PeriodChips chosen={asked.period} onChoose={actions.choosePeriodType} />

        <View style={styles.periodField}>
          <PeriodField
            period={asked.period}
            yearList={s.yearList}
            yearSelected={asked.yearSelected}
            quarterName={asked.triwulanLabel}
            monthName={asked.monthSelected}
            actions={actions}
          />
        </View>

        <Text style={styles.caption} testID="filter-caption">
          {filterCaption(s)}
        </Text>

        {link.notice !== null ? (
          <View style={styles.notice}>
            <LinkNoticeBar text={link.notice} onDismiss={link.dismissNotice} />
          </View>
        ) : null}

        {s.failure ? (
          <View style={styles.notice}>
            <LoadNotice failure={s.failure} onRetry={actions.retry} onDismiss={actions.dismissFailure} />
          </View>
        ) : null}
        {s.keptAt !== null && s.failure?.keptAt === undefined ? (
          <View style={styles.notice}>
            <KeptNotice savedAt={s.keptAt} refreshing={s.refreshing} />
          </View>
        ) : null}

        {chips.province ? (
          <View style={styles.regionChips}>
            <RegionChip
              label={asked.provinceSelected.label}
              onClose={actions.clearProvince}
              closeLabel="Hapus provinsi"
              testID="region-chip-province"
            />
            {chips.district ? (
              <RegionChip
                label={asked.districtSelected.label}
                onClose={actions.clearDistrict}
                closeLabel="Hapus kabupaten"
                testID="region-chip-district"
              />
            ) : null}
            {chips.facility && asked.faskesSelected ? (
              <RegionChip
                label={nameOf(asked.faskesSelected.faskes_name)}
                onClose={actions.clearFacility}
                closeLabel="Hapus faskes"
                testID="region-chip-facility"
              />
            ) : null}
          </View>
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
          {prompt !== null ? (
            <RegionPrompt text={prompt} onChoose={actions.openRegionPicker} />
          ) : (
            <IndicatorGroupList
              level={s.level}
              nationalIndicator={s.nationalIndicator}
              provinceIndicator={s.provinceIndicator}
              districtIndicator={s.districtIndicator}
              faskesIndicator={s.faskesIndicator}
              dataPeriods={s.dataPeriods}
              monthSelected={s.monthSelected}
              provinceSelected={s.provinceSelected}
              districtSelected={s.districtSelected}
              faskesSelected={s.faskesSelected}
              yearSelected={s.yearSelected}
              expandAll={s.expandAll}
              triwulanSelected={s.triwulanSelected}
              onOpenChart={onOpenChart}
            />
          )}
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

/** The controls whose press is painted before the groups it changes: the level and expand all. */
function controlsOf(s: FilterAreaState): string {
  return `${s.level} ${s.expandAll}`;
}

/**
 * The select field of the period type: years, quarters or months. It shows the choice the state holds
 * (the chosen year, quarter or month), so a change of period type resets it without rebuilding it.
 * The parts of the screen above the groups are memoised: a new answer redraws only what it changes.
 */
const PeriodField = memo(function PeriodField({
  period,
  yearList,
  yearSelected,
  quarterName,
  monthName,
  actions,
}: {
  period: PeriodType;
  yearList: readonly string[];
  yearSelected: string;
  quarterName: string;
  monthName: string;
  actions: Actions;
}) {
  if (period === 'quarter') {
    return (
      <SelectField
        options={QUARTER_NAMES}
        value={quarterName || null}
        placeholder={QUARTER_NAMES[0]}
        accessibilityLabel="Triwulan"
        onChange={(value) => actions.chooseQuarter(String(value))}
      />
    );
  }
  if (period === 'month') {
    return (
      <SelectField
        options={MONTH_NAMES}
        value={monthName || null}
        placeholder={MONTH_NAMES[0]}
        accessibilityLabel="Bulan"
        onChange={(value) => actions.chooseMonth(String(value))}
      />
    );
  }
  return (
    <SelectField
      options={yearList}
      value={yearSelected || null}
      placeholder={yearSelected}
      accessibilityLabel="Tahun"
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
  chosen: DataLevel;
  provinceChosen: boolean;
  districtChosen: boolean;
  onChoose: (level: DataLevel) => void;
}) {
  return (
    <ChipRow label="Tingkat wilayah">
      {DATA_LEVELS.map((level, index) => {
        const label = dataLevelLabels[level];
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
            chosen={chosen === level}
            disabled={waitsFor !== undefined}
            hint={waitsFor}
            onPress={() => onChoose(level)}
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
  chosen: PeriodType;
  onChoose: (period: PeriodType) => void;
}) {
  return (
    <ChipRow label="Jenis periode">
      {PERIOD_TYPES.map((period, index) => (
        <Chip
          key={period}
          label={periodTypeLabels[period]}
          chosen={chosen === period}
          onPress={() => onChoose(period)}
          testID={`period-chip-${index}`}
        />
      ))}
    </ChipRow>
  );
});

/**
 * A row of chips that scrolls sideways when it is wider than the screen: one choice among its chips.
 * The row is as high as a chip's touch area (the chips centred in it), so the scroll view, which clips
 * what lies outside it, keeps the whole 44-point area of every chip touchable.
 */
function ChipRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      role="radiogroup"
      accessibilityLabel={label}
      style={styles.chipRow}
      contentContainerStyle={styles.chipRowContent}
    >
      {children}
    </ScrollView>
  );
}

/**
 * The expand bar's button: it opens every group, or closes them again, and says which it will do and
 * whether the groups are open. The glyph is small; its touch area is 44 × 44.
 */
const ExpandAllButton = memo(function ExpandAllButton({
  expanded,
  onPress,
}: {
  expanded: boolean;
  onPress: () => void;
}) {
  const size = Normalize(18);
  return (
    <Pressable
      onPress={onPress}
      role="button"
      accessibilityLabel={expanded ? 'Tutup semua kelompok' : 'Buka semua kelompok'}
      accessibilityState={{ expanded }}
      aria-expanded={expanded}
      hitSlop={hitSlopFor(size + 8, size + 8)}
      style={styles.expandButton}
      testID="expand-all"
    >
      <Icon
        type="AntDesign"
        name={expanded ? 'arrows-alt' : 'shrink'}
        color={Colors.PRIMARY}
        size={size}
        testID={expanded ? 'expand-all-on' : 'expand-all-off'}
      />
      <TouchArea />
    </Pressable>
  );
});

/**
 * Said where the groups are while the chosen level has no region yet: the groups would show no
 * figures. Its button opens the level's picker again.
 */
const RegionPrompt = memo(function RegionPrompt({ text, onChoose }: { text: string; onChoose: () => void }) {
  return (
    <View style={styles.prompt} testID="region-prompt">
      <Text style={styles.promptText}>{text}</Text>
      <Pressable
        onPress={onChoose}
        role="button"
        accessibilityLabel={text}
        style={styles.promptButton}
        testID="region-prompt-choose"
      >
        <Text style={styles.promptButtonText}>Pilih</Text>
      </Pressable>
    </View>
  );
});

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
  // The close mark is drawn inside the chip; the control that removes the region lies over it, as
  // high as the line of chips (at least 44) and 44 wide, so phone and browser alike can hit it all
  // (a phone takes no touch outside a parent's bounds, whatever the hit slop says).
  return (
    <View style={styles.regionChipFrame} testID={testID}>
      <View style={styles.regionChip}>
        <Text style={styles.regionText}>{label}</Text>
        <Icon type="AntDesign" name="close" color={Colors.BLACK} size={Normalize(12)} />
      </View>
      <Pressable
        onPress={onClose}
        role="button"
        accessibilityLabel={closeLabel}
        style={styles.regionClose}
        testID={`${testID}-close`}
      />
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
    // as high as the button's touch area, which the scroll view above would otherwise cut
    minHeight: MIN_TARGET,
    backgroundColor: Colors.GRAY_6X,
  },
  expandButton: { padding: 4, alignItems: 'center', justifyContent: 'center' },
  chipRow: { flexGrow: 0, marginTop: 2 },
  // a point to spare above and below the touch area, which may fall between two pixels
  chipRowContent: { paddingHorizontal: H_PAD, gap: 8, alignItems: 'center', minHeight: MIN_TARGET + 2 },
  periodField: { paddingHorizontal: H_PAD, paddingTop: 12 },
  caption: {
    paddingHorizontal: H_PAD,
    color: Colors.BLACK,
    fontSize: Normalize(12),
    fontFamily: Fonts.PMedium,
  },
  // The chosen regions wrap onto further lines, and a long name wraps inside its chip, so nothing
  // runs off the screen; each line is as high as the close mark's touch area.
  regionChips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 8,
    paddingHorizontal: H_PAD,
    paddingTop: 4,
  },
  // 4 points wider on the right than the chip's place in the row, for the close control's width
  regionChipFrame: {
    minHeight: MIN_TARGET,
    justifyContent: 'center',
    maxWidth: '100%',
    paddingRight: 4,
    marginRight: -4,
  },
  regionClose: { position: 'absolute', top: 0, bottom: 0, right: 0, width: MIN_TARGET },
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
    maxWidth: '100%',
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
  prompt: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginBottom: 10,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 5,
    backgroundColor: 'rgba(105, 120, 151, .1)',
  },
  promptText: { flex: 1, color: Colors.BLACK, fontSize: Normalize(12), fontFamily: Fonts.PMedium },
  promptButton: {
    minHeight: MIN_TARGET,
    minWidth: MIN_TARGET,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 5,
    backgroundColor: Colors.PRIMARY,
  },
  promptButtonText: { color: Colors.WHITE, fontSize: Normalize(12), fontFamily: Fonts.PMedium },
});

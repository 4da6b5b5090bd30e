import { memo, useEffect, useMemo, useRef } from 'react';

import { Accordion, accordionRows, estimatedGroupHeight, type ChartRequest } from '../../components';
import { catalogByLevel } from '../../services/catalog';
import { MONTH_NAMES, YEAR_KEYS, type IndicatorCatalog, type IndicatorGroup } from '../../services';
import { isDistrictChosen, isProvinceChosen, levelIndex, type FilterAreaState } from './filterView';

export const OUTCOME_GROUP_TITLE = 'Hasil Akhir Pengobatan TBC SO';

const TREATMENT_WORDS = ['angka', 'spm', 'anak', 'treatment'];

/**
 * The groups shown for a catalogue: the treatment group ("obat" in its title) keeps only its rate,
 * standard, children and treatment-success rows; the treatment outcomes become a group of their own,
 * shown after the first five groups.
 */
export function indicatorGroups(catalog: IndicatorCatalog): IndicatorGroup[] {
  const groups = catalog.map((group) =>
    group.title.includes('obat')
      ? {
          ...group,
          label: group.label.filter((entry) => {
            const name = entry.name.toLowerCase();
            return TREATMENT_WORDS.some((word) => name.includes(word));
          }),
        }
      : group,
  );
  const outcomes = catalog
    .filter((group) => group.label.some((entry) => entry.name.includes('akhir pengobatan')))
    .map((group) => ({
      ...group,
      title: OUTCOME_GROUP_TITLE,
      label: group.label.filter((entry) => {
        const name = entry.name.toLowerCase();
        return name.includes('hasil akhir pengobatan') && !name.includes('angka');
      }),
    }));
  return [...groups.slice(0, 5), ...outcomes, ...groups.slice(5)];
}

type GroupListState = Pick<
  FilterAreaState,
  | 'level'
  | 'nationalIndicator'
  | 'provinceIndicator'
  | 'districtIndicator'
  | 'faskesIndicator'
  | 'dataPeriods'
  | 'provinceSelected'
  | 'districtSelected'
  | 'faskesSelected'
  | 'yearSelected'
  | 'expandAll'
  | 'triwulanSelected'
  | 'monthSelected'
>;

export interface IndicatorGroupListProps extends GroupListState {
  /** Called with the chart request of a tapped indicator row. */
  onOpenChart: (request: ChartRequest) => void;
}

const NO_FIGURES = Object.freeze({});

const LEVEL_FIELDS = [
  'nationalIndicator',
  'provinceIndicator',
  'districtIndicator',
  'faskesIndicator',
] as const;

/**
 * One accordion per group of the chosen level's catalogue, with that level's data. The rows are
 * filtered by the period those data were loaded for, so figures and period always belong together,
 * and the accordions are keyed by their titles, so a change of level or period keeps them (and their
 * open flags) instead of building them again.
 */
export const IndicatorGroupList = memo(function IndicatorGroupList(props: IndicatorGroupListProps) {
  const { level } = props;
  const field = LEVEL_FIELDS[levelIndex(level)];
  const period = props.dataPeriods[field];
  const catalog = catalogByLevel[level];
  // A level whose region is not chosen (cleared) shows no figures: the ones it holds belong to a region
  // that no label names any more.
  const region = {
    national: undefined,
    province: isProvinceChosen(props) ? props.provinceSelected : null,
    districts: isDistrictChosen(props) ? props.districtSelected : null,
    faskes: props.faskesSelected,
  }[level];
  const data = region === null ? NO_FIGURES : props[field];
  const yearKey = YEAR_KEYS[level][period];
  const groups = useMemo(() => indicatorGroups(catalog), [catalog]);
  const monthNumber = MONTH_NAMES.indexOf(props.monthSelected) + 1 || undefined;
  // With every group open, how much each group is pushed down by the bodies above it growing (opening,
  // or more rows for the new figures), so the bodies that will lie far below the screen are not drawn.
  const estimates = useMemo(
    () =>
      props.expandAll
        ? groups.map((group) => estimatedGroupHeight(accordionRows(group.label, data, period).length))
        : null,
    [props.expandAll, groups, data, period],
  );
  const previous = useRef<number[] | null>(null);
  const growthAbove = useMemo(() => {
    if (!estimates) return null;
    const before = previous.current;
    let above = 0;
    return estimates.map((estimate, position) => {
      const mine = above;
      above += estimate - (before?.[position] ?? 0);
      return mine;
    });
  }, [estimates]);
  useEffect(() => {
    previous.current = estimates;
  }, [estimates]);
  return (
    <>
      {groups.map((group, position) => (
        <Accordion
          key={group.title}
          title={group.title}
          data={group.label}
          indicator={data}
          level={level}
          year={yearKey}
          yearSelected={props.yearSelected}
          region={region ?? undefined}
          period={period}
          expandAll={props.expandAll}
          growthAbove={growthAbove?.[position]}
          quarter={props.triwulanSelected}
          month={monthNumber}
          onOpenChart={props.onOpenChart}
        />
      ))}
    </>
  );
});

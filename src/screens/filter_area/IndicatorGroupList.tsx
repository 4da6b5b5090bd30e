import { memo } from 'react';

import { Accordion } from '../../components';
import type { AppNavigation } from '../../platform/navigation';
import {
  getFilterActive,
  getYearNasByTypeIndicator,
  type IndicatorCatalog,
  type IndicatorGroup,
} from '../../services';
import type { FilterAreaState } from './filterAreaState';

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
  | 'unitArea'
  | 'nationalIndicator'
  | 'provinceIndicator'
  | 'districtIndicator'
  | 'faskesIndicator'
  | 'nationalTypeIndicator'
  | 'provinceSelected'
  | 'districtSelected'
  | 'faskesSelected'
  | 'yearSelected'
  | 'expandAll'
  | 'triwulanSelected'
>;

export interface IndicatorGroupListProps extends GroupListState {
  navigation: AppNavigation;
}

/** One accordion per group of the chosen level's catalogue, with that level's data. */
export const IndicatorGroupList = memo(function IndicatorGroupList(props: IndicatorGroupListProps) {
  const selection = {
    filterActive: props.unitArea.label,
    nationalIndicator: props.nationalIndicator,
    provinceIndicator: props.provinceIndicator,
    districtIndicator: props.districtIndicator,
    faskesIndicator: props.faskesIndicator,
    nationalTypeIndicator: props.nationalTypeIndicator,
    provinceId: props.provinceSelected,
    districtId: props.districtSelected,
    faskesId: props.faskesSelected,
  };
  const [catalog, data, level] = getFilterActive(selection);
  const [yearKey, filterId] = getYearNasByTypeIndicator(level, selection) ?? [undefined, undefined];
  return (
    <>
      {indicatorGroups(catalog).map((group, position) => (
        <Accordion
          key={`${level}-${position}-${group.title}`}
          title={group.title}
          data={group.label}
          indicator={data}
          typeIndicator={level}
          year={yearKey}
          yearSelected={props.yearSelected}
          filterId={filterId}
          nationalTypeIndicator={props.nationalTypeIndicator}
          expandAll={props.expandAll}
          trirulanSelectedId={props.triwulanSelected}
          navigation={props.navigation}
        />
      ))}
    </>
  );
});

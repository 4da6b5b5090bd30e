/**
 * Builds the four catalogues from the indicator rows. Keys follow the naming rule below unless a row
 * writes them out:
 *
 *   level            yearly            quarterly          monthly            table key
 *   national         stem_tahunas      stem_trinas        stem_bulanas       thn_prov = stem_tahunprov
 *   province         stem_tahunprov    stem_triprov       stem_bulanprov     thn_kab  = stem_tahunkab
 *   district         stem_tahunkab     stem_trikab        stem_bulankab      none
 *   health facility  stem_tahun        stem_triwulan      stem_bulan         none
 *
 * A table key is the same indicator's yearly key one level down, so the table lists its value per region.
 */
import {
  facilityRows,
  indicatorRows,
  type Flag,
  type IndicatorRow,
  type PerLevel,
  type RowLevel,
} from './rows';
import type { IndicatorCatalog, IndicatorEntry, IndicatorGroup, IndicatorType } from './types';
import { CATALOG_KEY_SUFFIXES, yearFieldsOf, type DataLevel, type PeriodType } from '../vocabulary';

export type CatalogLevel = RowLevel | 'F';

/** The data level that each catalogue letter stands for. */
const LEVEL_OF: Record<CatalogLevel, DataLevel> = {
  N: 'national',
  P: 'province',
  D: 'districts',
  F: 'faskes',
};

/** The field that a level's entries use for their table key, and the level one down that it names. */
const TABLE_FIELD: Partial<Record<CatalogLevel, { field: 'thn_prov' | 'thn_kab'; below: CatalogLevel }>> = {
  N: { field: 'thn_prov', below: 'P' },
  P: { field: 'thn_kab', below: 'D' },
};

export const RATE_LABEL = 'Per 100.000 Penduduk';

function atLevel<T>(
  value: PerLevel<T> | undefined,
  level: RowLevel,
  isShared: (v: unknown) => v is T,
): T | undefined {
  if (value === undefined || isShared(value)) return value as T | undefined;
  return (value as Partial<Record<RowLevel, T>>)[level];
}

const isType = (v: unknown): v is IndicatorType => typeof v === 'string';
const isFlagList = (v: unknown): v is readonly Flag[] => Array.isArray(v);

function stemKey(stem: string, level: CatalogLevel, period: PeriodType): string {
  return stem + CATALOG_KEY_SUFFIXES[LEVEL_OF[level]][period];
}

function entryFor(row: IndicatorRow, level: RowLevel): IndicatorEntry | undefined {
  const periods = row[level];
  if (!periods) return undefined;

  let thn: string, trw: string, bln: string, table: string;
  const written = row.keys?.[level];
  if (written) {
    [thn, trw, bln, table] = written;
  } else if (row.stem !== undefined) {
    thn = stemKey(row.stem, level, 'year');
    trw = periods.includes('Q') ? stemKey(row.stem, level, 'quarter') : '';
    bln = periods.includes('M') ? stemKey(row.stem, level, 'month') : '';
    const tableRule = TABLE_FIELD[level];
    table = tableRule ? stemKey(row.stem, tableRule.below, 'year') : '';
  } else {
    throw new Error(`Indicator "${row.name}" has neither a stem nor keys for level ${level}`);
  }
  if (row.rate) table = '';

  const entry: Record<string, unknown> = { name: row.name };
  if (row.chart !== undefined) entry.graph_title = row.chart === true ? 'Trend ' + row.name : row.chart;
  entry.thn = thn;
  entry.trw = trw;
  entry.bln = bln;
  entry.thn_rate = row.rate ? thn + '_rate' : '';
  entry.trw_rate = '';
  entry.bln_rate = '';
  const tableRule = TABLE_FIELD[level];
  if (tableRule) entry[tableRule.field] = table;
  if (row.unit) entry.label = RATE_LABEL;
  const type = atLevel(row.type, level, isType);
  if (type) entry.type = type;
  for (const flag of atLevel(row.flags, level, isFlagList) ?? []) entry[flag] = true;
  return Object.freeze(entry) as unknown as IndicatorEntry;
}

function freezeGroup(group: IndicatorGroup): IndicatorGroup {
  Object.freeze(group.label);
  return Object.freeze(group);
}

/** The national (N), province (P) or district (D) catalogue. */
export function buildCatalog(level: RowLevel): IndicatorCatalog {
  return Object.freeze(
    indicatorRows.map((g) => {
      const label = g.rows.map((row) => entryFor(row, level)).filter((e): e is IndicatorEntry => !!e);
      return freezeGroup({ title: g.title, ...(g.yearFields ? yearFieldsOf(LEVEL_OF[level]) : {}), label });
    }),
  );
}

/** The health-facility catalogue: one group, two indicators with all three periods and nothing else. */
export function buildFacilityCatalog(): IndicatorCatalog {
  const label = facilityRows.map(({ name, stem }) =>
    Object.freeze({
      name,
      thn: stemKey(stem, 'F', 'year'),
      trw: stemKey(stem, 'F', 'quarter'),
      bln: stemKey(stem, 'F', 'month'),
      thn_rate: '',
      trw_rate: '',
      bln_rate: '',
    }),
  );
  return Object.freeze([freezeGroup({ title: 'Notifikasi', ...yearFieldsOf('faskes'), label })]);
}

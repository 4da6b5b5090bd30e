/**
 * The indicators behind the sample data, read from the app's own indicator catalogues so that the
 * service answers every response key that the app asks for, and nothing the app does not know.
 *
 * One indicator stands behind the keys of all levels and periods that describe the same figure
 * ("tb_tahunas", "tb_triprov", "tb_bulankab" ...). Keys are tied together by the catalogue entries:
 * an entry's yearly, quarterly and monthly keys, its table key (the same figure one level down), and
 * entries of the same name at the other levels. Rows that draw special charts borrow keys of related
 * indicators; their keys are only tied in where nothing else claims them.
 */
import type { IndicatorEntry } from '../src/services/catalog';
import {
  CATALOG_KEY_SUFFIXES,
  PERIOD_FIELDS,
  PERIOD_TYPES,
  type PeriodType,
  type ServiceLevel,
} from '../src/services/vocabulary';
import { hashText } from './random';
import { DEFAULT_PROFILE, POPULATION, PROFILES, type IndicatorProfile, type ValueClass } from './magnitudes';
import { catalogOf, SERVICE_LEVELS } from './serviceLevels';

/** Name phrases of percentages and of counts (matched in lower case), as the app's number display uses. */
const PERCENTAGE_PHRASES = [
  'treatment coverage',
  'cakupan penemuan kasus tb',
  'uji silang',
  'sentase',
  'angka keberhasilan',
  'spm',
  'cakupan anak <5',
  'treatment success rate',
  'mendapat tpt',
  'angka penyelesaian tpt',
];
const COUNT_PHRASES = [
  'jumlah kasus tb',
  'estimasi kasus tb',
  'hasil akhir pengobatan',
  'jumlah indeks kasus',
  'jumlah kontak',
  'kasus tb yang ditemukan dari',
  'kasus tbc yang ditemukan dari',
  'logistik ketersediaan',
  'cnr',
  'jumlah pasien tbc',
  'jumlah layanan',
  'jumlah alat',
];

export interface Indicator {
  /** Unique name, the key stem where there is one ("tb", "csr", "hasiltptkid"). */
  readonly id: string;
  /** Name of the catalogue entry that first described it. */
  readonly name: string;
  readonly cls: ValueClass;
  readonly profile: IndicatorProfile;
  /** Seed of its sample figures. */
  readonly seed: number;
}

export interface KeyInfo {
  readonly key: string;
  readonly indicator: Indicator;
  readonly level: ServiceLevel;
  readonly period: PeriodType;
  /** The key holds the indicator's rate per 100,000 inhabitants rather than its value. */
  readonly rate: boolean;
  /** Where the key comes from: a catalogue entry's value or rate key, a table key, or one of our own. */
  readonly source: 'catalog' | 'table' | 'extra';
}

export interface IndicatorModel {
  readonly indicators: ReadonlyMap<string, Indicator>;
  /** Every response key the service answers, per level. */
  readonly keys: Readonly<Record<ServiceLevel, ReadonlyMap<string, KeyInfo>>>;
  /** The keys of a value object for a level and period, in catalogue order, then table keys and extras. */
  keysFor(level: ServiceLevel, period: PeriodType): readonly KeyInfo[];
  /** Looks up a key of the level; with a period, only a key of that period. */
  lookup(level: ServiceLevel, key: string, period?: PeriodType): KeyInfo | undefined;
  indicator(id: string): Indicator | undefined;
}

/** Suffixes of the table and comparison keys that name only their level ("ujisilang_nas"). */
const LEVEL_ONLY_SUFFIXES = ['_nas', '_prov', '_kab'];

const SUFFIX = new RegExp(
  `(${[...Object.values(CATALOG_KEY_SUFFIXES).flatMap((bySuffix) => Object.values(bySuffix)), ...LEVEL_ONLY_SUFFIXES].join('|')})$`,
);

/** "tb_tahunas" → "tb"; "insiden_tahunas_rate" → "insiden"; "ujisilang_nas" → "ujisilang". */
export function stemOf(key: string): string {
  return key.replace(/_rate$/, '').replace(SUFFIX, '');
}

const normalName = (name: string) => name.trim().toLowerCase();

function isSpecial(entry: IndicatorEntry): boolean {
  return !!(entry.serviceChart || entry.isPyramid || entry.barChart);
}

/** What kind of figure a catalogue entry shows, from its type, unit label and name. */
export function classify(entry: IndicatorEntry, rateKey: boolean): ValueClass {
  if (rateKey) return 'rate';
  const name = entry.name.toLowerCase();
  if (entry.name.includes('uang')) return 'money';
  if (name.includes('(bulan)') || name.includes('ketersediaan')) return 'months';
  if (entry.type === 'percentage') return 'percentage';
  if (entry.type === 'rate') return 'rate';
  if (entry.label && !entry.thn_rate) return 'rate';
  if (COUNT_PHRASES.some((p) => name.includes(p))) return 'count';
  if (PERCENTAGE_PHRASES.some((p) => name.includes(p))) return 'percentage';
  return 'count';
}

/** Keys that the app's own comparison and quick-search lists use beside the catalogue keys. */
const EXTRA_KEYS: readonly { level: ServiceLevel; key: string; indicator?: string; alias?: string }[] = [
  { level: 'national', key: 'population_tahunas', indicator: POPULATION },
  // the national summary box of Filter/Area
  { level: 'national', key: 'pddk_tahunas', indicator: POPULATION },
  { level: 'province', key: 'pddk_tahunprov', indicator: POPULATION },
  { level: 'regency', key: 'pddk_tahunkab', indicator: POPULATION },
  { level: 'national', key: 'liniduanas_tahun', alias: 'linidua_tahunas' },
  { level: 'province', key: 'liniduaprov_tahun', alias: 'linidua_tahunprov' },
];

export function buildIndicatorModel(): IndicatorModel {
  const indicators = new Map<string, Indicator>();
  const keys: Record<ServiceLevel, Map<string, KeyInfo>> = {
    national: new Map(),
    province: new Map(),
    regency: new Map(),
    faskes: new Map(),
  };
  const ordered: Record<ServiceLevel, KeyInfo[]> = { national: [], province: [], regency: [], faskes: [] };

  function newIndicator(firstKey: string, name: string, cls: ValueClass): Indicator {
    const stem = stemOf(firstKey);
    let id = stem;
    for (let n = 2; indicators.has(id); n++) id = `${stem}~${n}`;
    const own = PROFILES[id] ?? PROFILES[normalName(name)];
    // The catalogue decides what the app shows; a profile of another kind is not used.
    const profile = own && (own.cls ?? cls) === cls ? own : DEFAULT_PROFILE[cls];
    const indicator = { id, name, cls, profile, seed: hashText('indicator:' + id) };
    indicators.set(id, indicator);
    return indicator;
  }

  function assign(
    level: ServiceLevel,
    period: PeriodType,
    key: string | undefined,
    info: Omit<KeyInfo, 'key' | 'level' | 'period'>,
  ) {
    if (!key) return;
    const known = keys[level].get(key);
    if (known) {
      // A table key that the level's own catalogue also lists is a catalogue key.
      if (known.source === 'table' && info.source === 'catalog' && known.indicator === info.indicator)
        (known as { source: KeyInfo['source'] }).source = 'catalog';
      return;
    }
    const entry: KeyInfo = { key, level, period, ...info };
    keys[level].set(key, entry);
    ordered[level].push(entry);
  }

  const population = newIndicator(POPULATION, 'Populasi / Jumlah Penduduk', 'count');
  const byName = new Map<string, Indicator>();
  const specialByName = new Map<string, Indicator>();

  function register(level: ServiceLevel, entry: IndicatorEntry, indicator: Indicator, onlyFree: boolean) {
    for (const period of PERIOD_TYPES) {
      const valueKey = entry[PERIOD_FIELDS[period].value];
      const rateKey = entry[PERIOD_FIELDS[period].rate];
      if (!onlyFree || !keys[level].has(valueKey))
        assign(level, period, valueKey, { indicator, rate: false, source: 'catalog' });
      assign(level, period, rateKey, { indicator, rate: true, source: 'catalog' });
    }
    const below: ServiceLevel | undefined =
      level === 'national' ? 'province' : level === 'province' ? 'regency' : undefined;
    const tableKey = level === 'national' ? entry.thn_prov : level === 'province' ? entry.thn_kab : undefined;
    if (below && tableKey && !keys[below].has(tableKey))
      assign(below, 'year', tableKey, { indicator, rate: false, source: 'table' });
  }

  // First the rows that hold figures of their own, level by level, so that table keys and names
  // tie each level's entries to the indicator of the level above.
  for (const level of SERVICE_LEVELS) {
    for (const entry of catalogOf(level).flatMap((g) => g.label)) {
      if (isSpecial(entry)) continue;
      const indicator =
        (entry.thn && keys[level].get(entry.thn)?.indicator) ||
        byName.get(normalName(entry.name)) ||
        newIndicator(entry.thn || entry.trw || entry.bln, entry.name, classify(entry, false));
      if (!byName.has(normalName(entry.name))) byName.set(normalName(entry.name), indicator);
      register(level, entry, indicator, false);
    }
  }

  // Then the special-chart rows: their keys mostly belong to other indicators already.
  for (const level of SERVICE_LEVELS) {
    for (const entry of catalogOf(level).flatMap((g) => g.label)) {
      if (!isSpecial(entry)) continue;
      const free = [entry.thn, entry.trw, entry.bln].filter((k) => k && !keys[level].has(k));
      const tableKey =
        level === 'national' ? entry.thn_prov : level === 'province' ? entry.thn_kab : undefined;
      const below: ServiceLevel | undefined =
        level === 'national' ? 'province' : level === 'province' ? 'regency' : undefined;
      const freeTable = below && tableKey && !keys[below].has(tableKey) ? tableKey : undefined;
      if (free.length === 0 && !freeTable) continue;
      let indicator = specialByName.get(normalName(entry.name));
      if (!indicator) {
        indicator = newIndicator(free[0] ?? freeTable!, entry.name, classify(entry, false));
        specialByName.set(normalName(entry.name), indicator);
      }
      register(level, entry, indicator, true);
    }
  }

  for (const extra of EXTRA_KEYS) {
    const indicator =
      extra.indicator === POPULATION
        ? population
        : extra.alias
          ? keys[extra.level].get(extra.alias)?.indicator
          : undefined;
    if (indicator) assign(extra.level, 'year', extra.key, { indicator, rate: false, source: 'extra' });
  }

  const byPeriod = new Map<string, KeyInfo[]>();
  for (const level of SERVICE_LEVELS)
    for (const period of PERIOD_TYPES)
      byPeriod.set(
        level + ':' + period,
        ordered[level].filter((k) => k.period === period),
      );

  return {
    indicators,
    keys,
    keysFor: (level, period) => byPeriod.get(level + ':' + period) ?? [],
    lookup(level, key, period) {
      const info = keys[level].get(key);
      return info && (!period || info.period === period) ? info : undefined;
    },
    indicator: (id) => indicators.get(id),
  };
}

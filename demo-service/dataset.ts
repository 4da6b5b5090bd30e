/**
 * The sample figures. Counts and money are made per district and month (or, for stocks, per district
 * and period) and everything above is summed from them, so districts add up to their province,
 * provinces to the nation, and months to quarters to the year. Percentages and rates are either worked
 * out from those counts (coverage = notified / estimated) or spread around a national level.
 *
 * Figures are made lazily, one indicator and year at a time, and kept.
 */
import type { Areas, District, Facility, Province } from './areas';
import type { PeriodType } from '../src/services/vocabulary';
import type { Indicator, IndicatorModel, KeyInfo } from './indicators';
import { between, mix, roundWith, sequence, splitWhole, unit } from './random';
import { POPULATION } from './magnitudes';

/** The first year of the sample data. */
export const FIRST_YEAR = 2017;
/** The year that the second figure of a profile's `range` belongs to. */
const RANGE_END_YEAR = 2025;

/** Periods within a year: slot 0 the year, 1 to 4 the quarters, 5 to 16 the months. */
export const SLOTS = 17;
export function slotOf(period: PeriodType, sub = 1): number {
  return period === 'year' ? 0 : period === 'quarter' ? sub : 4 + sub;
}

/** Figures of one indicator in one year, per district, province and the nation, each for all 17 slots. */
interface Figures {
  readonly district: Float64Array;
  readonly province: Float64Array;
  readonly national: Float64Array;
}

export type Region =
  | { readonly level: 'national' }
  | { readonly level: 'province'; readonly province: Province }
  | { readonly level: 'regency'; readonly district: District }
  | { readonly level: 'faskes'; readonly facility: Facility; readonly district: District };

const additive = (ind: Indicator) => ind.cls === 'count' || ind.cls === 'money';

function decimals(ind: Indicator): number {
  return ind.cls === 'percentage' ? 4 : ind.cls === 'months' ? 1 : 2;
}

function roundTo(value: number, places: number): number {
  const f = 10 ** places;
  return Math.round(value * f) / f;
}

export class SampleData {
  private readonly figures = new Map<string, Figures>();
  private readonly shares = new Map<string, Float64Array>();
  private readonly inProgress = new Set<string>();

  constructor(
    readonly model: IndicatorModel,
    readonly areas: Areas,
    /** The years that the service holds, oldest first. */
    readonly years: readonly number[],
  ) {}

  get lastYear(): number {
    return this.years[this.years.length - 1];
  }

  hasYear(year: number): boolean {
    return this.years.includes(year);
  }

  /** The value of a response key for a region, year and slot. */
  value(info: KeyInfo, region: Region, year: number, slot: number): number {
    const raw = this.indicatorValue(info.indicator, region, year, slot);
    if (!info.rate) return raw;
    const population = this.model.indicator(POPULATION);
    const people = population ? this.indicatorValue(population, region, year, slot) : 0;
    return people > 0 ? roundTo((raw / people) * 100_000, 2) : 0;
  }

  /** The value of an indicator for a region, year and slot. */
  indicatorValue(ind: Indicator, region: Region, year: number, slot: number): number {
    const f = this.figuresOf(ind, year);
    switch (region.level) {
      case 'national':
        return f.national[slot];
      case 'province':
        return f.province[region.province.index * SLOTS + slot];
      case 'regency':
        return f.district[region.district.index * SLOTS + slot];
      case 'faskes': {
        const districtValue = f.district[region.district.index * SLOTS + slot];
        const facilities = region.district.facilities;
        const i = facilities.indexOf(region.facility);
        if (additive(ind))
          return splitWhole(
            Math.round(districtValue),
            facilities.map((x) => x.share),
          )[i];
        const scaled = districtValue * between(0.85, 1.15, ind.seed, 7, region.district.index, i, year, slot);
        return roundTo(ind.cls === 'percentage' ? Math.min(1, scaled) : scaled, decimals(ind));
      }
    }
  }

  /** The national yearly figure that an indicator aims at: its profile's series or range, with a little noise. */
  nationalTarget(ind: Indicator, year: number): number {
    const { series, range } = ind.profile;
    let value: number;
    if (series && series.length > 0) {
      const i = year - FIRST_YEAR;
      if (i < series.length) value = series[Math.max(0, i)];
      else {
        const last = series[series.length - 1];
        const prev = series[series.length - 2] ?? last;
        const growth = Math.min(1.05, Math.max(0.95, last / prev));
        value = last * growth ** (i - series.length + 1);
      }
    } else {
      const [a, b] = range ?? [1000, 1000];
      value = a + ((b - a) * (year - FIRST_YEAR)) / (RANGE_END_YEAR - FIRST_YEAR);
    }
    if (ind.profile.steady) return Math.max(0, value);
    if (ind.cls === 'percentage')
      return Math.min(0.99, Math.max(0.01, value + between(-0.01, 0.01, ind.seed, 1, year)));
    return Math.max(0, value * between(0.98, 1.02, ind.seed, 1, year));
  }

  private figuresOf(ind: Indicator, year: number): Figures {
    const memoKey = ind.id + ':' + year;
    const known = this.figures.get(memoKey);
    if (known) return known;
    if (this.inProgress.has(memoKey)) throw new Error(`Indicator "${ind.id}" refers to itself`);
    this.inProgress.add(memoKey);
    try {
      const made = this.make(ind, year);
      this.figures.set(memoKey, made);
      return made;
    } finally {
      this.inProgress.delete(memoKey);
    }
  }

  private make(ind: Indicator, year: number): Figures {
    const { districts, provinces } = this.areas;
    if (additive(ind)) {
      const district = this.districtCells(ind, year);
      return this.sumUp(district);
    }
    const ratio = ind.profile.ratio;
    const num = ratio?.num.map((id) => this.model.indicator(id));
    const den = ratio && this.model.indicator(ratio.den);
    if (ratio && num && den && num.every((n) => n && additive(n)) && additive(den)) {
      const nums = num.map((n) => this.figuresOf(n!, year));
      const dens = this.figuresOf(den, year);
      const factor = ratio.factor ?? 1;
      const divide = (pick: (f: Figures) => Float64Array) => {
        const d = pick(dens);
        const out = new Float64Array(d.length);
        for (let i = 0; i < d.length; i++) {
          const top = nums.reduce((s, f) => s + pick(f)[i], 0);
          let v = d[i] > 0 ? (top / d[i]) * factor : 0;
          if (ind.cls === 'percentage') v = Math.min(1, v);
          out[i] = roundTo(v, decimals(ind));
        }
        return out;
      };
      return {
        district: divide((f) => f.district),
        province: divide((f) => f.province),
        national: divide((f) => f.national),
      };
    }

    // A level spread around the national figure: provinces stray from it, districts from their province.
    const spread = ind.profile.spread ?? 0.15;
    const clamp = (v: number) =>
      roundTo(ind.cls === 'percentage' ? Math.min(1, Math.max(0.005, v)) : Math.max(0, v), decimals(ind));
    const base = this.nationalTarget(ind, year);
    const periodFactor = (region: number, slot: number) =>
      slot === 0 ? 1 : between(0.93, 1.07, ind.seed, 11, region, year, slot);
    const national = new Float64Array(SLOTS);
    for (let s = 0; s < SLOTS; s++) national[s] = clamp(base * periodFactor(-1, s));
    const province = new Float64Array(provinces.length * SLOTS);
    const provinceRaw = new Float64Array(provinces.length * SLOTS);
    for (const p of provinces) {
      const stray =
        1 +
        spread * (2 * unit(ind.seed, 12, p.index) - 1) +
        between(-0.03, 0.03, ind.seed, 13, p.index, year);
      for (let s = 0; s < SLOTS; s++) {
        provinceRaw[p.index * SLOTS + s] = base * stray * periodFactor(p.index, s);
        province[p.index * SLOTS + s] = clamp(provinceRaw[p.index * SLOTS + s]);
      }
    }
    const district = new Float64Array(districts.length * SLOTS);
    for (const d of districts) {
      const p = this.areas.provinceById.get(d.provinceId)!;
      const stray = 1 + spread * (2 * unit(ind.seed, 14, d.index) - 1);
      const next = sequence(mix(ind.seed, 15, d.index, year));
      for (let s = 0; s < SLOTS; s++)
        district[d.index * SLOTS + s] = clamp(
          provinceRaw[p.index * SLOTS + s] * stray * (0.97 + 0.06 * next()),
        );
    }
    return { district, province, national };
  }

  /** Sums district cells up to provinces and the nation. */
  private sumUp(district: Float64Array): Figures {
    const province = new Float64Array(this.areas.provinces.length * SLOTS);
    const national = new Float64Array(SLOTS);
    for (const d of this.areas.districts) {
      const p = this.areas.provinceById.get(d.provinceId)!.index;
      for (let s = 0; s < SLOTS; s++) {
        const v = district[d.index * SLOTS + s];
        province[p * SLOTS + s] += v;
        national[s] += v;
      }
    }
    return { district, province, national };
  }

  private isStock(ind: Indicator): boolean {
    if (ind.profile.stock) return true;
    const parent = ind.profile.parent && this.model.indicator(ind.profile.parent);
    return !!parent && this.isStock(parent);
  }

  /** Whole-number cells of a count or money indicator, per district and slot. */
  private districtCells(ind: Indicator, year: number): Float64Array {
    const { districts } = this.areas;
    const cells = new Float64Array(districts.length * SLOTS);
    const stock = this.isStock(ind);
    const grain = ind.cls === 'money' ? 1000 : 1; // money in whole thousands of rupiah
    // One generator per district and year, drawn in a fixed order, keeps the cells reproducible.
    const draws = (salt: number, d: District) => sequence(mix(ind.seed, salt, d.index, year));
    const round = (v: number, u: number) => grain * roundWith(v / grain, u);

    const children = ind.profile.sum?.map((id) => this.model.indicator(id));
    const parent = ind.profile.parent ? this.model.indicator(ind.profile.parent) : undefined;

    if (children && children.length > 0 && children.every((c) => c && additive(c))) {
      for (const child of children) {
        const c = this.figuresOf(child!, year).district;
        for (let i = 0; i < cells.length; i++) cells[i] += c[i];
      }
      return cells;
    }

    if (parent && additive(parent)) {
      const from = this.figuresOf(parent, year).district;
      const share = ind.profile.share;
      const s = Array.isArray(share)
        ? (share[year - FIRST_YEAR] ?? share[share.length - 1])
        : typeof share === 'number'
          ? share
          : 1;
      const cap = s <= 1;
      const jitter = ind.profile.jitter ?? 0.1;
      const firstSlot = stock ? 0 : 5;
      for (const d of districts) {
        const next = draws(2, d);
        for (let slot = firstSlot; slot < SLOTS; slot++) {
          const i = d.index * SLOTS + slot;
          let v = round(from[i] * s * (1 + jitter * (2 * next() - 1)), next());
          if (cap) v = Math.min(v, from[i]);
          cells[i] = v;
        }
        if (!stock) this.sumMonths(cells, d.index);
      }
      return cells;
    }

    const target = this.nationalTarget(ind, year);
    const shares = this.districtShares(ind, year);
    const phase = unit(ind.seed, 8) * 12;
    const weights = new Float64Array(12);
    for (const d of districts) {
      const expected = target * shares[d.index];
      const at = d.index * SLOTS;
      const next = draws(4, d);
      if (stock) {
        const whole = round(expected, next());
        cells[at] = whole;
        for (let slot = 1; slot < SLOTS; slot++)
          cells[at + slot] = ind.profile.steady
            ? whole
            : Math.min(whole, round(whole * (0.9 + 0.1 * next()), next()));
      } else {
        let total = 0;
        for (let m = 0; m < 12; m++) {
          weights[m] = 1 + 0.07 * Math.sin((2 * Math.PI * (m + phase)) / 12) + 0.12 * (next() - 0.5);
          total += weights[m];
        }
        for (let m = 0; m < 12; m++) cells[at + 5 + m] = round((expected * weights[m]) / total, next());
        this.sumMonths(cells, d.index);
      }
    }
    return cells;
  }

  /** Fills a district's quarter and year slots from its months. */
  private sumMonths(cells: Float64Array, districtIndex: number): void {
    const at = districtIndex * SLOTS;
    let year = 0;
    for (let q = 1; q <= 4; q++) {
      let sum = 0;
      for (let m = 3 * q - 2; m <= 3 * q; m++) sum += cells[at + 4 + m];
      cells[at + q] = sum;
      year += sum;
    }
    cells[at] = year;
  }

  /**
   * Each district's share of a national figure: its share of the population (provinces by the app's
   * population labels, districts by a fixed weight within their province), times a fixed local burden
   * and a small drift from year to year.
   */
  private districtShares(ind: Indicator, year: number): Float64Array {
    const memoKey = ind.id + ':' + year;
    const known = this.shares.get(memoKey);
    if (known) return known;
    const { provinces, districts } = this.areas;
    const totalPopulation = provinces.reduce((a, p) => a + p.populationWeight, 0);
    const shares = new Float64Array(districts.length);
    for (const p of provinces) {
      const weightSum = p.districts.reduce((a, d) => a + d.weight, 0);
      for (const d of p.districts) {
        const burden =
          between(0.6, 1.5, ind.seed, 20, d.index) * between(0.93, 1.07, ind.seed, 21, d.index, year);
        shares[d.index] =
          (p.populationWeight / totalPopulation) * (d.weight / weightSum) * (ind.profile.steady ? 1 : burden);
      }
    }
    const sum = shares.reduce((a, b) => a + b, 0);
    for (let i = 0; i < shares.length; i++) shares[i] /= sum;
    this.shares.set(memoKey, shares);
    return shares;
  }
}

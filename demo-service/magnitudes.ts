/**
 * How the sample figures of each indicator are made: plausible national magnitudes for Indonesia
 * (published estimates of the early 2020s) and the relations between indicators, so that related
 * figures agree with each other (treated cases are a share of confirmed cases, coverage is notified
 * over estimated cases, and so on).
 *
 * Indicators are named by their key stem ("tb" for "tb_tahunas"); a few are named by their lower-case
 * name where their keys are borrowed from another indicator.
 */

/** What kind of figure an indicator holds. */
export type ValueClass = 'count' | 'money' | 'percentage' | 'rate' | 'months';

export interface IndicatorProfile {
  readonly cls?: ValueClass;
  /**
   * A count taken at a point in time (facilities, machines, people) rather than a flow over the period:
   * its quarterly and monthly figures are not parts of the yearly one.
   */
  readonly stock?: boolean;
  /** A stock that holds the same figure in every quarter and month of a year. */
  readonly steady?: boolean;
  /** National yearly figure in 2017 and in 2025 (straight line between, continued after). */
  readonly range?: readonly [number, number];
  /** National yearly figures from 2017 on; later years continue the last trend. */
  readonly series?: readonly number[];
  /** Figures of this indicator are a share of another indicator's, region by region and month by month. */
  readonly parent?: string;
  /** The share of the parent; a list gives one share a year from 2017 on. */
  readonly share?: number | readonly number[];
  /** How far each cell of a share strays from the parent's figure times the share (0.1 = ±10%, the default). */
  readonly jitter?: number;
  /** Figures of this indicator are the sum of these indicators'. */
  readonly sum?: readonly string[];
  /** A percentage or rate worked out from counts: the sum of `num` over `den`, times `factor`. */
  readonly ratio?: { readonly num: readonly string[]; readonly den: string; readonly factor?: number };
  /** How far regions stray from the national level of a percentage, rate or month figure (0.15 = ±15%). */
  readonly spread?: number;
}

/** The internal indicator of the population, used for every rate per 100,000. */
export const POPULATION = 'population';

export const PROFILES: Readonly<Record<string, IndicatorProfile>> = {
  [POPULATION]: { cls: 'count', stock: true, steady: true, range: [264_000_000, 285_000_000] },

  // Estimated burden
  newcase: { cls: 'count', range: [842_000, 1_090_000] },
  insiden: { cls: 'count', parent: 'newcase', share: 1, jitter: 0 },
  mortalitas: { cls: 'count', range: [107_000, 125_000] },
  morhiv: { cls: 'count', range: [5_300, 6_100] },

  // Notification: confirmed cases as a share of the estimate (treatment coverage), with the drop of 2020-21
  tb: { cls: 'count', parent: 'newcase', share: [0.53, 0.64, 0.63, 0.42, 0.46, 0.72, 0.77, 0.8, 0.81] },
  csr: { cls: 'rate', ratio: { num: ['tb'], den: POPULATION, factor: 100_000 } },
  treatment: { cls: 'percentage', ratio: { num: ['tb'], den: 'newcase' } },
  tbtreated: { cls: 'count', parent: 'tb', share: 0.93 },
  'jumlah kasus tbc yang diobati berdasarkan jenis layanan': {
    cls: 'count',
    sum: ['tbpkm', 'tbrspem', 'tbrsswas', 'tbbp', 'tblapas', 'tbklinik'],
  },
  tbpkm: { cls: 'count', parent: 'tbtreated', share: 0.52 },
  tbrspem: { cls: 'count', parent: 'tbtreated', share: 0.2 },
  tbrsswas: { cls: 'count', parent: 'tbtreated', share: 0.2 },
  tbbp: { cls: 'count', parent: 'tbtreated', share: 0.01 },
  tblapas: { cls: 'count', parent: 'tbtreated', share: 0.012 },
  tbklinik: { cls: 'count', parent: 'tbtreated', share: 0.058 },
  tbanak: { cls: 'percentage', range: [0.38, 0.64], spread: 0.2 },
  lapas: { cls: 'count', parent: 'tb', share: 0.012 },

  // Drug-resistant TB
  estbmdr: { cls: 'count', range: [23_000, 31_000] },
  tbmdr: { cls: 'count', parent: 'estbmdr', share: [0.22, 0.36, 0.42, 0.3, 0.3, 0.42, 0.41, 0.43, 0.44] },
  tbro: { cls: 'percentage', ratio: { num: ['tbmdr'], den: 'estbmdr' } },
  tbenroll: { cls: 'count', parent: 'tbmdr', share: 0.7 },
  linidua: { cls: 'percentage', ratio: { num: ['tbenroll'], den: 'tbmdr' } },
  prexdr: { cls: 'count', parent: 'tbmdr', share: 0.05 },
  prexdrenroll: { cls: 'count', parent: 'prexdr', share: 0.62 },
  percent_prexdrenroll: { cls: 'percentage', ratio: { num: ['prexdrenroll'], den: 'prexdr' } },

  // TB-HIV
  tbhivabs: { cls: 'count', parent: 'tb', share: [0.45, 0.5, 0.53, 0.55, 0.6, 0.63, 0.66, 0.68, 0.7] },
  tbhiv: { cls: 'percentage', ratio: { num: ['tbhivabs'], den: 'tb' } },
  hivpos: { cls: 'count', parent: 'tbhivabs', share: 0.03 },
  arvabs: { cls: 'count', parent: 'hivpos', share: [0.38, 0.4, 0.42, 0.44, 0.45, 0.47, 0.5, 0.52, 0.54] },
  arv: { cls: 'percentage', ratio: { num: ['arvabs'], den: 'hivpos' } },

  // Treatment outcomes of the treated cohort
  evtreat: { cls: 'count', parent: 'tbtreated', share: 0.96 },
  recover: { cls: 'count', parent: 'evtreat', share: 0.41 },
  fulltreat: { cls: 'count', parent: 'evtreat', share: 0.44 },
  died: { cls: 'count', parent: 'evtreat', share: 0.032 },
  failed: { cls: 'count', parent: 'evtreat', share: 0.004 },
  lostreat: { cls: 'count', parent: 'evtreat', share: 0.07 },
  movetreat: { cls: 'count', parent: 'tbtreated', share: 0.04 },
  tsr: { cls: 'percentage', ratio: { num: ['recover', 'fulltreat'], den: 'evtreat' } },
  rosuccess: { cls: 'percentage', range: [0.48, 0.58], spread: 0.15 },

  // Contact investigation
  ikcase: { cls: 'count', parent: 'tb', share: [0.2, 0.25, 0.3, 0.3, 0.35, 0.42, 0.5, 0.55, 0.58] },
  ik: { cls: 'percentage', ratio: { num: ['ikcase'], den: 'tb' } },
  totalcon: { cls: 'count', parent: 'ikcase', share: 7.5 },
  kontakinves: { cls: 'count', parent: 'totalcon', share: 0.82 },
  kontakrujuk: { cls: 'count', parent: 'kontakinves', share: 0.24 },
  kontakperiksa: { cls: 'count', parent: 'kontakrujuk', share: 0.72 },
  ikfound: { cls: 'count', parent: 'kontakperiksa', share: 0.07 },
  tptcon: { cls: 'count', parent: 'kontakinves', share: 0.08 },

  // Preventive therapy: coverage and completion
  tptkid: { cls: 'percentage', range: [0.1, 0.38], spread: 0.25 },
  tpt5_14: { cls: 'percentage', range: [0.03, 0.2], spread: 0.25 },
  tpt15_plus: { cls: 'percentage', range: [0.01, 0.1], spread: 0.25 },
  tptkontakserumah: { cls: 'percentage', range: [0.04, 0.2], spread: 0.25 },
  tptlainnya: { cls: 'percentage', range: [0.12, 0.45], spread: 0.25 },
  hasiltptkid: { cls: 'percentage', range: [0.62, 0.82], spread: 0.12 },
  hasiltpt5_14: { cls: 'percentage', range: [0.6, 0.8], spread: 0.12 },
  hasiltpt15_plus: { cls: 'percentage', range: [0.55, 0.78], spread: 0.12 },
  hasiltptserumah: { cls: 'percentage', range: [0.6, 0.8], spread: 0.12 },
  hasiltptlainnya: { cls: 'percentage', range: [0.62, 0.83], spread: 0.12 },

  // Programme finance (rupiah), services, logistics, laboratories
  apb: { cls: 'money', range: [450_000_000_000, 920_000_000_000] },
  pkm: { cls: 'count', stock: true, range: [9_800, 10_300] },
  rspem: { cls: 'count', stock: true, range: [950, 1_120] },
  rsswas: { cls: 'count', stock: true, range: [1_500, 2_150] },
  bb: { cls: 'count', stock: true, range: [48, 55] },
  servicelapas: { cls: 'count', stock: true, range: [380, 520] },
  klinik: { cls: 'count', stock: true, range: [2_600, 6_200] },
  transaksi: { cls: 'percentage', range: [0.58, 0.9], spread: 0.12 },
  kdt1: { cls: 'months', range: [8, 13], spread: 0.3 },
  kdt2: { cls: 'months', range: [6, 10], spread: 0.3 },
  kdtkid: { cls: 'months', range: [7, 12], spread: 0.3 },
  kombipak: { cls: 'months', range: [5, 9], spread: 0.3 },
  kombikid: { cls: 'months', range: [5, 8], spread: 0.3 },
  laporpkm: { cls: 'count', stock: true, parent: 'pkm', share: 0.94 },
  laporrspem: { cls: 'count', stock: true, parent: 'rspem', share: 0.86 },
  laporrsswas: { cls: 'count', stock: true, parent: 'rsswas', share: 0.62 },
  laporbb: { cls: 'count', stock: true, parent: 'bb', share: 0.9 },
  laporservicelapas: { cls: 'count', stock: true, parent: 'servicelapas', share: 0.72 },
  laporklinik: { cls: 'count', stock: true, parent: 'klinik', share: 0.38 },
  lapor: {
    cls: 'count',
    stock: true,
    sum: ['laporpkm', 'laporrspem', 'laporrsswas', 'laporbb', 'laporservicelapas', 'laporklinik'],
  },
  ujisilang: { cls: 'percentage', range: [0.68, 0.9], spread: 0.12 },
  silangtahun: { cls: 'percentage', range: [0.6, 0.86], spread: 0.12 },
  tcm: { cls: 'count', stock: true, range: [900, 2_300] },
  spm: { cls: 'percentage', range: [0.38, 0.62], spread: 0.2 },
};

/** Fallback magnitudes for an indicator that has no profile, by its class. */
export const DEFAULT_PROFILE: Readonly<Record<ValueClass, IndicatorProfile>> = {
  count: { range: [20_000, 30_000] },
  money: { range: [100_000_000_000, 200_000_000_000] },
  percentage: { range: [0.5, 0.72], spread: 0.15 },
  rate: { range: [100, 150], spread: 0.25 },
  months: { range: [6, 10], spread: 0.3 },
};

/**
 * The indicator rows from which the national, province and district catalogues are built, in the order
 * in which the app shows them. Most indicators follow one naming rule: a stem followed by a suffix for
 * the level and the period ("tb" → "tb_tahunas", "tb_triprov", "tb_bulankab"). The few whose keys depart
 * from it carry their keys written out per level in `keys`.
 *
 * The trailing number on each row is the indicator's reference number, for readers only.
 */
import type { IndicatorType } from './types';

/** Periods an indicator has at one level: yearly only, yearly and quarterly, or all three. */
export type Periods = 'Y' | 'YQ' | 'YQM';

/** The three levels that share one set of rows: national, province, district. */
export type RowLevel = 'N' | 'P' | 'D';

/**
 * Each name doubles as the property that entryFor sets to true on the finished entry. A flag that
 * a row leaves out is therefore absent from the entry, not false, and readers have to treat
 * undefined as unset. The spelling must agree with the fields of IndicatorEntry: entryFor fills a
 * loose record and casts it, so the compiler does not notice a name that the entry type lacks. In
 * the rows below, serviceChart, isPyramid and barChart come only together with isHide and
 * hideTable, and a test in catalog.test.ts holds them to that.
 */
export type Flag = 'isOriginal' | 'isHide' | 'hideTable' | 'serviceChart' | 'isPyramid' | 'barChart';

/** A value that is either the same at every level or given per level. */
export type PerLevel<T> = T | Partial<Record<RowLevel, T>>;

/** Keys written out in full: yearly, quarterly, monthly and table key ("" where there is none). */
export type ExplicitKeys = readonly [thn: string, trw: string, bln: string, table: string];

/**
 * One indicator at up to three levels; entryFor makes an entry for each level that has periods.
 * Such a level needs a tuple in `keys` or a stem, which the type does not enforce: with neither,
 * entryFor throws, and importing index.ts fails because it builds the catalogues while loading. If
 * both are present, the tuple wins. With a tuple the periods only decide whether the entry exists,
 * so letters and keys must be kept in step by hand: row 23 has 'YQM' and a monthly key at P, but
 * 'YQ' and "" at N.
 */
export interface IndicatorRow {
  /**
   * Copied to the entry of each level as it stands, with its letter case and any trailing blank,
   * and the tests look entries up by this exact text. With `chart: true` it also goes into the
   * title, so 'Jumlah Kontak ' would give a title that ends in a blank; that row writes out 'Trend
   * Jumlah Kontak' instead. Keep names distinct: the lookup in the tests returns the first match,
   * and the checks for missing rows compare names alone.
   */
  readonly name: string;
  /** Stem of the keys formed by the naming rule; absent when every level's keys are in `keys`. */
  readonly stem?: string;
  /** Periods at each level; a level without a value has no such entry. */
  readonly N?: Periods;
  /**
   * For a stem row the letters choose the keys: 'Y' leaves trw and bln as "", 'YQ' fills trw, and
   * 'YQM' fills bln too, so 'tb' with 'YQM' gives tb_tahunprov, tb_triprov and tb_bulanprov. The
   * table key depends neither on the letters nor on D: 'apb' has no D, yet its province entry
   * carries thn_kab 'apb_tahunkab'. Rows 2 to 4 have no P, which takes the 85 national entries
   * down to 82.
   */
  readonly P?: Periods;
  /**
   * A district entry gets no table field, as TABLE_FIELD in build.ts has nothing for D; the fourth
   * place of a D tuple in `keys` therefore has no effect and is "" in the rows below. Nine rows
   * with a province entry have no D: row 61, rows 69 to 74, and rows 82 and 83, so 82 - 9 = 73
   * entries remain. Giving one of them a D value adds a district entry, and the counts and the
   * list of missing names in catalog.test.ts must then change too.
   */
  readonly D?: Periods;
  /**
   * A plain string holds for all levels, and an object gives a value per level; atLevel tells them
   * apart with typeof. Nothing falls back to another level: a level that the object does not name
   * gets no type field at all. So { P: 'percentage' } on row 69 types the province entry and
   * leaves the national one without a type, while { N: 'absolute' } on row 71 does the reverse.
   */
  readonly type?: PerLevel<IndicatorType>;
  /**
   * An array holds for all levels, and an object gives one list per level; Array.isArray in
   * build.ts decides which form it is. Lists are not merged across levels, so a flag wanted at two
   * levels has to stand in both: row 74 names isOriginal under N and P but hideTable under P
   * alone, so only its province entry has hideTable. A level that the object leaves out gets no
   * flags, which matters when a row with such an object is given a further level.
   */
  readonly flags?: PerLevel<readonly Flag[]>;
  /** The value is a rate per 100,000 inhabitants: `label` is "Per 100.000 Penduduk". */
  readonly unit?: true;
  /** Trend chart title: true means "Trend " followed by the name; absent means no title of its own. */
  readonly chart?: true | string;
  /** Keys that depart from the naming rule, per level. */
  readonly keys?: Partial<Record<RowLevel, ExplicitKeys>>;
  /**
   * National estimates with a companion rate: `thn_rate` is the yearly key followed by "_rate", and there
   * is no table of provinces (`thn_prov` is "").
   */
  readonly rate?: true;
}

/**
 * The source of one catalogue group at each of the three levels. buildCatalog maps the groups one
 * to one and filters only the rows inside them, so a group keeps its place even where a level
 * drops some of its rows: 'Estimasi Beban TBC' has four entries nationally and one in the
 * province. A group whose rows all lacked a level would still appear there, with an empty `label`.
 */
export interface RowGroup {
  /**
   * Copied unchanged into the group at every level. The tests fix the titles and their order, and
   * they find the one group without year fields by its title, so a renamed group has to be renamed
   * there as well. The facility catalogue does not read this value: buildFacilityCatalog writes
   * its own 'Notifikasi', which stays as it is when the title here changes.
   */
  readonly title: string;
  /** Whether the group names the fields that hold the year of its data. */
  readonly yearFields: boolean;
  /**
   * The order is kept all the way through: buildCatalog maps and filters without sorting,
   * catalogEntries joins the groups in turn, and catalogKeys returns keys in the order of first
   * appearance. Moving a row therefore moves its entry at each level that has it. The rows are
   * shared by the three builds, which only read them and create new entry objects, so nothing
   * written for one level can show up at another.
   */
  readonly rows: readonly IndicatorRow[];
}

/**
 * Shortens the table below. `yearFields` comes last and defaults to true, so a group has to opt
 * out explicitly; 'Terapi Pencegahan TBC' is the only one that passes false. For the others
 * buildCatalog adds the fields that yearFieldsOf returns for the level, such as thn_thprov:
 * 'tahun_tahunprov' in the province catalogue.
 */
function group(title: string, rows: readonly IndicatorRow[], yearFields = true): RowGroup {
  // A plain object that is not frozen: `readonly` guards it at compile time only. Run-time
  // protection starts in buildCatalog, which makes new groups and freezes those. The yearFields
  // flag itself is not carried over, so a finished group without year fields has just `title` and
  // `label`.
  return { title, yearFields, rows };
}

/**
 * The single table behind three catalogues. To trace one row: 'tcm' with 'Y' at each level becomes
 * tcm_tahunas, tcm_tahunprov and tcm_tahunkab, with the second also serving as the national table
 * key and the third as the province one. Two rows may share a key, as rows 30 and 32 do with 'arv'
 * and rows 35 and 36 with 'recover'; both entries stay, and catalogKeys lists the key once. A key
 * is thus no unique identifier of a row. Adding or removing a row also changes the counts expected
 * in catalog.test.ts.
 */
export const indicatorRows: readonly RowGroup[] = [
  group('Estimasi Beban TBC', [
    {
      name: 'Estimasi kasus TBC',
      stem: 'newcase',
      N: 'Y',
      P: 'Y',
      D: 'Y',
      chart: 'Trend Estimasi Kasus TBC',
    }, // 1
    { name: 'Angka Kesakitan (Insiden) TBC', stem: 'insiden', N: 'Y', unit: true, chart: true, rate: true }, // 2
    {
      name: 'Angka kematian (mortalitas) TBC',
      stem: 'mortalitas',
      N: 'Y',
      unit: true,
      chart: 'Trend Angka Kematian (Mortalitas) TBC',
      rate: true,
    }, // 3
    {
      name: 'Angka kematian (mortalitas) TBC-HIV',
      stem: 'morhiv',
      N: 'Y',
      // A count of deaths: typed so that "HIV" in its name does not make it read as a percentage.
      type: 'absolute',
      unit: true,
      chart: 'Trend Angka Kematian (Mortalitas) TBC-HIV',
      rate: true,
    }, // 4
  ]),
  group('Notifikasi', [
    {
      name: 'Case Notification Rate (CNR)',
      N: 'Y',
      P: 'Y',
      D: 'Y',
      type: 'rate',
      flags: ['isOriginal'],
      unit: true,
      chart: true,
      keys: {
        N: ['csr_tahunas', '', '', 'casenotif_tahunprov'],
        P: ['casenotif_tahunprov', '', '', 'casenotif_tahunkab'],
        D: ['casenotif_tahunkab', '', '', ''],
      },
    }, // 5
    {
      name: 'Treatment Coverage (TC)',
      N: 'Y',
      P: 'Y',
      D: 'Y',
      type: 'percentage',
      chart: true,
      keys: {
        N: ['treatment_tahunas', '', '', 'treatcover_tahunprov'],
        P: ['treatcover_tahunprov', '', '', 'treatcover_tahunkab'],
        D: ['treatcover_tahunkab', '', '', ''],
      },
    }, // 6
    {
      name: 'Jumlah Kasus TBC yang terkonfirmasi',
      stem: 'tb',
      N: 'YQM',
      P: 'YQM',
      D: 'YQM',
      chart: 'Trend Kasus TBC yang terkonfirmasi',
    }, // 7
    {
      name: 'Jumlah Kasus TBC yang diobati',
      stem: 'tbtreated',
      N: 'YQM',
      P: 'YQM',
      D: 'YQM',
      chart: 'Trend Kasus TBC yang diobati',
    }, // 8
    {
      name: 'Jumlah kasus TBC yang diobati berdasarkan jenis layanan',
      N: 'YQ',
      P: 'YQ',
      D: 'YQ',
      flags: ['isHide', 'hideTable', 'serviceChart'],
      keys: {
        N: ['treatment_tahunas', 'treatment_trinas', '', 'treatcover_tahunprov'],
        P: ['treatcover_tahunprov', 'treatment_triprov', '', 'treatcover_tahunkab'],
        D: ['treatcover_tahunkab', 'treatment_trikab', '', ''],
      },
    }, // 9
    {
      name: 'Jumlah kasus TBC (Puskesmas)',
      stem: 'tbpkm',
      N: 'YQ',
      P: 'YQ',
      D: 'YQ',
      chart: 'Trend Penemuan Kasus TBC di Puskesmas',
    }, // 10
    {
      name: 'Jumlah kasus TBC (RS Pemerintah)',
      stem: 'tbrspem',
      N: 'YQ',
      P: 'YQ',
      D: 'YQ',
      flags: ['hideTable'],
      chart: 'Trend Penemuan Kasus TBC di RS Pemerintah',
    }, // 11
    {
      name: 'Jumlah kasus TBC (RS Swasta)',
      stem: 'tbrsswas',
      N: 'YQ',
      P: 'YQ',
      D: 'YQ',
      flags: ['hideTable'],
      chart: 'Trend Penemuan Kasus TBC di RS Swasta',
    }, // 12
    {
      name: 'Jumlah kasus TBC (BBKPM/BKPM/BP4)',
      stem: 'tbbp',
      N: 'YQ',
      P: 'YQ',
      D: 'YQ',
      flags: ['hideTable'],
      chart: 'Trend Penemuan Kasus TBC di BBKPM/BKPM/BP4',
    }, // 13
    {
      name: 'Jumlah kasus TBC (Lapas/Rutan)',
      stem: 'tblapas',
      N: 'YQ',
      P: 'YQ',
      D: 'YQ',
      flags: ['hideTable'],
      chart: 'Trend Penemuan Kasus TBC di Lapas/Rutan',
    }, // 14
    {
      name: 'Jumlah kasus TBC (Klinik/DPM)',
      stem: 'tbklinik',
      N: 'YQ',
      P: 'YQ',
      D: 'YQ',
      flags: ['hideTable'],
      chart: 'Trend Penemuan Kasus TBC di Klinik/DPM',
    }, // 15
    {
      name: 'Jumlah Kasus TBC berdasarkan Jenis kelamin dan Kelompok umur',
      N: 'Y',
      P: 'Y',
      D: 'Y',
      flags: ['isHide', 'hideTable', 'isPyramid'],
      chart: 'Jumlah Kasus TBC Berdasarkan Jenis Kelamin dan Kelompok umur',
      keys: {
        N: ['treatment_tahunas', '', '', 'treatcover_tahunprov'],
        P: ['treatcover_tahunprov', '', '', 'treatcover_tahunkab'],
        D: ['treatcover_tahunkab', '', '', ''],
      },
    }, // 16
    {
      name: 'Cakupan penemuan kasus TBC anak',
      stem: 'tbanak',
      N: 'Y',
      P: 'Y',
      D: 'Y',
      type: 'percentage',
      chart: true,
    }, // 17
    {
      name: 'Jumlah kasus TBC yang ditemukan di Populasi Khusus (Lapas/Rutan)',
      stem: 'lapas',
      N: 'YQ',
      P: 'YQ',
      D: 'YQ',
      chart: 'Trend Penemuan Kasus TBC di Populasi Khusus (Lapas/Rutan)',
    }, // 18
  ]),
  group('TBC Resistan Obat', [
    {
      name: 'Estimasi kasus TBC RO',
      stem: 'estbmdr',
      N: 'Y',
      P: 'Y',
      D: 'Y',
      chart: 'Trend Estimasi Kasus TBC RO',
    }, // 19
    {
      name: 'Jumlah kasus TBC RO yang ternotifikasi',
      stem: 'tbmdr',
      N: 'YQM',
      P: 'YQM',
      D: 'YQM',
      chart: 'Trend Kasus TBC RO yang ternotifikasi',
    }, // 20
    {
      name: 'Cakupan penemuan kasus TBC RO',
      stem: 'tbro',
      N: 'Y',
      P: 'Y',
      D: 'Y',
      type: 'percentage',
      chart: true,
    }, // 21
    {
      name: 'Jumlah kasus TBC RO yang memulai pengobatan lini kedua',
      stem: 'tbenroll',
      N: 'YQM',
      P: 'YQM',
      D: 'YQM',
      chart: 'Trend Kasus TBC RO yang memulai pengobatan lini kedua',
    }, // 22
    {
      name: 'Persentase kasus TBC RO yang memulai pengobatan lini kedua',
      N: 'YQ',
      P: 'YQM',
      D: 'YQ',
      type: 'percentage',
      chart: true,
      keys: {
        N: ['linidua_tahunas', 'liniduanas_tri', '', 'linidua_tahunprov'],
        P: ['linidua_tahunprov', 'liniduaprov_tri', 'liniduaprov_bulan', 'linidua_tahunkab'],
        D: ['linidua_tahunkab', 'liniduakab_tri', '', ''],
      },
    }, // 23
    {
      name: 'Jumlah Kasus TBC Pre-XDR / XDR yang ternotifikasi',
      stem: 'prexdr',
      N: 'YQ',
      P: 'YQ',
      D: 'YQ',
      chart: true,
    }, // 24
    {
      name: 'Jumlah Kasus TBC Pre-XDR / XDR yang memulai pengobatan lini kedua',
      stem: 'prexdrenroll',
      N: 'YQ',
      P: 'YQ',
      D: 'YQ',
      chart: 'Trend Jumlah kasus TBC Pre-XDR / XDR yang memulai pengobatan lini kedua',
    }, // 25
    {
      name: 'Persentase Kasus TBC Pre-XDR / XDR yang memulai pengobatan lini kedua',
      stem: 'percent_prexdrenroll',
      N: 'YQ',
      P: 'YQ',
      D: 'YQ',
      type: 'percentage',
      chart: true,
    }, // 26
  ]),
  group('TBC-HIV', [
    {
      name: 'Jumlah Pasien TBC yang mengetahui status HIV ',
      stem: 'tbhivabs',
      N: 'YQ',
      P: 'YQ',
      D: 'YQ',
      chart: 'Trend Jumlah Pasien TBC yang mengetahui status HIV',
    }, // 27
    {
      name: 'Pasien TBC yang mengetahui status HIV',
      stem: 'tbhiv',
      N: 'YQ',
      P: 'YQ',
      D: 'YQ',
      type: 'percentage',
      chart: true,
    }, // 28
    {
      name: 'Jumlah Pasien TBC-HIV yang mendapatkan ARV selama pengobatan TBC',
      stem: 'arvabs',
      N: 'YQ',
      P: 'YQ',
      D: 'YQ',
      chart: 'Trend Jumlah pasien TBC-HIV yang mendapatkan ARV selama pengobatan TBC',
    }, // 29
    {
      name: 'Pasien TBC-HIV yang mendapatkan ARV selama pengobatan TBC',
      stem: 'arv',
      N: 'YQ',
      P: 'YQ',
      D: 'YQ',
      type: 'percentage',
      chart: true,
    }, // 30
    {
      name: 'Jumlah kasus TBC dengan HIV Positif',
      stem: 'hivpos',
      N: 'YQ',
      P: 'YQ',
      D: 'YQ',
      chart: 'Trend Jumlah Kasus TBC dengan HIV Positif',
    }, // 31
    {
      name: 'Cascade TBC-HIV',
      stem: 'arv',
      N: 'Y',
      P: 'Y',
      D: 'Y',
      flags: ['isHide', 'hideTable', 'barChart'],
    }, // 32
  ]),
  group('Pengobatan', [
    {
      name: 'Treatment Success Rate (TSR)',
      stem: 'tsr',
      N: 'YQ',
      P: 'YQ',
      D: 'YQ',
      type: 'percentage',
      chart: true,
    }, // 33
    {
      name: 'Treatment Success Rate (TSR) TBC RO',
      stem: 'rosuccess',
      N: 'YQ',
      P: 'YQ',
      D: 'YQ',
      type: 'percentage',
      chart: true,
    }, // 34
    {
      name: 'Hasil akhir pengobatan',
      stem: 'recover',
      N: 'YQ',
      P: 'YQ',
      D: 'YQ',
      flags: ['isHide', 'hideTable', 'serviceChart'],
    }, // 35
    {
      name: 'Hasil akhir pengobatan sembuh',
      stem: 'recover',
      N: 'YQ',
      P: 'YQ',
      D: 'YQ',
      chart: 'Trend Hasil Akhir Pengobatan Sembuh',
    }, // 36
    {
      name: 'Hasil akhir pengobatan lengkap',
      stem: 'fulltreat',
      N: 'YQ',
      P: 'YQ',
      D: 'YQ',
      flags: ['hideTable'],
      chart: 'Trend Hasil Akhir Pengobatan Lengkap',
    }, // 37
    {
      name: 'Hasil akhir pengobatan meninggal',
      stem: 'died',
      N: 'YQ',
      P: 'YQ',
      D: 'YQ',
      flags: ['hideTable'],
      chart: 'Trend Hasil Akhir Pengobatan Meninggal',
    }, // 38
    {
      name: 'Hasil akhir pengobatan gagal',
      stem: 'failed',
      N: 'YQ',
      P: 'YQ',
      D: 'YQ',
      flags: ['hideTable'],
      chart: 'Trend Hasil Akhir Pengobatan Gagal',
    }, // 39
    {
      name: 'Hasil akhir pengobatan lost to follow up',
      stem: 'lostreat',
      N: 'YQ',
      P: 'YQ',
      D: 'YQ',
      flags: ['hideTable'],
      chart: 'Trend Hasil Akhir Pengobatan Lost To Follow Up',
    }, // 40
    {
      name: 'Hasil akhir pengobatan dievaluasi',
      stem: 'evtreat',
      N: 'YQ',
      P: 'YQ',
      D: 'YQ',
      flags: ['hideTable'],
      chart: 'Trend Hasil Akhir Pengobatan Dievaluasi',
    }, // 41
    {
      name: 'Hasil Akhir Pengobatan tidak dievaluasi atau pindah',
      stem: 'movetreat',
      N: 'YQ',
      P: 'YQ',
      D: 'YQ',
      flags: ['hideTable'],
      chart: true,
    }, // 42
  ]),
  group('Investigasi Kontak', [
    {
      name: 'Persentase Indeks kasus yang dilakukan Investigasi Kontak',
      stem: 'ik',
      N: 'YQ',
      P: 'YQ',
      D: 'YQ',
      type: 'percentage',
      chart: 'Trend Persentase Indeks Kasus yang dilakukan Investigasi Kontak',
    }, // 43
    {
      name: 'Jumlah Indeks kasus yang dilakukan Investigasi Kontak',
      stem: 'ikcase',
      N: 'YQ',
      P: 'YQ',
      D: 'YQ',
      chart: 'Trend  Indeks Kasus yang dilakukan Investigasi Kontak',
    }, // 44
    { name: 'Jumlah Kontak ', stem: 'totalcon', N: 'YQ', P: 'YQ', D: 'YQ', chart: 'Trend Jumlah Kontak' }, // 45
    { name: 'Jumlah Kontak yang diinvestigasi', stem: 'kontakinves', N: 'YQ', P: 'YQ', D: 'YQ', chart: true }, // 46
    {
      name: 'Jumlah Kontak yang memenuhi syarat Rujukan',
      stem: 'kontakrujuk',
      N: 'YQ',
      P: 'YQ',
      D: 'YQ',
      chart: true,
    }, // 47
    { name: 'Jumlah Kontak yang diperiksa', stem: 'kontakperiksa', N: 'YQ', P: 'YQ', D: 'YQ', chart: true }, // 48
    {
      name: 'Kasus TBC yang ditemukan dari Investigasi Kontak',
      stem: 'ikfound',
      N: 'YQ',
      P: 'YQ',
      D: 'YQ',
      chart: true,
    }, // 49
    {
      name: 'Jumlah Kontak yang diberikan TPT',
      stem: 'tptcon',
      N: 'YQ',
      P: 'YQ',
      D: 'YQ',
      chart: 'Trend Total Kontak yang diberikan TPT',
    }, // 50
  ]),
  group(
    'Terapi Pencegahan TBC',
    [
      {
        name: 'Cakupan Kontak Serumah Usia <5 Tahun yang Mendapat TPT',
        stem: 'tptkid',
        N: 'Y',
        P: 'Y',
        D: 'Y',
        chart: true,
      }, // 51
      {
        name: 'Cakupan Kontak Serumah Usia 5-14 Tahun yang Mendapat TPT',
        stem: 'tpt5_14',
        N: 'Y',
        P: 'Y',
        D: 'Y',
        chart: true,
      }, // 52
      {
        name: 'Cakupan Kontak Serumah Usia >=15 Tahun yang Mendapat TPT',
        N: 'Y',
        P: 'Y',
        D: 'Y',
        chart: true,
        keys: {
          N: ['tpt15_plus_tahunas', '', '', 'tpt_gt15_tahunprov'],
          P: ['tpt_gt15_tahunprov', '', '', 'tpt_gt15_tahunkab'],
          D: ['tpt_gt15_tahunkab', '', '', ''],
        },
      }, // 53
      {
        name: 'Cakupan Total Kontak Serumah yang Mendapat TPT',
        stem: 'tptkontakserumah',
        N: 'Y',
        P: 'Y',
        D: 'Y',
        chart: true,
      }, // 54
      {
        name: 'Cakupan Kelompok Risiko Lainnya yang Mendapat TPT',
        stem: 'tptlainnya',
        N: 'Y',
        P: 'Y',
        D: 'Y',
        chart: true,
      }, // 55
      {
        name: 'Angka Penyelesaian TPT pada Kontak Serumah Usia <5 Tahun',
        N: 'YQ',
        P: 'YQ',
        D: 'YQ',
        chart: true,
        keys: {
          N: ['hasiltptkid_tahunas', 'hasiltpt_lt5_trinas', '', 'hasiltpt_lt5_tahunprov'],
          P: ['hasiltpt_lt5_tahunprov', 'hasiltpt_lt5_triprov', '', 'hasiltpt_lt5_tahunkab'],
          D: ['hasiltpt_lt5_tahunkab', 'hasiltpt_lt5_trikab', '', ''],
        },
      }, // 56
      {
        name: 'Angka Penyelesaian TPT pada Kontak Serumah Usia 5-14 Tahun',
        stem: 'hasiltpt5_14',
        N: 'YQ',
        P: 'YQ',
        D: 'YQ',
        chart: true,
      }, // 57
      {
        name: 'Angka Penyelesaian TPT pada Kontak Serumah Usia >=15 Tahun',
        N: 'YQ',
        P: 'YQ',
        D: 'YQ',
        chart: true,
        keys: {
          N: ['hasiltpt15_plus_tahunas', 'hasiltpt_gt5_trinas', '', 'hasiltpt_gt5_tahunprov'],
          P: ['hasiltpt_gt5_tahunprov', 'hasiltpt_gt5_triprov', '', 'hasiltpt_gt5_tahunkab'],
          D: ['hasiltpt_gt5_tahunkab', 'hasiltpt_gt5_trikab', '', ''],
        },
      }, // 58
      {
        name: 'Angka Penyelesaian TPT pada Total Kontak Serumah',
        stem: 'hasiltptserumah',
        N: 'YQ',
        P: 'YQ',
        D: 'YQ',
        chart: true,
      }, // 59
      {
        name: 'Angka Penyelesaian TPT pada Kelompok Risiko Lainnya',
        stem: 'hasiltptlainnya',
        N: 'YQ',
        P: 'YQ',
        D: 'YQ',
        chart: true,
      }, // 60
    ],
    false,
  ),
  group('Lainnya', [
    {
      name: 'Keuangan Kegiatan Program (APBN, APBD, Donor)',
      stem: 'apb',
      N: 'Y',
      P: 'Y',
      chart: 'Keuangan Kegiatan Program (APBN, APBD, Donor)',
    }, // 61
    {
      name: 'Jumlah layanan TBC (RS Pemerintah, RS Swasta, Puskesmas, BBKPM/BKPM/BP4, Lapas/Rutan, Klinik/DPM)',
      N: 'Y',
      P: 'Y',
      D: 'Y',
      flags: ['isHide', 'hideTable', 'serviceChart'],
      chart: 'Jumlah Layanan TBC',
      keys: {
        N: ['apb_tahunas', '', '', 'apb_tahunprov'],
        P: ['apb_tahunprov', '', '', 'pkm_tahunkab'],
        D: ['pkm_tahunkab', '', '', ''],
      },
    }, // 62
    { name: 'Jumlah Layanan TBC (Puskesmas)', stem: 'pkm', N: 'Y', P: 'Y', D: 'Y', chart: true }, // 63
    {
      name: 'Jumlah Layanan TBC (RS Pemerintah)',
      stem: 'rspem',
      N: 'Y',
      P: 'Y',
      D: 'Y',
      flags: ['hideTable'],
      chart: true,
    }, // 64
    {
      name: 'Jumlah Layanan TBC (RS Swasta)',
      stem: 'rsswas',
      N: 'Y',
      P: 'Y',
      D: 'Y',
      flags: ['hideTable'],
      chart: true,
    }, // 65
    {
      name: 'Jumlah Layanan TBC (BBKPM/BKPM/BP4)',
      stem: 'bb',
      N: 'Y',
      P: 'Y',
      D: 'Y',
      flags: ['hideTable'],
      chart: true,
    }, // 66
    {
      name: 'Jumlah Layanan TBC (Lapas/Rutan)',
      stem: 'servicelapas',
      N: 'Y',
      P: 'Y',
      D: 'Y',
      flags: ['hideTable'],
      chart: true,
    }, // 67
    {
      name: 'Jumlah Layanan TBC (Klinik/DPM)',
      stem: 'klinik',
      N: 'Y',
      P: 'Y',
      D: 'Y',
      flags: ['hideTable'],
      chart: true,
    }, // 68
    {
      name: 'Persentase Kabupaten/Kota melapor transaksi logistik di DELTRA',
      stem: 'transaksi',
      N: 'YQ',
      P: 'YQ',
      type: { P: 'percentage' },
      chart: true,
    }, // 69
    {
      name: 'Tingkat Ketersediaan (Bulan) OAT Kategori 1',
      stem: 'kdt1',
      N: 'YQ',
      P: 'YQ',
      flags: ['isOriginal'],
      chart: true,
    }, // 70
    {
      name: 'Tingkat Ketersediaan (Bulan) OAT Kategori 2',
      stem: 'kdt2',
      N: 'YQ',
      P: 'YQ',
      type: { N: 'absolute' },
      flags: ['isOriginal', 'hideTable'],
      chart: true,
    }, // 71
    {
      name: 'Tingkat Ketersediaan (Bulan) OAT Kategori Anak',
      stem: 'kdtkid',
      N: 'YQ',
      P: 'YQ',
      type: { N: 'absolute' },
      flags: ['isOriginal', 'hideTable'],
      chart: true,
    }, // 72
    {
      name: 'Tingkat Ketersediaan (Bulan) OAT Kombipak Kategori 1',
      stem: 'kombipak',
      N: 'YQ',
      P: 'YQ',
      type: { N: 'absolute' },
      flags: ['isOriginal', 'hideTable'],
      chart: true,
    }, // 73
    {
      name: 'Tingkat Ketersediaan (Bulan) OAT Kombipak Kategori Anak',
      stem: 'kombikid',
      N: 'YQ',
      P: 'YQ',
      type: { N: 'absolute' },
      flags: { N: ['isOriginal'], P: ['isOriginal', 'hideTable'] },
      chart: true,
    }, // 74
    {
      name: 'Jumlah Layanan TBC Lapor (RS, Puskesmas, BBKPM/BKPM/BP4, Lapas/Rutan, Klinik/DPM)',
      N: 'Y',
      P: 'YQ',
      D: 'Y',
      flags: ['isHide', 'hideTable', 'serviceChart'],
      chart: 'Layanan TBC Lapor Kasus TBC',
      keys: {
        N: ['klinik_tahunas', '', '', 'klinik_tahunprov'],
        P: ['lapor_tahunprov', 'lapor_triprov', '', 'lapor_tahunkab'],
        D: ['lapor_tahunkab', '', '', ''],
      },
    }, // 75
    {
      name: 'Jumlah Layanan TBC Lapor (Puskesmas)',
      stem: 'laporpkm',
      N: 'YQ',
      P: 'YQ',
      D: 'YQ',
      chart: true,
    }, // 76
    {
      name: 'Jumlah Layanan TBC Lapor (RS Pemerintah)',
      stem: 'laporrspem',
      N: 'YQ',
      P: 'YQ',
      D: 'YQ',
      flags: ['hideTable'],
      chart: true,
    }, // 77
    {
      name: 'Jumlah Layanan TBC Lapor (RS Swasta)',
      stem: 'laporrsswas',
      N: 'YQ',
      P: 'YQ',
      D: 'YQ',
      flags: ['hideTable'],
      chart: true,
    }, // 78
    {
      name: 'Jumlah Layanan TBC Lapor (BBKPM/BKPM/BP4)',
      stem: 'laporbb',
      N: 'YQ',
      P: 'YQ',
      D: 'YQ',
      flags: ['hideTable'],
      chart: true,
    }, // 79
    {
      name: 'Jumlah Layanan TBC Lapor (Lapas/Rutan)',
      stem: 'laporservicelapas',
      N: 'YQ',
      P: 'YQ',
      D: 'YQ',
      flags: ['hideTable'],
      chart: true,
    }, // 80
    {
      name: 'Jumlah Layanan TBC Lapor (Klinik/DPM)',
      stem: 'laporklinik',
      N: 'YQ',
      P: 'YQ',
      D: 'YQ',
      flags: ['hideTable'],
      chart: true,
    }, // 81
    {
      name: 'Persentase laboratorium mikroskopis yang mengikuti uji silang',
      N: 'YQ',
      P: 'YQ',
      type: 'percentage',
      chart: true,
      keys: {
        N: ['ujisilang_nas', 'ujisilang_trinas', '', 'ujisilang_prov'],
        P: ['ujisilang_prov', 'ujisilang_triprov', '', 'ujisilang_kab'],
      },
    }, // 82
    {
      name: 'Persentase laboratorium mikroskopis yang mengikuti uji silang dengan hasil baik',
      N: 'YQ',
      P: 'YQ',
      type: 'percentage',
      chart: true,
      keys: {
        N: ['silangtahun_nas', 'silangtri_nas', '', 'silangtahun_prov'],
        P: ['silangtahun_prov', 'silangtri_prov', '', 'silangtahun_kab'],
      },
    }, // 83
    { name: 'Jumlah Alat TCM', stem: 'tcm', N: 'Y', P: 'Y', D: 'Y', chart: true }, // 84
    {
      name: 'SPM (Standar Pelayanan Minimal)',
      stem: 'spm',
      N: 'Y',
      P: 'Y',
      D: 'Y',
      type: 'percentage',
      chart: true,
    }, // 85
  ]),
];

/** The health-facility catalogue's single group "Notifikasi": these two indicators, all three periods. */
export const facilityRows: readonly { readonly name: string; readonly stem: string }[] = [
  { name: 'Jumlah kasus TBC yang terkonfirmasi', stem: 'tb' },
  { name: 'Jumlah kasus TBC yang diobati', stem: 'tbtreated' },
];

/**
 * The indicators the quick search offers, in the order the picker lists them: nine groups, each with
 * its national yearly keys. Three entries also have a rate per 100,000 inhabitants, searched with a
 * second request; "absolute" marks the counts.
 */

export type SearchNotation = 'absolute';

// A type rather than an interface, so that it fits the accordion's open record of fields.
export type SearchEntry = {
  /** The national indicator key sent to the quick-search endpoint. */
  readonly thn: string;
  /** The key of the indicator's rate per 100,000 inhabitants. */
  readonly thn_rate?: string;
  /** The indicator's name as the user sees it. */
  readonly name: string;
  /** "absolute" for counts; absent otherwise. */
  readonly notation?: SearchNotation | string;
};

export interface SearchGroup {
  readonly title: string;
  readonly label: readonly SearchEntry[];
}

/** The entry searched before the user picks one (its name without the catalogue's final "C"). */
export const DEFAULT_SEARCH_ENTRY: SearchEntry = Object.freeze({
  thn: 'newcase_tahunas',
  name: 'Estimasi kasus TB',
  notation: 'absolute',
});

type Row = readonly [thn: string, name: string, notation?: 'absolute' | '', thnRate?: string];

const group = (title: string, rows: readonly Row[]): SearchGroup =>
  Object.freeze({
    title,
    label: Object.freeze(
      rows.map(([thn, name, notation, thnRate]) =>
        Object.freeze({
          thn,
          name,
          ...(thnRate ? { thn_rate: thnRate } : {}),
          ...(notation ? { notation } : {}),
        }),
      ),
    ),
  });

const A = 'absolute' as const;

export const SEARCH_CATALOG: readonly SearchGroup[] = Object.freeze([
  group('Estimasi Beban TBC', [
    ['newcase_tahunas', 'Estimasi kasus TBC', A],
    ['insiden_tahunas', 'Angka insidensi TBC', '', 'insiden_tahunas_rate'],
    ['mortalitas_tahunas', 'Angka kematian (mortalitas) TBC', '', 'mortalitas_tahunas_rate'],
    ['morhiv_tahunas', 'Angka kematian (mortalitas) TBC-HIV', '', 'morhiv_tahunas_rate'],
    ['population_tahunas', 'Populasi / Jumlah Penduduk'],
  ]),
  group('Notifikasi', [
    ['csr_tahunas', 'Case Notification Rate (CNR)'],
    ['treatment_tahunas', 'Treatment Coverage (TC)'],
    ['tb_tahunas', 'Jumlah Kasus TBC yang terkonfirmasi'],
    ['tbtreated_tahunas', 'Jumlah Kasus TBC yang diobati'],
    ['tbpkm_tahunas', 'Jumlah kasus TBC (Puskesmas)', A],
    ['tbrspem_tahunas', 'Jumlah kasus TBC (RS Pemerintah)'],
    ['tbrsswas_tahunas', 'Jumlah kasus TBC (RS Swasta)'],
    ['tbbp_tahunas', 'Jumlah kasus TBC (BBKPM/BKPM/BP4)', A],
    ['tblapas_tahunas', 'Jumlah kasus TBC (Lapas/Rutan)', A],
    ['tbklinik_tahunas', 'Jumlah kasus TBC (Klinik/DPM)', A],
    ['tbanak_tahunas', 'Cakupan penemuan kasus TBC anak '],
    ['lapas_tahunas', 'Jumlah kasus TBC yang ditemukan di Populasi Khusus (Lapas/Rutan)', A],
  ]),
  group('TBC Resistan Obat', [
    ['estbmdr_tahunas', 'Estimasi kasus TBC RO', A],
    ['tbmdr_tahunas', 'Jumlah Kasus TBC RO yang ternotifikasi'],
    ['tbro_tahunas', 'Cakupan penemuan kasus TBC RO'],
    ['tbenroll_tahunas', 'Jumlah Kasus TBC RO yang memulai pengobatan lini kedua'],
    ['liniduanas_tahun', 'Persentase kasus TBC resistan obat yang memulai pengobatan lini kedua'],
    ['prexdr_tahunas', 'Jumlah Kasus TBC Pre-XDR / XDR yang ternotifikasi'],
    ['prexdrenroll_tahunas', 'Jumlah Kasus TBC Pre-XDR / XDR yang memulai pengobatan lini kedua'],
    ['percent_prexdrenroll_tahunas', 'Persentase Kasus TBC Pre-XDR / XDR yang memulai pengobatan lini kedua'],
  ]),
  group('TBC-HIV', [
    ['tbhivabs_tahunas', 'Jumlah Pasien TBC yang mengetahui status HIV'],
    ['tbhiv_tahunas', 'Pasien TBC yang mengetahui status HIV'],
    ['arvabs_tahunas', 'Jumlah Pasien TBC-HIV yang mendapatkan ARV selama pengobatan TBC'],
    ['arv_tahunas', 'Pasien TBC-HIV yang mendapatkan ARV selama pengobatan TB'],
    ['hivpos_tahunas', 'Jumlah kasus TBC dengan HIV Positif'],
  ]),
  group('Pengobatan', [
    ['tsr_tahunas', 'Treatment Success Rate (TSR)'],
    ['rosuccess_tahunas', 'Treatment Success Rate (TSR) TBC RO'],
  ]),
  group('Hasil Akhir Pengobatan TBC SO', [
    ['recover_tahunas', 'Hasil akhir pengobatan sembuh', A],
    ['fulltreat_tahunas', 'Hasil akhir pengobatan lengkap', A],
    ['died_tahunas', 'Hasil akhir pengobatan meninggal', A],
    ['failed_tahunas', 'Hasil akhir pengobatan gagal', A],
    ['lostreat_tahunas', 'Hasil akhir pengobatan lost to follow', A],
    ['evtreat_tahunas', 'Hasil akhir pengobatan dievaluasi', A],
    ['movetreat_tahunas', 'Hasil akhir pengobatan tidak dievaluasi/pindah', A],
  ]),
  group('Investigasi Kontak', [
    ['ik_tahunas', 'Persentase Indeks kasus yang dilakukan Investigasi Kontak', A],
    ['ikcase_tahunas', 'Jumlah Indeks kasus yang dilakukan Investigasi Kontak', A],
    ['totalcon_tahunas', 'Jumlah Kontak ', A],
    ['kontakinves_tahunas', 'Jumlah Kontak yang diinvestigasi', A],
    ['kontakrujuk_tahunas', 'Jumlah Kontak yang memenuhi syarat Rujukan', A],
    ['kontakperiksa_tahunas', 'Jumlah Kontak yang diperiksa', A],
    ['ikfound_tahunas', 'Kasus TBC yang ditemukan dari Investigasi Kontak', A],
    ['tptcon_tahunas', 'Jumlah Kontak yang diberikan TPT', A],
  ]),
  group('Terapi Pencegahan TBC', [
    ['tptkid_tahunas', 'Cakupan Kontak Serumah Usia <5 Tahun yang Mendapat TPT', A],
    ['tpt5_14_tahunas', 'Cakupan Kontak Serumah Usia 5-14 Tahun yang Mendapat TPT', A],
    ['tpt15_plus_tahunas', 'Cakupan Kontak Serumah Usia >=15 Tahun yang Mendapat TPT', A],
    ['tptkontakserumah_tahunas', 'Cakupan Total Kontak Serumah yang Mendapat TPT', A],
    ['tptlainnya_tahunas', 'Cakupan Kelompok Risiko Lainnya yang Mendapat TPT', A],
    ['hasiltptkid_tahunas', 'Angka Penyelesaian TPT pada Kontak Serumah Usia <5 Tahun', A],
    ['hasiltpt5_14_tahunas', 'Angka Penyelesaian TPT pada Kontak Serumah Usia 5-14 Tahun', A],
    ['hasiltpt15_plus_tahunas', 'Angka Penyelesaian TPT pada Kontak Serumah Usia >=15 Tahun', A],
    ['hasiltptserumah_tahunas', 'Angka Penyelesaian TPT pada Total Kontak Serumah', A],
    ['hasiltptlainnya_tahunas', 'Angka Penyelesaian TPT pada Kelompok Risiko Lainnya', A],
  ]),
  group('Lainnya', [
    ['apb_tahunas', 'Keuangan Kegiatan Program (APBN, APBD, Donor)'],
    ['pkm_tahunas', 'Jumlah Layanan TBC (Puskesmas)', A],
    ['rspem_tahunas', 'Jumlah Layanan TBC (RS Pemerintah)', A],
    ['rsswas_tahunas', 'Jumlah Layanan TBC (RS Swasta)', A],
    ['bb_tahunas', 'Jumlah Layanan TBC (BBKPM/BKPM/BP4)', A],
    ['servicelapas_tahunas', 'Jumlah Layanan TBC (Lapas/Rutan)', A],
    ['klinik_tahunas', 'Jumlah Layanan TBC (Klinik/DPM)', A],
    ['transaksi_tahunas', 'Persentase Kabupaten/Kota melapor transaksi logistik di DELTRA', A],
    ['kdt1_tahunas', 'Tingkat Ketersediaan (Bulan) OAT Kategori 1', A],
    ['kdt2_tahunas', 'Tingkat Ketersediaan (Bulan) OAT Kategori 2', A],
    ['kdtkid_tahunas', 'Tingkat Ketersediaan (Bulan) OAT Kategori Anak', A],
    ['kombipak_tahunas', 'Tingkat Ketersediaan (Bulan) OAT Kombipak Kategori 1', A],
    ['kombikid_tahunas', 'Tingkat Ketersediaan (Bulan) OAT Kombipak Kategori Anak', A],
    ['laporpkm_tahunas', 'Jumlah Layanan TBC Lapor (Puskesmas)', A],
    ['laporrspem_tahunas', 'Jumlah Layanan TBC Lapor (RS Pemerintah)', A],
    ['laporrsswas_tahunas', 'Jumlah Layanan TBC Lapor (RS Swasta)', A],
    ['laporbb_tahunas', 'Jumlah Layanan TBC Lapor (BBKPM/BKPM/BP4)', A],
    ['laporservicelapas_tahunas', 'Jumlah Layanan TBC Lapor (Lapas/Rutan)', A],
    ['laporklinik_tahunas', 'Jumlah Layanan TBC Lapor (Klinik/DPM)', A],
    ['ujisilang_nas', 'Persentase laboratorium mikroskopis yang mengikuti uji silang'],
    ['silangtahun_nas', 'Persentase laboratorium mikroskopis yang mengikuti uji silang dengan hasil baik'],
    ['tcm_tahunas', 'Jumlah Alat TCM'],
    ['spm_tahunas', 'SPM (Standar Pelayanan Minimal)'],
  ]),
]);

/** Every entry of the catalogue, in picker order. */
export const SEARCH_ENTRIES: readonly SearchEntry[] = Object.freeze(SEARCH_CATALOG.flatMap((g) => g.label));

/** The catalogue's entry of this name (exact), if any. */
export function searchEntryNamed(name: string): SearchEntry | undefined {
  return SEARCH_ENTRIES.find((entry) => entry.name === name);
}

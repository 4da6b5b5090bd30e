/** Sample data of the component gallery: entries from the app's catalogues and a few made-up values. */
import { provinces } from '../../services';
import type { CompareEntry } from '../../components/AccordionItemMultiple';

export const compareGroups: readonly { title: string; label: readonly CompareEntry[] }[] = [
  {
    title: 'Notifikasi',
    label: [
      { thn: 'casenotif_tahunprov', name: 'Case Notification Rate (CNR)', notation: 'rate' },
      { thn: 'treatcover_tahunprov', name: 'Treatment Coverage (TC)' },
      { thn: 'tb_tahunprov', name: 'Jumlah Kasus TBC yang terkonfirmasi' },
      { thn: 'tbpkm_tahunprov', name: 'Jumlah kasus TBC (Puskesmas)', notation: 'absolute' },
      { thn: '', name: 'Jumlah kasus TBC (RS, Puskesmas, BBKPM/BKPM/BP4, Lapas/Rutan, Klinik/DPM)' },
    ],
  },
  {
    title: 'Investigasi Kontak',
    label: [
      {
        thn: 'ikcase_tahunprov',
        name: 'Jumlah Indeks kasus yang dilakukan Investigasi Kontak',
        notation: 'absolute',
      },
      { thn: 'totalcon_tahunprov', name: 'Jumlah Kontak ', notation: 'absolute' },
    ],
  },
];

export const compareProvince1 = [
  {
    casenotif_tahunprov: 262.5,
    treatcover_tahunprov: 0.612,
    tb_tahunprov: 14210,
    tbpkm_tahunprov: 9120,
    ikcase_tahunprov: 0,
    totalcon_tahunprov: 40120,
  },
];

export const compareProvince2 = [
  {
    casenotif_tahunprov: 301.07,
    treatcover_tahunprov: 0.853,
    tb_tahunprov: 128450,
    tbpkm_tahunprov: 70990,
    ikcase_tahunprov: 12,
    totalcon_tahunprov: 0,
  },
];

export const comparePair = { province1: provinces[0], province2: provinces[11] };

export const searchGroup = {
  title: 'Estimasi Beban TBC',
  label: [
    { thn: 'newcase_tahunas', name: 'Estimasi kasus TBC', notation: 'absolute' },
    { thn: 'insiden_tahunas', thn_rate: 'insiden_tahunas_rate', name: 'Angka insidensi TBC' },
    {
      thn: 'mortalitas_tahunas',
      thn_rate: 'mortalitas_tahunas_rate',
      name: 'Angka kematian (mortalitas) TBC',
    },
    { thn: 'population_tahunas', name: 'Populasi / Jumlah Penduduk' },
  ],
};

export const moneyTable = {
  tahun: [2023, 2022, 2021, 2020, 2019],
  province: [15250000000, 14100000000, 12980500000, 11000000000, 9850000000],
  national: [812000000000, 790500000000, 701000000000, 650000000000, 612000000000],
};

/** Treatment coverage per province, highest first, as the chart screen orders the national table. */
export const coverageTable = (() => {
  const rows = provinces.map((province, i) => ({ name: province.name, value: 0.42 + ((i * 37) % 50) / 100 }));
  rows.sort((a, b) => b.value - a.value);
  return { thead: rows.map((row) => row.name), tbody: rows.map((row) => row.value) };
})();

export const galleryYears = [2017, 2018, 2019, 2020, 2021, 2022, 2023, 2024];

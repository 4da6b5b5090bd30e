/*
 * Compares the finished catalogues with names, counts, keys and flags written out here by hand, so
 * an intended change to the rows usually needs a matching change in this file. The catalogues are
 * built while './index' loads, so a row without usable keys makes the import throw before a test
 * runs. After that the tests only read these shared objects and do not depend on each other's
 * order. Two small helpers look entries up by name. The suites go from the shape of the catalogues
 * to their keys, titles and flags, and end with the facility catalogue and the key-list functions.
 */
import {
  catalogByLevel,
  catalogEntries,
  catalogKeys,
  catalogTableKeys,
  districtCatalog,
  faskesCatalog,
  nationalCatalog,
  provinceCatalog,
  type IndicatorCatalog,
  type IndicatorEntry,
} from './index';

/**
 * The order counts: the shape test compares this list with the group titles position by position,
 * at each of the three levels.
 */
const GROUP_TITLES = [
  'Estimasi Beban TBC',
  'Notifikasi',
  'TBC Resistan Obat',
  'TBC-HIV',
  'Pengobatan',
  'Investigasi Kontak',
  'Terapi Pencegahan TBC',
  'Lainnya',
];

/**
 * Finds an entry by its exact name, including letter case and trailing blanks, and returns the
 * first match. It throws when there is none, so a mistyped or removed name fails with that name in
 * the message rather than with an error about reading a field of undefined.
 */
function entry(catalog: IndicatorCatalog, name: string): IndicatorEntry {
  const found = catalogEntries(catalog).find((e) => e.name === name);
  if (!found) throw new Error(`no entry "${name}"`);
  return found;
}

/**
 * Keeps catalogue order, which the tests on order and on missing rows rely on.
 */
const names = (catalog: IndicatorCatalog) => catalogEntries(catalog).map((e) => e.name);

describe('shape', () => {
  // The third column holds the entries per group and the last one their sum, for example 1 + 14 +
  // 8 + 6 + 10 + 8 + 10 + 16 = 73 for the district. A new row changes both numbers at each level
  // where it has periods.
  test.each([
    ['national', nationalCatalog, [4, 14, 8, 6, 10, 8, 10, 25], 85],
    ['province', provinceCatalog, [1, 14, 8, 6, 10, 8, 10, 25], 82],
    ['district', districtCatalog, [1, 14, 8, 6, 10, 8, 10, 16], 73],
  ])(
    '%s catalogue: the eight groups in order with their entry counts',
    (_level, catalog, perGroup, total) => {
      expect(catalog.map((g) => g.title)).toEqual(GROUP_TITLES);
      expect(catalog.map((g) => g.label.length)).toEqual(perGroup);
      // Checks the flattened list as well, so that catalogEntries is shown to neither drop nor
      // repeat an entry.
      expect(catalogEntries(catalog)).toHaveLength(total);
    },
  );

  test('the lower levels keep the national order', () => {
    const national = names(nationalCatalog);
    for (const catalog of [provinceCatalog, districtCatalog]) {
      // Each name becomes its index in the national list; a name that is not there gives -1, which
      // the next check rejects.
      const positions = names(catalog).map((name) => national.indexOf(name));
      expect(positions.every((p) => p >= 0)).toBe(true);
      // The copy is needed because sort works in place, and sorting the array itself would make it
      // equal to itself whatever its order was. The comparator is needed because the default sort
      // compares numbers as text and would put 10 before 9.
      expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    }
  });

  test('the province catalogue lacks the national incidence and mortality estimates', () => {
    // Filters the national names, so the result comes in national order and the expected list must
    // follow it.
    const missing = names(nationalCatalog).filter((n) => !names(provinceCatalog).includes(n));
    expect(missing).toEqual([
      'Angka Kesakitan (Insiden) TBC',
      'Angka kematian (mortalitas) TBC',
      'Angka kematian (mortalitas) TBC-HIV',
    ]);
  });

  test('the district catalogue also lacks programme finance, logistics and laboratories', () => {
    // Compares with the province and not with the nation, so the three estimates already missing
    // there do not turn up again. Nine names are left, which is the step from 82 to 73 entries.
    const missing = names(provinceCatalog).filter((n) => !names(districtCatalog).includes(n));
    expect(missing).toEqual([
      'Keuangan Kegiatan Program (APBN, APBD, Donor)',
      'Persentase Kabupaten/Kota melapor transaksi logistik di DELTRA',
      'Tingkat Ketersediaan (Bulan) OAT Kategori 1',
      'Tingkat Ketersediaan (Bulan) OAT Kategori 2',
      'Tingkat Ketersediaan (Bulan) OAT Kategori Anak',
      'Tingkat Ketersediaan (Bulan) OAT Kombipak Kategori 1',
      'Tingkat Ketersediaan (Bulan) OAT Kombipak Kategori Anak',
      'Persentase laboratorium mikroskopis yang mengikuti uji silang',
      'Persentase laboratorium mikroskopis yang mengikuti uji silang dengan hasil baik',
    ]);
  });

  test('every entry has a yearly key and text keys; table keys only where the level has a table', () => {
    // The keys are the data levels 'national', 'province', 'districts' and 'faskes', so this loop
    // also covers the facility catalogue.
    for (const [level, catalog] of Object.entries(catalogByLevel)) {
      for (const e of catalogEntries(catalog)) {
        expect(e.thn).not.toBe('');
        // These fields may be empty but must be present as strings; "" means that the indicator
        // has no such key.
        for (const field of ['trw', 'bln', 'thn_rate', 'trw_rate', 'bln_rate'] as const) {
          expect(typeof e[field]).toBe('string');
        }
        // Uses `in` and not the value, because the national rate rows do have thn_prov, set to "".
        // Testing for a non-empty value would wrongly fail them.
        expect('thn_prov' in e).toBe(level === 'national');
        expect('thn_kab' in e).toBe(level === 'province');
      }
    }
  });

  test('the catalogues cannot be changed at run time', () => {
    // Object.freeze is shallow, so the catalogue, a group's entry list and an entry are each
    // checked on their own.
    expect(Object.isFrozen(nationalCatalog)).toBe(true);
    expect(Object.isFrozen(nationalCatalog[0].label)).toBe(true);
    expect(Object.isFrozen(nationalCatalog[0].label[0])).toBe(true);
  });
});

describe('group year fields', () => {
  test.each([
    [
      nationalCatalog,
      { thn_thnas: 'tahun_tahunas', thn_trinas: 'tahun_trinas', thn_bulanas: 'tahun_bulanas' },
    ],
    [
      provinceCatalog,
      { thn_thprov: 'tahun_tahunprov', thn_triprov: 'tahun_triprov', thn_bulanprov: 'tahun_bulanprov' },
    ],
    [
      districtCatalog,
      { thn_thkab: 'tahun_tahunkab', thn_trikab: 'tahun_trikab', thn_bulankab: 'tahun_bulankab' },
    ],
  ])('%#: seven groups name them, "Terapi Pencegahan TBC" does not', (catalog, fields) => {
    // toMatchObject ignores the extra title and label of the seven groups. The exception compares
    // its full set of property names instead, so a year field that slipped in would fail; sorting
    // makes the order in which they were added irrelevant.
    for (const group of catalog) {
      if (group.title === 'Terapi Pencegahan TBC')
        expect(Object.keys(group).sort()).toEqual(['label', 'title']);
      else expect(group).toMatchObject(fields);
    }
  });
});

describe('keys formed from the stem', () => {
  // Each case lists just the fields of interest. In 'Cascade TBC-HIV' the stem 'arv' has only
  // yearly data, so trw is "", while the table key still takes the yearly suffix one level down
  // and becomes arv_tahunprov.
  test.each([
    [
      'national',
      nationalCatalog,
      'Jumlah Kasus TBC yang terkonfirmasi',
      { thn: 'tb_tahunas', trw: 'tb_trinas', bln: 'tb_bulanas', thn_prov: 'tb_tahunprov' },
    ],
    [
      'province',
      provinceCatalog,
      'Jumlah Kasus TBC yang terkonfirmasi',
      { thn: 'tb_tahunprov', trw: 'tb_triprov', bln: 'tb_bulanprov', thn_kab: 'tb_tahunkab' },
    ],
    [
      'district',
      districtCatalog,
      'Jumlah Kasus TBC yang terkonfirmasi',
      { thn: 'tb_tahunkab', trw: 'tb_trikab', bln: 'tb_bulankab' },
    ],
    [
      'national',
      nationalCatalog,
      'Jumlah kasus TBC (Puskesmas)',
      { thn: 'tbpkm_tahunas', trw: 'tbpkm_trinas', bln: '' },
    ],
    [
      'province',
      provinceCatalog,
      'Jumlah Alat TCM',
      { thn: 'tcm_tahunprov', trw: '', bln: '', thn_kab: 'tcm_tahunkab' },
    ],
    [
      'national',
      nationalCatalog,
      'Cascade TBC-HIV',
      { thn: 'arv_tahunas', trw: '', thn_prov: 'arv_tahunprov' },
    ],
    [
      'province',
      provinceCatalog,
      'Keuangan Kegiatan Program (APBN, APBD, Donor)',
      { thn: 'apb_tahunprov', thn_kab: 'apb_tahunkab' },
    ],
    [
      'district',
      districtCatalog,
      'Angka Penyelesaian TPT pada Kontak Serumah Usia 5-14 Tahun',
      { thn: 'hasiltpt5_14_tahunkab', trw: 'hasiltpt5_14_trikab' },
    ],
  ])('%s: %s', (_level, catalog, name, keys) => {
    expect(entry(catalog, name)).toMatchObject(keys);
  });

  test('no national entry of "Estimasi Beban TBC" has a quarterly key', () => {
    // All four rows have 'Y' as their national periods, and a stem row without Q gets "" as its
    // quarterly key.
    expect(nationalCatalog[0].label.map((e) => e.trw)).toEqual(['', '', '', '']);
  });
});

describe('keys that depart from the stem rule', () => {
  // [name, national [thn, trw, bln, thn_prov], province [thn, trw, bln, thn_kab], district [thn, trw, bln] or null]
  const exceptions: [string, string[], string[], string[] | null][] = [
    [
      'Case Notification Rate (CNR)',
      ['csr_tahunas', '', '', 'casenotif_tahunprov'],
      ['casenotif_tahunprov', '', '', 'casenotif_tahunkab'],
      ['casenotif_tahunkab', '', ''],
    ],
    [
      'Treatment Coverage (TC)',
      ['treatment_tahunas', '', '', 'treatcover_tahunprov'],
      ['treatcover_tahunprov', '', '', 'treatcover_tahunkab'],
      ['treatcover_tahunkab', '', ''],
    ],
    [
      'Jumlah kasus TBC yang diobati berdasarkan jenis layanan',
      ['treatment_tahunas', 'treatment_trinas', '', 'treatcover_tahunprov'],
      ['treatcover_tahunprov', 'treatment_triprov', '', 'treatcover_tahunkab'],
      ['treatcover_tahunkab', 'treatment_trikab', ''],
    ],
    [
      'Jumlah Kasus TBC berdasarkan Jenis kelamin dan Kelompok umur',
      ['treatment_tahunas', '', '', 'treatcover_tahunprov'],
      ['treatcover_tahunprov', '', '', 'treatcover_tahunkab'],
      ['treatcover_tahunkab', '', ''],
    ],
    [
      'Persentase kasus TBC RO yang memulai pengobatan lini kedua',
      ['linidua_tahunas', 'liniduanas_tri', '', 'linidua_tahunprov'],
      ['linidua_tahunprov', 'liniduaprov_tri', 'liniduaprov_bulan', 'linidua_tahunkab'],
      ['linidua_tahunkab', 'liniduakab_tri', ''],
    ],
    [
      'Cakupan Kontak Serumah Usia >=15 Tahun yang Mendapat TPT',
      ['tpt15_plus_tahunas', '', '', 'tpt_gt15_tahunprov'],
      ['tpt_gt15_tahunprov', '', '', 'tpt_gt15_tahunkab'],
      ['tpt_gt15_tahunkab', '', ''],
    ],
    [
      'Angka Penyelesaian TPT pada Kontak Serumah Usia <5 Tahun',
      ['hasiltptkid_tahunas', 'hasiltpt_lt5_trinas', '', 'hasiltpt_lt5_tahunprov'],
      ['hasiltpt_lt5_tahunprov', 'hasiltpt_lt5_triprov', '', 'hasiltpt_lt5_tahunkab'],
      ['hasiltpt_lt5_tahunkab', 'hasiltpt_lt5_trikab', ''],
    ],
    [
      'Angka Penyelesaian TPT pada Kontak Serumah Usia >=15 Tahun',
      ['hasiltpt15_plus_tahunas', 'hasiltpt_gt5_trinas', '', 'hasiltpt_gt5_tahunprov'],
      ['hasiltpt_gt5_tahunprov', 'hasiltpt_gt5_triprov', '', 'hasiltpt_gt5_tahunkab'],
      ['hasiltpt_gt5_tahunkab', 'hasiltpt_gt5_trikab', ''],
    ],
    [
      'Jumlah layanan TBC (RS Pemerintah, RS Swasta, Puskesmas, BBKPM/BKPM/BP4, Lapas/Rutan, Klinik/DPM)',
      ['apb_tahunas', '', '', 'apb_tahunprov'],
      ['apb_tahunprov', '', '', 'pkm_tahunkab'],
      ['pkm_tahunkab', '', ''],
    ],
    [
      'Jumlah Layanan TBC Lapor (RS, Puskesmas, BBKPM/BKPM/BP4, Lapas/Rutan, Klinik/DPM)',
      ['klinik_tahunas', '', '', 'klinik_tahunprov'],
      ['lapor_tahunprov', 'lapor_triprov', '', 'lapor_tahunkab'],
      ['lapor_tahunkab', '', ''],
    ],
    [
      'Persentase laboratorium mikroskopis yang mengikuti uji silang',
      ['ujisilang_nas', 'ujisilang_trinas', '', 'ujisilang_prov'],
      ['ujisilang_prov', 'ujisilang_triprov', '', 'ujisilang_kab'],
      null,
    ],
    [
      'Persentase laboratorium mikroskopis yang mengikuti uji silang dengan hasil baik',
      ['silangtahun_nas', 'silangtri_nas', '', 'silangtahun_prov'],
      ['silangtahun_prov', 'silangtri_prov', '', 'silangtahun_kab'],
      null,
    ],
  ];

  // Each case is spread into the arguments, and the tuples are then taken apart by position, so
  // the order of keys in the table above must stay thn, trw, bln, table key.
  test.each(exceptions)('%s', (name, [nThn, nTrw, nBln, nTable], [pThn, pTrw, pBln, pTable], district) => {
    expect(entry(nationalCatalog, name)).toMatchObject({ thn: nThn, trw: nTrw, bln: nBln, thn_prov: nTable });
    expect(entry(provinceCatalog, name)).toMatchObject({ thn: pThn, trw: pTrw, bln: pBln, thn_kab: pTable });
    // District tuples have three places because district entries carry no table key.
    if (district) {
      const [dThn, dTrw, dBln] = district;
      expect(entry(districtCatalog, name)).toMatchObject({ thn: dThn, trw: dTrw, bln: dBln });
    } else {
      // A null district means that the row has no district entry. The lookup helper would throw
      // here, so the absence is checked on the list of names.
      expect(names(districtCatalog)).not.toContain(name);
    }
  });

  // The last column holds the extra fields that a row is expected to have beyond the common ones;
  // {} stands for none. The type arguments let {} and { type: 'absolute' } share that column.
  test.each<[string, string, string, object]>([
    ['Angka Kesakitan (Insiden) TBC', 'insiden_tahunas', 'Trend Angka Kesakitan (Insiden) TBC', {}],
    ['Angka kematian (mortalitas) TBC', 'mortalitas_tahunas', 'Trend Angka Kematian (Mortalitas) TBC', {}],
    // Typed as a count, so that "HIV" in its name does not make it read as a percentage.
    [
      'Angka kematian (mortalitas) TBC-HIV',
      'morhiv_tahunas',
      'Trend Angka Kematian (Mortalitas) TBC-HIV',
      { type: 'absolute' },
    ],
  ])('%s has a rate key, a unit and no table of provinces', (name, thn, title, typed) => {
    // toEqual, unlike toMatchObject, also fails on an additional field with a value, so a stray
    // flag or type on these rows is noticed. For 'insiden_tahunas' the expected rate key is
    // 'insiden_tahunas_rate'.
    expect(entry(nationalCatalog, name)).toEqual({
      ...typed,
      name,
      graph_title: title,
      thn,
      trw: '',
      bln: '',
      thn_rate: thn + '_rate',
      trw_rate: '',
      bln_rate: '',
      thn_prov: '',
      label: 'Per 100.000 Penduduk',
    });
  });

  // Goes through all four catalogues in the order of catalogByLevel, national first. The three
  // estimates exist at that level alone, so exactly three rate keys are expected.
  test('no other entry at any level has a rate key', () => {
    const withRate = Object.values(catalogByLevel)
      .flatMap(catalogEntries)
      .filter((e) => e.thn_rate || e.trw_rate || e.bln_rate);
    expect(withRate.map((e) => e.thn_rate)).toEqual([
      'insiden_tahunas_rate',
      'mortalitas_tahunas_rate',
      'morhiv_tahunas_rate',
    ]);
  });
});

describe('names and chart titles', () => {
  test('names that end in a blank keep it; their chart titles do not have it', () => {
    // The blank before the closing quote belongs to the name; without it the lookup throws.
    expect(entry(nationalCatalog, 'Jumlah Pasien TBC yang mengetahui status HIV ').graph_title).toBe(
      'Trend Jumlah Pasien TBC yang mengetahui status HIV',
    );
    expect(entry(districtCatalog, 'Jumlah Kontak ').graph_title).toBe('Trend Jumlah Kontak');
    // Finds names that change when trailing white space is cut off, so a blank added to a further
    // name by mistake fails here.
    expect(names(nationalCatalog).filter((n) => n !== n.trimEnd())).toEqual([
      'Jumlah Pasien TBC yang mengetahui status HIV ',
      'Jumlah Kontak ',
    ]);
  });

  test('the chart title of "Jumlah Indeks kasus yang dilakukan Investigasi Kontak" has two blanks after "Trend"', () => {
    // Both blanks are part of the expected title, which the row writes out in full; an editor or
    // formatter that joins them breaks this check.
    expect(entry(provinceCatalog, 'Jumlah Indeks kasus yang dilakukan Investigasi Kontak').graph_title).toBe(
      'Trend  Indeks Kasus yang dilakukan Investigasi Kontak',
    );
  });

  test.each([
    ['Treatment Coverage (TC)', 'Trend Treatment Coverage (TC)'],
    ['Estimasi kasus TBC', 'Trend Estimasi Kasus TBC'],
    ['Keuangan Kegiatan Program (APBN, APBD, Donor)', 'Keuangan Kegiatan Program (APBN, APBD, Donor)'],
    [
      'Jumlah Layanan TBC Lapor (RS, Puskesmas, BBKPM/BKPM/BP4, Lapas/Rutan, Klinik/DPM)',
      'Layanan TBC Lapor Kasus TBC',
    ],
    ['Cascade TBC-HIV', undefined],
    ['Hasil akhir pengobatan', undefined],
  ])('%s → %p', (name, title) => {
    // An undefined title means that the row has no `chart`, in which case the builder does not set
    // graph_title at all.
    expect(entry(nationalCatalog, name).graph_title).toBe(title);
  });
});

describe('types and flags', () => {
  test.each([
    ['Case Notification Rate (CNR)', { type: 'rate', isOriginal: true, label: 'Per 100.000 Penduduk' }],
    [
      'Jumlah kasus TBC yang diobati berdasarkan jenis layanan',
      { isHide: true, hideTable: true, serviceChart: true },
    ],
    [
      'Jumlah Kasus TBC berdasarkan Jenis kelamin dan Kelompok umur',
      { isHide: true, hideTable: true, isPyramid: true },
    ],
    ['Cascade TBC-HIV', { isHide: true, hideTable: true, barChart: true }],
    ['Jumlah kasus TBC (RS Swasta)', { hideTable: true }],
    ['SPM (Standar Pelayanan Minimal)', { type: 'percentage' }],
  ])('%s', (name, flags) => {
    // These rows give their type and flags once for all levels, so the same expectation is applied
    // to each of the three catalogues.
    for (const catalog of [nationalCatalog, provinceCatalog, districtCatalog]) {
      expect(entry(catalog, name)).toMatchObject(flags);
    }
  });

  test.each([
    ['Persentase Kabupaten/Kota melapor transaksi logistik di DELTRA', {}, { type: 'percentage' }],
    ['Tingkat Ketersediaan (Bulan) OAT Kategori 1', { isOriginal: true }, { isOriginal: true }],
    [
      'Tingkat Ketersediaan (Bulan) OAT Kategori 2',
      { type: 'absolute', isOriginal: true, hideTable: true },
      { isOriginal: true, hideTable: true },
    ],
    [
      'Tingkat Ketersediaan (Bulan) OAT Kombipak Kategori Anak',
      { type: 'absolute', isOriginal: true },
      { isOriginal: true, hideTable: true },
    ],
  ])('%s differs between national and province', (name, national, province) => {
    // JSON.stringify leaves out properties whose value is undefined, so a field that the entry
    // lacks is also missing from the picked object. What remains is the set of fields that are
    // really set, to be compared with {} or { type: 'percentage' }.
    const pick = (e: IndicatorEntry) => {
      const { type, isOriginal, hideTable } = e;
      return JSON.parse(JSON.stringify({ type, isOriginal, hideTable }));
    };
    expect(pick(entry(nationalCatalog, name))).toEqual(national);
    expect(pick(entry(provinceCatalog, name))).toEqual(province);
  });

  test('every flagged special chart row is hidden and has no table', () => {
    const special = Object.values(catalogByLevel)
      .flatMap(catalogEntries)
      .filter((e) => e.serviceChart || e.isPyramid || e.barChart);
    // Without this check an empty list would let the loop below pass without testing anything. Six
    // rows have such a flag at three levels each, which makes 18 entries.
    expect(special.length).toBeGreaterThan(0);
    for (const e of special) expect(e).toMatchObject({ isHide: true, hideTable: true });
  });
});

describe('health-facility catalogue', () => {
  test('one group "Notifikasi" with two plain entries and all three periods', () => {
    // Compares the whole catalogue, so an added group, entry or flag fails. The year fields have
    // the same names as in the national catalogue but hold other values.
    expect(faskesCatalog).toEqual([
      {
        title: 'Notifikasi',
        thn_thnas: 'tahun_tahun',
        thn_trinas: 'tahun_triwulan',
        thn_bulanas: 'tahun_bulan',
        label: [
          {
            name: 'Jumlah kasus TBC yang terkonfirmasi',
            thn: 'tb_tahun',
            trw: 'tb_triwulan',
            bln: 'tb_bulan',
            thn_rate: '',
            trw_rate: '',
            bln_rate: '',
          },
          {
            name: 'Jumlah kasus TBC yang diobati',
            thn: 'tbtreated_tahun',
            trw: 'tbtreated_triwulan',
            bln: 'tbtreated_bulan',
            thn_rate: '',
            trw_rate: '',
            bln_rate: '',
          },
        ],
      },
    ]);
  });
});

describe('key lists', () => {
  test('catalogKeys lists each value and rate key of the period once', () => {
    const year = catalogKeys(nationalCatalog, 'year');
    // Rows do share keys: 'treatment_tahunas' belongs to three national entries, for instance. A
    // set as large as the list proves that each key was returned once.
    expect(new Set(year).size).toBe(year.length);
    expect(year).toEqual(
      expect.arrayContaining([
        'newcase_tahunas',
        'insiden_tahunas',
        'insiden_tahunas_rate',
        'csr_tahunas',
        'ujisilang_nas',
      ]),
    );
    // Most entries have "" as their rate key, so this shows that empty keys are skipped.
    expect(year).not.toContain('');
    // The row with stem 'newcase' is yearly only, so no quarterly key may be made up for it.
    expect(catalogKeys(nationalCatalog, 'quarter')).not.toContain('newcase_trinas');
    // An exact list in catalogue order: the five rows whose province periods include M. The last
    // key is written out in its row and does not follow the stem rule.
    expect(catalogKeys(provinceCatalog, 'month')).toEqual([
      'tb_bulanprov',
      'tbtreated_bulanprov',
      'tbmdr_bulanprov',
      'tbenroll_bulanprov',
      'liniduaprov_bulan',
    ]);
    expect(catalogKeys(faskesCatalog, 'quarter')).toEqual(['tb_triwulan', 'tbtreated_triwulan']);
  });

  test('catalogTableKeys lists the per-region table keys, also of rows the level below lacks', () => {
    const province = catalogTableKeys(provinceCatalog);
    // 'apb_tahunkab' and 'ujisilang_kab' come from province rows that have no district entry, so
    // the list must not be narrowed to what the district catalogue shows.
    expect(province).toEqual(expect.arrayContaining(['apb_tahunkab', 'ujisilang_kab', 'casenotif_tahunkab']));
    // The three national rate rows have "" as their table key, which must be left out.
    expect(catalogTableKeys(nationalCatalog)).not.toContain('');
    // District entries have neither thn_prov nor thn_kab, so nothing is collected.
    expect(catalogTableKeys(districtCatalog)).toEqual([]);
  });
});

/*
 * Checks that free text from indicators, regions and periods comes out as file names made of
 * lower-case letters, digits and single hyphens. The first group tests the cleaning of one part
 * and its length limit; the second tests whole names, where empty parts drop out and "data" stands
 * in when none is left.
 */
import { chartFileName, fileNamePart, NAME_PART_MAX, tableFileName } from './exportNames';

describe('file name parts', () => {
  test.each([
    ['Treatment Coverage (TC)', 'treatment-coverage-tc'],
    ['KAB. ACEH SELATAN', 'kab-aceh-selatan'],
    ['Jumlah kasus TBC (Lapas/Rutan)', 'jumlah-kasus-tbc-lapas-rutan'],
    ['Ciamis – Pangandaran', 'ciamis-pangandaran'],
    ['Bogotá Öffentlich', 'bogota-offentlich'],
    ['../../etc/passwd', 'etc-passwd'],
    ['C:\\Windows\\x', 'c-windows-x'],
    ['  2017 - 2025 ', '2017-2025'],
    ['<script>', 'script'],
    ['', ''],
    [2024, '2024'],
    [undefined, ''],
  ])('%p → %p', (text, part) => {
    expect(fileNamePart(text)).toBe(part);
  });

  test('a long name is cut at a hyphen within the limit', () => {
    const part = fileNamePart(
      'Persentase laboratorium mikroskopis yang mengikuti uji silang dengan hasil baik',
    );
    expect(part.length).toBeLessThanOrEqual(NAME_PART_MAX);
    // The first 48 characters end inside "mengikuti". Their last hyphen is at index 40, past half
    // the limit, so the cut falls there and leaves 40 characters.
    expect(part).toBe('persentase-laboratorium-mikroskopis-yang');
  });
});

describe('file names', () => {
  test.each([
    [
      chartFileName('Estimasi kasus TBC', 'Indonesia', '2017-2025'),
      'grafik-estimasi-kasus-tbc-indonesia-2017-2025.png',
    ],
    [chartFileName('Estimasi kasus TBC', '', ''), 'grafik-estimasi-kasus-tbc.png'],
    [chartFileName('', '', ''), 'grafik-data.png'],
    [tableFileName('Estimasi kasus TBC', '2025'), 'tabel-estimasi-kasus-tbc-2025.csv'],
    [tableFileName('Estimasi kasus TBC', '2025', 'ACEH'), 'tabel-estimasi-kasus-tbc-aceh-2025.csv'],
    [tableFileName('/', '/'), 'tabel-data.csv'],
  ])('%s', (name, expected) => {
    expect(name).toBe(expected);
    expect(name).toMatch(/^[a-z0-9-]+\.(png|csv)$/);
  });
});

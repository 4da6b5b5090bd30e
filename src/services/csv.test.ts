/*
 * Checks the CSV output at three levels: a bare number, a single field and a complete file. The
 * first two groups are tables of literal inputs with the exact text expected for each. The last
 * group also compares whole texts, since byte-order mark, separators, line ends and filling only
 * show there together.
 */
import { CSV_BOM, csvField, csvNumber, csvText } from './csv';

describe('numbers in a CSV field', () => {
  test.each([
    [1234567, '1234567'],
    [0.8567, '0,8567'],
    [-12.5, '-12,5'],
    [0, '0'],
    [-0, '0'],
    [1e-7, '0,0000001'],
    [1e21, '1000000000000000000000'],
    [NaN, ''],
    [Infinity, ''],
  ])('%p is written %p', (value, text) => {
    expect(csvNumber(value)).toBe(text);
  });
});

describe('fields', () => {
  test.each([
    ['plain text stays as it is', 'JAWA BARAT', 'JAWA BARAT'],
    ['a separator is quoted', 'Lapas;Rutan', '"Lapas;Rutan"'],
    ['a quote is doubled inside quotes', 'Kab. "X"', '"Kab. ""X"""'],
    ['a line break is quoted', 'baris\nkedua', '"baris\nkedua"'],
    ['a comma needs no quotes (it is not the separator)', 'APBN, APBD', 'APBN, APBD'],
    ['a formula from the service is written as text', '=HYPERLINK("x")', '"\'=HYPERLINK(""x"")"'],
    ['a leading minus in text, too', '-1+1', "'-1+1"],
    ['null is empty', null, ''],
    ['undefined is empty', undefined, ''],
    ['a number is unformatted', 208830.25, '208830,25'],
  ])('%s', (_, cell, text) => {
    expect(csvField(cell)).toBe(text);
  });
});

describe('the whole file', () => {
  const text = csvText(
    ['Provinsi', 'Treatment Coverage (TC)'],
    [
      ['JAWA BARAT', 0.82],
      ['ACEH', null],
      ['DKI; JAKARTA', 1234567],
    ],
  );

  test('starts with the byte-order mark, ends every line with CRLF and has the header first', () => {
    expect(text.startsWith(CSV_BOM)).toBe(true);
    expect(text.endsWith('\r\n')).toBe(true);
    // The mark is one UTF-16 unit, so slice(1) removes exactly it. The last row is ended by CRLF
    // as well, so the split leaves a trailing empty element: one header and three rows give five
    // elements.
    expect(text.slice(1).split('\r\n')).toEqual([
      'Provinsi;Treatment Coverage (TC)',
      'JAWA BARAT;0,82',
      'ACEH;',
      '"DKI; JAKARTA";1234567',
      '',
    ]);
  });

  test('a short row is filled to the header width; a header alone is a one-line file', () => {
    // The header sets the width to 3, so the single cell is followed by two empty fields.
    expect(csvText(['a', 'b', 'c'], [['x']])).toBe(`${CSV_BOM}a;b;c\r\nx;;\r\n`);
    expect(csvText(['a', 'b'], [])).toBe(`${CSV_BOM}a;b\r\n`);
  });
});

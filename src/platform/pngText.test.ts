/*
 * Runs the PNG text functions on small generated pictures: the checksum on its own, then size and
 * signature, then a write and read round trip. The last tests spoil a file and expect an error,
 * since damaged input must be refused rather than half read.
 */
import { crc32, isPng, pngChunks, pngSize, readPngTexts, withPngTexts } from './pngText';
import { tinyPng as png } from './testing/tinyPng';

test('the CRC is the one PNG uses (the check value of CRC-32)', () => {
  // The expected value is above 2^31, so it also holds `crc32` to an unsigned result.
  expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
});

test('size and signature are read from the file', () => {
  const file = png(720, 1180);
  expect(isPng(file)).toBe(true);
  expect(pngSize(file)).toEqual({ width: 720, height: 1180 });
  expect(isPng(new TextEncoder().encode('GIF89a..'))).toBe(false);
});

test('texts are added before IEND, read back in UTF-8, and the rest of the file is untouched', () => {
  const file = png(3, 2);
  const named = withPngTexts(file, {
    Title: 'Treatment Coverage (TC)',
    Description: 'Periode: Tahun 2017 - 2025\nWilayah: Bogotá',
  });
  expect(pngChunks(named).map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'iTXt', 'iTXt', 'IEND']);
  expect(readPngTexts(named)).toEqual({
    Title: 'Treatment Coverage (TC)',
    Description: 'Periode: Tahun 2017 - 2025\nWilayah: Bogotá',
  });
  expect(pngSize(named)).toEqual({ width: 3, height: 2 });
  // The last 12 bytes are the empty IEND chunk (length 4, type 4, CRC 4), before which the texts
  // go in.
  expect(
    Buffer.from(named.subarray(0, file.length - 12)).equals(Buffer.from(file.subarray(0, file.length - 12))),
  ).toBe(true);
});

test.each([
  ['a file cut short', (f: Uint8Array) => f.subarray(0, f.length - 20)],
  ['a file that is not a PNG', () => new TextEncoder().encode('not a picture at all')],
])('%s is refused', (_, spoil) => {
  expect(() => withPngTexts(spoil(png(2, 2)), { Title: 'x' })).toThrow();
});

test('a text chunk whose CRC does not match is found out', () => {
  const named = withPngTexts(png(2, 2), { Title: 'Judul' });
  const spoiled = Uint8Array.from(named);
  const title = pngChunks(spoiled).find((c) => c.type === 'iTXt')!;
  // Offset 8 skips length and type, so the keyword's "T" changes while the chunk layout stays
  // readable.
  spoiled[title.at + 8] = 'X'.charCodeAt(0);
  expect(() => readPngTexts(spoiled)).toThrow('CRC');
});

/** A real, minimal PNG file for tests: `width` × `height` white pixels, 8-bit grey. */
import { deflateSync } from 'node:zlib';

import { crc32 } from '../pngText';

const u32 = (n: number) => [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];

function chunk(type: string, data: number[]): number[] {
  const typed = [...Buffer.from(type, 'latin1'), ...data];
  return [...u32(data.length), ...typed, ...u32(crc32(Uint8Array.from(typed)))];
}

export function tinyPng(width: number, height: number): Uint8Array {
  const rows = Buffer.alloc((width + 1) * height, 0xff);
  for (let y = 0; y < height; y += 1) rows[y * (width + 1)] = 0; // filter: none
  return Uint8Array.from([
    ...[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
    ...chunk('IHDR', [...u32(width), ...u32(height), 8, 0, 0, 0, 0]),
    ...chunk('IDAT', [...deflateSync(rows)]),
    ...chunk('IEND', []),
  ]);
}

/**
 * Texts carried inside a PNG file: the picture of a chart names its title and what it shows (period,
 * level, region) as the file's own "Title" and "Description", which picture viewers and document
 * systems show and index. Written as iTXt chunks (UTF-8 text, uncompressed) just before the closing
 * IEND chunk; also read back, with the picture's size from its IHDR chunk.
 */

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

let crcTable: Uint32Array | null = null;

/** The CRC-32 that PNG chunks carry (over the chunk's type and data). */
export function crc32(bytes: Uint8Array): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n += 1) {
      let c = n;
      for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  let crc = 0xffffffff;
  for (const byte of bytes) crc = crcTable[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

export function isPng(bytes: Uint8Array): boolean {
  return bytes.length >= 8 && SIGNATURE.every((b, i) => bytes[i] === b);
}

const readUint32 = (bytes: Uint8Array, at: number) =>
  ((bytes[at] << 24) | (bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]) >>> 0;

function writeUint32(bytes: Uint8Array, at: number, value: number): void {
  bytes[at] = value >>> 24;
  bytes[at + 1] = (value >>> 16) & 0xff;
  bytes[at + 2] = (value >>> 8) & 0xff;
  bytes[at + 3] = value & 0xff;
}

const latin1 = (text: string) => Uint8Array.from(text, (ch) => ch.charCodeAt(0) & 0xff);

interface Chunk {
  readonly type: string;
  /** Offset of the chunk's length field. */
  readonly at: number;
  readonly data: Uint8Array;
}

/** The chunks of a PNG file, in order; throws on a file that is not a whole PNG. */
export function pngChunks(bytes: Uint8Array): Chunk[] {
  if (!isPng(bytes)) throw new Error('not a PNG file');
  const chunks: Chunk[] = [];
  let at = 8;
  while (at + 12 <= bytes.length) {
    const length = readUint32(bytes, at);
    const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
    if (at + 12 + length > bytes.length) throw new Error(`PNG chunk ${type} runs past the file's end`);
    chunks.push({ type, at, data: bytes.subarray(at + 8, at + 8 + length) });
    at += 12 + length;
    if (type === 'IEND') return chunks;
  }
  throw new Error('PNG file without its IEND chunk');
}

/** The picture's size in pixels, from its IHDR chunk. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } {
  const header = pngChunks(bytes)[0];
  if (!header || header.type !== 'IHDR') throw new Error('PNG file without IHDR first');
  return { width: readUint32(header.data, 0), height: readUint32(header.data, 4) };
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  writeUint32(out, 0, data.length);
  out.set(latin1(type), 4);
  out.set(data, 8);
  writeUint32(out, 8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

/** One iTXt chunk: keyword, no compression, no language, the text in UTF-8. */
function textChunk(keyword: string, text: string): Uint8Array {
  const name = latin1(keyword.slice(0, 79));
  const body = new TextEncoder().encode(text);
  // keyword, NUL, compression flag and method, empty language tag and translated keyword (NUL each)
  const data = new Uint8Array(name.length + 5 + body.length);
  data.set(name, 0);
  data.set(body, name.length + 5);
  return chunk('iTXt', data);
}

/** The file with these texts added before its IEND chunk. */
export function withPngTexts(bytes: Uint8Array, texts: Readonly<Record<string, string>>): Uint8Array {
  const end = pngChunks(bytes).find((c) => c.type === 'IEND')!;
  const added = Object.entries(texts).map(([keyword, text]) => textChunk(keyword, text));
  const size = added.reduce((sum, c) => sum + c.length, 0);
  const out = new Uint8Array(bytes.length + size);
  out.set(bytes.subarray(0, end.at), 0);
  let at = end.at;
  for (const c of added) {
    out.set(c, at);
    at += c.length;
  }
  out.set(bytes.subarray(end.at), at);
  return out;
}

/** The file's iTXt and tEXt texts by keyword; a chunk whose CRC does not match is an error. */
export function readPngTexts(bytes: Uint8Array): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const c of pngChunks(bytes)) {
    if (c.type !== 'iTXt' && c.type !== 'tEXt') continue;
    const stored = readUint32(bytes, c.at + 8 + c.data.length);
    if (crc32(bytes.subarray(c.at + 4, c.at + 8 + c.data.length)) !== stored)
      throw new Error(`PNG chunk ${c.type} has a wrong CRC`);
    const nul = c.data.indexOf(0);
    const keyword = String.fromCharCode(...c.data.subarray(0, nul));
    if (c.type === 'tEXt') {
      texts[keyword] = String.fromCharCode(...c.data.subarray(nul + 1));
      continue;
    }
    // Skip the compression flag and method, then the language tag and translated keyword.
    let at = nul + 3;
    at = c.data.indexOf(0, at) + 1;
    at = c.data.indexOf(0, at) + 1;
    texts[keyword] = new TextDecoder().decode(c.data.subarray(at));
  }
  return texts;
}

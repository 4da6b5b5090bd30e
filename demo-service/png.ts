/**
 * A very small raster canvas and PNG encoder, enough to draw the key-facts and target pictures:
 * filled rectangles and text in a 5 × 7 pixel font, scaled up. Only node:zlib is needed.
 */
import { deflateSync } from 'node:zlib';

type Rgb = readonly [number, number, number];

/** Parses "#rrggbb". */
export function rgb(hex: string): Rgb {
  // Reads the digits as one 24-bit number and cuts it into bytes: "#2d7d9a" gives 45, 125, 154.
  const n = parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * Each character maps to seven numbers, one per row from the top, whose five low bits are the
 * pixels with the leftmost as bit 4. The top row of "A", 01110, is 14. The table is built once,
 * when the module loads.
 */
const GLYPHS: Readonly<Record<string, readonly number[]>> = (() => {
  // Only capitals are listed, as text() converts to upper case before looking up. A new entry
  // needs seven groups of five digits; "?" must stay, since it stands in for characters that have
  // no entry.
  const rows: Record<string, string> = {
    A: '01110 10001 10001 11111 10001 10001 10001',
    B: '11110 10001 10001 11110 10001 10001 11110',
    C: '01110 10001 10000 10000 10000 10001 01110',
    D: '11110 10001 10001 10001 10001 10001 11110',
    E: '11111 10000 10000 11110 10000 10000 11111',
    F: '11111 10000 10000 11110 10000 10000 10000',
    G: '01110 10001 10000 10111 10001 10001 01111',
    H: '10001 10001 10001 11111 10001 10001 10001',
    I: '01110 00100 00100 00100 00100 00100 01110',
    J: '00111 00010 00010 00010 00010 10010 01100',
    K: '10001 10010 10100 11000 10100 10010 10001',
    L: '10000 10000 10000 10000 10000 10000 11111',
    M: '10001 11011 10101 10101 10001 10001 10001',
    N: '10001 10001 11001 10101 10011 10001 10001',
    O: '01110 10001 10001 10001 10001 10001 01110',
    P: '11110 10001 10001 11110 10000 10000 10000',
    Q: '01110 10001 10001 10001 10101 10010 01101',
    R: '11110 10001 10001 11110 10100 10010 10001',
    S: '01111 10000 10000 01110 00001 00001 11110',
    T: '11111 00100 00100 00100 00100 00100 00100',
    U: '10001 10001 10001 10001 10001 10001 01110',
    V: '10001 10001 10001 10001 10001 01010 00100',
    W: '10001 10001 10001 10101 10101 10101 01010',
    X: '10001 10001 01010 00100 01010 10001 10001',
    Y: '10001 10001 01010 00100 00100 00100 00100',
    Z: '11111 00001 00010 00100 01000 10000 11111',
    '0': '01110 10001 10011 10101 11001 10001 01110',
    '1': '00100 01100 00100 00100 00100 00100 01110',
    '2': '01110 10001 00001 00010 00100 01000 11111',
    '3': '11111 00010 00100 00010 00001 10001 01110',
    '4': '00010 00110 01010 10010 11111 00010 00010',
    '5': '11111 10000 11110 00001 00001 10001 01110',
    '6': '00110 01000 10000 11110 10001 10001 01110',
    '7': '11111 00001 00010 00100 01000 01000 01000',
    '8': '01110 10001 10001 01110 10001 10001 01110',
    '9': '01110 10001 10001 01111 00001 00010 01100',
    ' ': '00000 00000 00000 00000 00000 00000 00000',
    '.': '00000 00000 00000 00000 00000 01100 01100',
    ',': '00000 00000 00000 00000 01100 00100 01000',
    '%': '11000 11001 00010 00100 01000 10011 00011',
    ':': '00000 01100 01100 00000 01100 01100 00000',
    '-': '00000 00000 00000 11111 00000 00000 00000',
    '/': '00000 00001 00010 00100 01000 10000 00000',
    '+': '00000 00100 00100 11111 00100 00100 00000',
    '(': '00010 00100 01000 01000 01000 00100 00010',
    ')': '01000 00100 00010 00010 00010 00100 01000',
    '<': '00010 00100 01000 10000 01000 00100 00010',
    '>': '01000 00100 00010 00001 00010 00100 01000',
    '=': '00000 00000 11111 00000 11111 00000 00000',
    '?': '01110 10001 00001 00010 00100 00000 00100',
  };
  return Object.fromEntries(
    Object.entries(rows).map(([ch, bits]) => [ch, bits.split(' ').map((r) => parseInt(r, 2))]),
  );
})();

/**
 * Pixels are stored row by row, three bytes each in the order red, green, blue, so pixel (x, y)
 * starts at (y * width + x) * 3. The PNG rows use the same order, which lets toPng copy them
 * unchanged.
 */
export class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: string = '#ffffff',
  ) {
    this.pixels = new Uint8Array(width * height * 3);
    this.rect(0, 0, width, height, background);
  }

  /**
   * Fills from the left and top edges up to, but not including, the right and bottom ones. The far
   * edge is rounded as x + w, not as a rounded width, so neighbours meet exactly: x 10.4 with w
   * 10.4 covers 10 to 20, and a rectangle starting at 20.8 begins at 21.
   */
  rect(x: number, y: number, w: number, h: number, color: string): void {
    const [r, g, b] = rgb(color);
    // Clipping is needed for more than speed: an x beyond the width would yield an index in the
    // next row and paint there.
    const x0 = Math.max(0, Math.round(x));
    const y0 = Math.max(0, Math.round(y));
    const x1 = Math.min(this.width, Math.round(x + w));
    const y1 = Math.min(this.height, Math.round(y + h));
    for (let yy = y0; yy < y1; yy++) {
      for (let xx = x0; xx < x1; xx++) {
        const i = (yy * this.width + xx) * 3;
        this.pixels[i] = r;
        this.pixels[i + 1] = g;
        this.pixels[i + 2] = b;
      }
    }
  }

  /** Width in pixels of a text at a scale (each character 6 cells wide, the last without its gap). */
  static measure(text: string, scale: number): number {
    // "TB" at scale 3 is (2 * 6 - 1) * 3 = 33 pixels.
    return text.length === 0 ? 0 : (text.length * 6 - 1) * scale;
  }

  /**
   * x and y are the top left corner of the first character. Nothing is wrapped here; whatever
   * passes the canvas edge is cut off by rect.
   */
  text(x: number, y: number, text: string, scale: number, color: string): void {
    let cx = x;
    for (const ch of text.toUpperCase()) {
      const glyph = GLYPHS[ch] ?? GLYPHS['?'];
      glyph.forEach((row, ry) => {
        for (let rx = 0; rx < 5; rx++) {
          // Column 0 tests bit 4, the leftmost pixel. Each set bit becomes a square of scale ×
          // scale pixels.
          if (row & (1 << (4 - rx))) this.rect(cx + rx * scale, y + ry * scale, scale, scale, color);
        }
      });
      // Five columns plus one blank; measure() relies on the same step.
      cx += 6 * scale;
    }
  }

  /** Draws text centred on x, wrapped at word boundaries to maxWidth; returns the height used. */
  textCentered(
    cx: number,
    y: number,
    text: string,
    scale: number,
    color: string,
    maxWidth = this.width - 40,
  ): number {
    // Greedy wrapping: a word joins the current line if the result still fits, otherwise it starts
    // a new one. A single word wider than maxWidth is not broken and stays on its own line. An
    // empty text gives one empty line and so still takes up height.
    const lines: string[] = [];
    for (const word of text.split(' ')) {
      const last = lines[lines.length - 1];
      if (last !== undefined && Canvas.measure(last + ' ' + word, scale) <= maxWidth)
        lines[lines.length - 1] = last + ' ' + word;
      else lines.push(word);
    }
    // A line takes 10 cells: 7 of glyph and 3 of space.
    lines.forEach((line, i) =>
      this.text(cx - Canvas.measure(line, scale) / 2, y + i * 10 * scale, line, scale, color),
    );
    // Includes the space below the last line, so one line at scale 5 returns 50.
    return lines.length * 10 * scale;
  }

  /** A copy at half the size, each pixel the average of four. */
  halved(): Canvas {
    // With an odd size the last column or row is left out, which keeps the 2 * x + 1 and 2 * y + 1
    // reads below inside the source.
    const w = Math.floor(this.width / 2);
    const h = Math.floor(this.height / 2);
    const out = new Canvas(w, h);
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        for (let c = 0; c < 3; c++) {
          const at = (yy: number, xx: number) => this.pixels[(yy * this.width + xx) * 3 + c];
          // Averages each colour channel separately; the shift divides by 4 and rounds down, so
          // 255, 255, 0, 0 gives 127.
          out.pixels[(y * w + x) * 3 + c] =
            (at(2 * y, 2 * x) + at(2 * y, 2 * x + 1) + at(2 * y + 1, 2 * x) + at(2 * y + 1, 2 * x + 1)) >> 2;
        }
      }
    }
    return out;
  }

  /**
   * Encodes the canvas as 8-bit RGB without transparency, with all image data in a single IDAT
   * chunk.
   */
  toPng(): Buffer {
    // PNG puts a filter byte before every row, hence the + 1: a 720 × 960 canvas needs 2161 * 960
    // bytes.
    const raw = Buffer.alloc((this.width * 3 + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      raw[y * (this.width * 3 + 1)] = 0; // no filter
      // Buffer.from on an ArrayBuffer makes a view, not a copy, so each row is copied just once,
      // to the place after its filter byte.
      Buffer.from(this.pixels.buffer, this.pixels.byteOffset + y * this.width * 3, this.width * 3).copy(
        raw,
        y * (this.width * 3 + 1) + 1,
      );
    }
    // The last three bytes stay 0 from alloc, which selects deflate compression, the standard
    // filter method and no interlacing.
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8; // bit depth
    header[9] = 2; // colour type: RGB
    // The fixed PNG signature has to come first and IEND last. deflateSync writes the zlib format,
    // header and checksum included, as IDAT requires; raw deflate output would not be readable.
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

/**
 * The CRC-32 remainder for each byte value, worked out once so that crc32 can handle a byte per
 * step instead of a bit.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * Starts with all bits set and inverts at the end, as PNG's CRC demands; empty data gives 0.
 */
function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // XOR yields a signed 32-bit number in JavaScript. The >>> 0 makes it unsigned, as writeUInt32BE
  // throws on a negative value.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the CRC covers type and data. The result is 12 bytes
 * longer than the data, so the empty IEND chunk takes 12 bytes and IHDR 25. The type must be four
 * ASCII letters.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

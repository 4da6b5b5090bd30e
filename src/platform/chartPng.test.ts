import type { PictureChart } from './chartInstance';
import { CAPTION_STYLE } from './chartPicture.common';
import { captionFont, chartPng, withFallbackFonts, type PictureCanvas, type PicturePage } from './chartPng';
import { pngSize, readPngTexts } from './pngText';
import { tinyPng } from './testing/tinyPng';

const SVG =
  '<svg xmlns="http://www.w3.org/2000/svg"><text style="font-size:14px;font-family:ProductSans-Medium;">Judul</text><text font-family="Arial">x</text><text style="font-family:sans-serif">y</text></svg>';
const svgUrl = `data:image/svg+xml;charset=UTF-8,${encodeURIComponent(SVG)}`;

/** A chart of 360 × 500 points whose export is `svgUrl`. */
function chart(width = 360, height = 500): PictureChart & { asked: unknown[] } {
  const asked: unknown[] = [];
  return {
    asked,
    getDataURL: (options) => {
      asked.push(options);
      return svgUrl;
    },
    getWidth: () => width,
    getHeight: () => height,
    on: () => undefined,
    off: () => undefined,
  };
}

type Call = [string, ...unknown[]];

/** A canvas that records its calls and gives a real PNG of its size (one pixel a device pixel). */
function fakePage() {
  const calls: Call[] = [];
  const images: string[] = [];
  const canvas: PictureCanvas & { calls: Call[] } = {
    calls,
    width: 300,
    height: 150,
    getContext: () => ({
      font: '',
      fillStyle: '',
      textBaseline: 'alphabetic',
      setTransform: (...a: number[]) => void calls.push(['setTransform', ...a]),
      fillRect: (...a: number[]) => void calls.push(['fillRect', ...a]),
      fillText(text: string, x: number, y: number) {
        calls.push(['fillText', text, x, y, this.font, this.fillStyle]);
      },
      measureText: (text: string) => ({ width: text.length * 7 }),
      drawImage: (image: unknown, ...a: number[]) => void calls.push(['drawImage', image, ...a]),
    }),
    toBlob: (done) =>
      done(new Blob([tinyPng(canvas.width, canvas.height) as BlobPart], { type: 'image/png' })),
  };
  const page: PicturePage = {
    createCanvas: () => canvas,
    loadImage: async (src) => {
      images.push(src);
      return { src } as unknown as CanvasImageSource;
    },
  };
  return { page, canvas, calls, images };
}

const caption = {
  title: 'Trend Estimasi Kasus TBC',
  lines: ['Periode: Tahun 2017 - 2025', 'Tingkat: Nasional'],
};

describe('the picture of a chart in the browser', () => {
  test('is the chart size times the pixel ratio, with the caption band above the chart', async () => {
    const { page, canvas, calls } = fakePage();
    const drawn = chart();
    const result = await chartPng({ chart: drawn, caption, pixelRatio: 2 }, page);
    const band = result.captionHeight;
    expect(band).toBe(
      CAPTION_STYLE.paddingTop +
        CAPTION_STYLE.titleLineHeight +
        CAPTION_STYLE.gap +
        2 * CAPTION_STYLE.textLineHeight +
        CAPTION_STYLE.paddingBottom,
    );
    expect([canvas.width, canvas.height]).toEqual([720, (band + 500) * 2]);
    expect([result.width, result.height]).toEqual([720, (band + 500) * 2]);
    // White first, over the whole picture, at the ratio; then the caption; the chart under the band.
    expect(calls[0]).toEqual(['setTransform', 2, 0, 0, 2, 0, 0]);
    expect(calls[1]).toEqual(['fillRect', 0, 0, 360, band + 500]);
    expect(calls.filter((c) => c[0] === 'fillText').map((c) => c[1])).toEqual([
      caption.title,
      ...caption.lines,
    ]);
    expect(calls.at(-1)).toEqual(['drawImage', expect.anything(), 0, band, 360, 500]);
    expect(drawn.asked).toEqual([{ type: 'svg', excludeComponents: ['tooltip'] }]);
  });

  test('the file is a PNG of that size that names its caption', async () => {
    const { page } = fakePage();
    const result = await chartPng({ chart: chart(320, 400), caption, pixelRatio: 1.5 }, page);
    const bytes = new Uint8Array(await result.blob.arrayBuffer());
    expect(result.blob.type).toBe('image/png');
    expect(pngSize(bytes)).toEqual({ width: 480, height: Math.round((result.captionHeight + 400) * 1.5) });
    expect(readPngTexts(bytes)).toEqual({
      Title: 'Trend Estimasi Kasus TBC',
      Description: 'Periode: Tahun 2017 - 2025\nTingkat: Nasional',
    });
  });

  test('the caption is set in the faces handed in; the title in bold only in the system face', async () => {
    expect(captionFont('title', { title: 'ProductSans-Medium' })).toBe(
      'normal 15px "ProductSans-Medium", sans-serif',
    );
    expect(captionFont('text', { text: 'ProductSans-Regular' })).toBe(
      'normal 12px "ProductSans-Regular", sans-serif',
    );
    expect(captionFont('title')).toBe('bold 15px sans-serif');
  });

  test('the SVG gets the sans-serif face behind its own fonts', async () => {
    const { page, images } = fakePage();
    await chartPng({ chart: chart(), caption, pixelRatio: 1 }, page);
    const svg = decodeURIComponent(images[0].slice(images[0].indexOf(',') + 1));
    expect(svg).toContain('font-family:ProductSans-Medium,sans-serif;');
    expect(svg).toContain('font-family="Arial,sans-serif"');
    expect(svg).toContain('font-family:sans-serif"');
    expect(withFallbackFonts('data:image/png;base64,AAAA')).toBe('data:image/png;base64,AAAA');
  });

  test('a chart not drawn yet gives no picture', async () => {
    await expect(chartPng({ chart: chart(0, 0), caption, pixelRatio: 2 }, fakePage().page)).rejects.toThrow();
  });

  test('a picture the page cannot load is an error', async () => {
    const { page } = fakePage();
    page.loadImage = () => Promise.reject(new Error('decode failed'));
    await expect(chartPng({ chart: chart(), caption, pixelRatio: 2 }, page)).rejects.toThrow('decode failed');
  });
});

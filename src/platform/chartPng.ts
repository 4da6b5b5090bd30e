/**
 * The browser's picture of a chart: ECharts' own export of the drawn chart (an SVG document, as the
 * page draws charts with the SVG renderer) drawn onto a canvas under the caption band, at the
 * chart's size times the screen's pixel ratio, on white, and taken as a PNG file that names its
 * caption in its own texts. Loaded with the first picture, never with the app.
 */
import type { PictureChart } from './chartInstance';
import {
  CAPTION_STYLE,
  captionTexts,
  layoutCaption,
  type CaptionFonts,
  type CaptionLayout,
  type CaptionTextKind,
  type PictureCaption,
} from './chartPicture.common';
import { withPngTexts } from './pngText';

/** The canvas calls the picture uses. */
export interface PictureContext {
  font: string;
  fillStyle: string | CanvasGradient | CanvasPattern;
  textBaseline: CanvasTextBaseline;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  fillRect(x: number, y: number, width: number, height: number): void;
  fillText(text: string, x: number, y: number): void;
  measureText(text: string): { width: number };
  drawImage(image: CanvasImageSource, x: number, y: number, width: number, height: number): void;
}

export interface PictureCanvas {
  width: number;
  height: number;
  getContext(kind: '2d'): PictureContext | null;
  toBlob(callback: (blob: Blob | null) => void, type: string): void;
}

/** What the picture needs of the page; tests hand in stand-ins. */
export interface PicturePage {
  createCanvas(): PictureCanvas;
  loadImage(src: string): Promise<CanvasImageSource>;
}

export interface ChartPngInput {
  readonly chart: PictureChart;
  readonly caption: PictureCaption;
  readonly fonts?: CaptionFonts;
  /** Device pixels per point; the picture is this many times the chart's size. */
  readonly pixelRatio: number;
}

export interface ChartPng {
  readonly blob: Blob;
  /** In pixels. */
  readonly width: number;
  readonly height: number;
  /** The caption band's height in points. */
  readonly captionHeight: number;
}

const GENERIC_FAMILY = /\b(sans-serif|serif|monospace|cursive|fantasy|system-ui)\b/i;

/**
 * The SVG document of a data: address with the system's sans-serif face behind every font it
 * names: a picture drawn from SVG cannot reach the page's own fonts, and without a fallback the
 * browser would set the texts in a serif face.
 */
export function withFallbackFonts(svgDataUrl: string): string {
  const comma = svgDataUrl.indexOf(',');
  if (!svgDataUrl.startsWith('data:image/svg+xml') || comma < 0) return svgDataUrl;
  const head = svgDataUrl.slice(0, comma);
  const body = svgDataUrl.slice(comma + 1);
  const svg = head.endsWith(';base64') ? atob(body) : decodeURIComponent(body);
  const patched = svg
    .replace(/font-family:([^;"]+)/g, (whole, family: string) =>
      GENERIC_FAMILY.test(family) ? whole : `font-family:${family.trim()},sans-serif`,
    )
    .replace(/font-family="([^"]*)"/g, (whole, family: string) =>
      GENERIC_FAMILY.test(family) ? whole : `font-family="${family},sans-serif"`,
    );
  return `data:image/svg+xml;charset=UTF-8,${encodeURIComponent(patched)}`;
}

/** The canvas font of a caption line. */
export function captionFont(kind: CaptionTextKind, fonts: CaptionFonts = {}): string {
  const s = CAPTION_STYLE;
  const family = kind === 'title' ? fonts.title : fonts.text;
  const size = kind === 'title' ? s.titleSize : s.textSize;
  // The app's medium face is already heavy; only the system face is made bold for the title.
  const weight = kind === 'title' && !family ? 'bold' : 'normal';
  return `${weight} ${size}px ${family ? `"${family}", ` : ''}sans-serif`;
}

function drawCaption(ctx: PictureContext, layout: CaptionLayout, fonts: CaptionFonts | undefined): void {
  ctx.textBaseline = 'middle';
  for (const line of layout.lines) {
    ctx.font = captionFont(line.kind, fonts);
    ctx.fillStyle = line.kind === 'title' ? CAPTION_STYLE.titleColor : CAPTION_STYLE.textColor;
    ctx.fillText(line.text, CAPTION_STYLE.paddingX, line.top + line.lineHeight / 2);
  }
}

const toBlob = (canvas: PictureCanvas) =>
  new Promise<Blob>((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the canvas gave no PNG'))),
      'image/png',
    ),
  );

export async function chartPng(
  { chart, caption, fonts, pixelRatio }: ChartPngInput,
  page: PicturePage = browserPage,
): Promise<ChartPng> {
  const width = chart.getWidth();
  const height = chart.getHeight();
  if (!(width > 0 && height > 0)) throw new Error('the chart has not been drawn');
  const svg = chart.getDataURL({ type: 'svg', excludeComponents: ['tooltip'] });
  const image = await page.loadImage(withFallbackFonts(svg));

  const canvas = page.createCanvas();
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2D canvas');
  const ratio = pixelRatio > 0 && Number.isFinite(pixelRatio) ? pixelRatio : 1;
  const layout = layoutCaption(caption, width, (text, kind) => {
    ctx.font = captionFont(kind, fonts);
    return ctx.measureText(text).width;
  });
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round((layout.height + height) * ratio);
  // Resizing the canvas resets its state: the drawing starts from here.
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.fillStyle = CAPTION_STYLE.background;
  ctx.fillRect(0, 0, width, layout.height + height);
  drawCaption(ctx, layout, fonts);
  ctx.drawImage(image, 0, layout.height, width, height);

  const png = new Uint8Array(await (await toBlob(canvas)).arrayBuffer());
  const named = withPngTexts(png, captionTexts(caption));
  return {
    blob: new Blob([named as BlobPart], { type: 'image/png' }),
    width: canvas.width,
    height: canvas.height,
    captionHeight: layout.height,
  };
}

const browserPage: PicturePage = {
  createCanvas: () => document.createElement('canvas'),
  async loadImage(src) {
    const image = new Image();
    image.src = src;
    await image.decode();
    return image;
  },
};

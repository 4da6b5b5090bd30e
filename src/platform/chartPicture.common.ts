/**
 * A chart as a picture to paste into a report: the chart as drawn on screen, under a caption band
 * that names what it shows (its title, then period, level and region, one line each). The phone
 * takes a picture of a view holding the caption and the chart; the browser draws the caption and
 * ECharts' own SVG export of the chart onto a canvas. Both take the caption's layout from here.
 */
import type { ShareContent } from './share.common';

/** What the caption band says: the title (in bold), then one line for each of `lines`. */
export interface PictureCaption {
  readonly title: string;
  readonly lines: readonly string[];
}

/** The font families of the caption (the app's faces); the system's sans-serif face otherwise. */
export interface CaptionFonts {
  readonly title?: string;
  readonly text?: string;
}

/** A frame around a chart that can make its picture. */
export interface ChartPictureHandle {
  /** The picture of the chart under this caption, as a PNG file to share. Throws when none can be made. */
  capture(caption: PictureCaption): Promise<ShareContent>;
}

/** The caption band's measures, in points. */
export const CAPTION_STYLE = Object.freeze({
  paddingX: 12,
  paddingTop: 12,
  paddingBottom: 10,
  titleSize: 15,
  titleLineHeight: 20,
  titleWeight: '700',
  titleColor: '#222222',
  /** Between the title and the first line under it. */
  gap: 4,
  textSize: 12,
  textLineHeight: 17,
  textWeight: '400',
  textColor: '#444444',
  background: '#FFFFFF',
});

export type CaptionTextKind = 'title' | 'text';

/** The width a text takes in a caption font, in points. */
export type MeasureText = (text: string, kind: CaptionTextKind) => number;

export interface CaptionLine {
  readonly text: string;
  readonly kind: CaptionTextKind;
  /** The top of the line's box, from the top of the band, in points. */
  readonly top: number;
  readonly lineHeight: number;
  readonly size: number;
}

export interface CaptionLayout {
  /** The band's height in points (a whole number). */
  readonly height: number;
  readonly lines: readonly CaptionLine[];
}

/**
 * A text broken into lines no wider than `maxWidth`: at spaces, and inside a word only where the
 * word alone is wider than the line.
 */
export function wrapText(text: string, maxWidth: number, measure: (text: string) => number): string[] {
  const words = text.split(/\s+/).filter((w) => w !== '');
  const lines: string[] = [];
  let line = '';
  const push = (word: string) => {
    const candidate = line === '' ? word : `${line} ${word}`;
    if (measure(candidate) <= maxWidth || line === '') {
      line = candidate;
      return;
    }
    lines.push(line);
    line = word;
  };
  for (const word of words) {
    if (measure(word) <= maxWidth) {
      push(word);
      continue;
    }
    // A word wider than a line: as many letters as fit, line by line.
    let rest = word;
    while (rest !== '') {
      let n = rest.length;
      while (n > 1 && measure(rest.slice(0, n)) > maxWidth) n -= 1;
      if (line !== '') {
        lines.push(line);
        line = '';
      }
      line = rest.slice(0, n);
      rest = rest.slice(n);
    }
  }
  if (line !== '') lines.push(line);
  return lines;
}

/** Where each line of the caption goes in a band `width` points wide. */
export function layoutCaption(caption: PictureCaption, width: number, measure: MeasureText): CaptionLayout {
  const s = CAPTION_STYLE;
  const maxWidth = Math.max(1, width - 2 * s.paddingX);
  const lines: CaptionLine[] = [];
  let top = s.paddingTop;
  for (const text of wrapText(caption.title, maxWidth, (t) => measure(t, 'title'))) {
    lines.push({ text, kind: 'title', top, lineHeight: s.titleLineHeight, size: s.titleSize });
    top += s.titleLineHeight;
  }
  const details = caption.lines.filter((l) => l.trim() !== '');
  if (lines.length > 0 && details.length > 0) top += s.gap;
  for (const detail of details)
    for (const text of wrapText(detail, maxWidth, (t) => measure(t, 'text'))) {
      lines.push({ text, kind: 'text', top, lineHeight: s.textLineHeight, size: s.textSize });
      top += s.textLineHeight;
    }
  return { height: Math.ceil(top + s.paddingBottom), lines };
}

/** The caption as the picture file's own texts (its PNG "Title" and "Description"). */
export function captionTexts(caption: PictureCaption): { Title: string; Description: string } {
  return { Title: caption.title, Description: caption.lines.join('\n') };
}

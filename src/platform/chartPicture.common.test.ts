import { CAPTION_STYLE, captionTexts, layoutCaption, wrapText } from './chartPicture.common';

/** Every letter 10 points wide, whatever the font. */
const measure = (text: string) => text.length * 10;

describe('wrapping a caption line', () => {
  test.each([
    ['fits on one line', 'Tahun 2025', 100, ['Tahun 2025']],
    ['breaks at spaces', 'Jumlah kasus TBC', 100, ['Jumlah', 'kasus TBC']],
    ['breaks a word longer than the line', 'ABCDEFGHIJKL xy', 50, ['ABCDE', 'FGHIJ', 'KL xy']],
    ['collapses runs of spaces', '  a   b  ', 100, ['a b']],
    ['an empty text has no lines', '', 100, []],
  ])('%s', (_, text, width, lines) => {
    expect(wrapText(text, width, measure)).toEqual(lines);
  });
});

describe('the caption band', () => {
  const s = CAPTION_STYLE;

  test('title lines first, a gap, then one line per detail; the band ends below the last', () => {
    // 124 points wide: 100 points of text between the paddings, so ten letters a line.
    const layout = layoutCaption(
      { title: 'Estimasi kasus TBC', lines: ['Tahun 2025', '', 'Nasional'] },
      100 + 2 * s.paddingX,
      measure,
    );
    expect(layout.lines.map((l) => [l.kind, l.text, l.top])).toEqual([
      ['title', 'Estimasi', s.paddingTop],
      ['title', 'kasus TBC', s.paddingTop + s.titleLineHeight],
      ['text', 'Tahun 2025', s.paddingTop + 2 * s.titleLineHeight + s.gap],
      ['text', 'Nasional', s.paddingTop + 2 * s.titleLineHeight + s.gap + s.textLineHeight],
    ]);
    expect(layout.height).toBe(
      s.paddingTop + 2 * s.titleLineHeight + s.gap + 2 * s.textLineHeight + s.paddingBottom,
    );
  });

  test('the measure is asked in the font of each kind of line', () => {
    const kinds = new Set<string>();
    layoutCaption({ title: 'Judul', lines: ['baris'] }, 300, (text, kind) => {
      kinds.add(`${kind}:${text}`);
      return text.length;
    });
    expect(kinds).toEqual(new Set(['title:Judul', 'text:baris']));
  });

  test('the file texts: the title, and the lines one under the other', () => {
    expect(captionTexts({ title: 'T', lines: ['a', 'b'] })).toEqual({ Title: 'T', Description: 'a\nb' });
  });
});

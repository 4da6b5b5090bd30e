/*
 * Renders Slide and Image and reads pages, captions and dots back by test id. The test renderer
 * measures nothing, so a page keeps the height slidePictures works out, cut by Image to
 * MAX_PICTURE_HEIGHT, until a case fires "layout" events itself. Expected heights come from the
 * same window constants the component uses.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { WINDOW_HEIGHT, WINDOW_WIDTH } from './dimensions';
import { Image, MAX_PICTURE_HEIGHT } from './Image';
import { Slide, type SlideItem } from './Slide';

/**
 * The fields replace the default as a whole: passing only pict_desc also drops small_pict, which
 * leaves a page without pictures. Equal names give equal addresses.
 */
const item = (name: string, fields: Partial<SlideItem> = { small_pict: `${name}-kecil.png` }): SlideItem => ({
  original_pict: `https://contoh.test/${name}.png`,
  ...fields,
});

/**
 * Reads the interpolated opacity at the current scroll offset, 0 here: page 0 sits at the middle
 * of its range and gives 1, page 1 at the start of its range gives 0.5, and page 2 is clamped to
 * 0.5.
 */
function dotOpacities(): number[] {
  return screen.queryAllByTestId('slide-dot').map((dot) => StyleSheet.flatten(dot.props.style).opacity);
}

describe('Slide dots', () => {
  test('no items: an empty pager and no dots', () => {
    render(<Slide data={[]} />);
    expect(screen.getByTestId('slide-pager')).toBeTruthy();
    expect(screen.queryAllByTestId('slide-page')).toHaveLength(0);
    expect(screen.queryByTestId('slide-dots')).toBeNull();
  });

  // Only undefined takes the default list; null and the text fail the array check, and the entries
  // null and 3 are filtered out one by one.
  test.each([undefined, null, 'gambar', [null, 3]])('%p as data draws an empty pager', (data) => {
    render(<Slide data={data as never} />);
    expect(screen.queryAllByTestId('slide-page')).toHaveLength(0);
  });

  // How the opacity follows the scrolling runs on the native animation driver; the browser test covers it.
  test('three items: three dots, the first fully opaque', () => {
    render(<Slide data={[item('a'), item('b'), item('c')]} />);
    expect(dotOpacities()).toEqual([1, 0.5, 0.5]);
  });
});

describe('Slide pages', () => {
  // Heights are read from the outer box, which is drawn even when the slide has no usable address,
  // so they count picture places rather than loaded pictures.
  function pagePictures(page: number) {
    const shown = within(screen.getAllByTestId('slide-page')[page]);
    return {
      heights: shown
        .queryAllByTestId('zoom-image')
        .map((zoom) => StyleSheet.flatten(zoom.props.style).height),
      caption: shown.queryByTestId('slide-caption')?.props.children ?? null,
    };
  }

  test.each<[string, Partial<SlideItem>, { heights: number[]; caption: string | null }]>([
    [
      'small picture only',
      { small_pict: 's.png' },
      { heights: [Math.min(WINDOW_HEIGHT - WINDOW_WIDTH * 0.33, MAX_PICTURE_HEIGHT)], caption: null },
    ],
    [
      'small picture and caption: a shorter picture',
      { small_pict: 's.png', pict_desc: 'Capaian 2023' },
      { heights: [WINDOW_HEIGHT - WINDOW_WIDTH * 0.55], caption: 'Capaian 2023' },
    ],
    [
      'small picture and description: the picture twice',
      { small_pict: 's.png', desc: 'teks' },
      { heights: [MAX_PICTURE_HEIGHT, MAX_PICTURE_HEIGHT], caption: null },
    ],
    [
      'caption without pictures: the caption only',
      { pict_desc: 'Hanya teks' },
      { heights: [], caption: 'Hanya teks' },
    ],
    [
      'empty texts count as absent',
      { small_pict: '', desc: '', pict_desc: '' },
      { heights: [], caption: null },
    ],
  ])('%s', (_, fields, expected) => {
    // No layout event is fired, so the pager's height is unknown and nothing is fitted. The rows
    // expecting MAX_PICTURE_HEIGHT outright hold only while the window height less 0.33 of its
    // width reaches that limit.
    render(<Slide data={[item('a', fields)]} />);
    expect(pagePictures(0)).toEqual(expected);
  });

  test('pictures are made smaller when the pager is too short to hold them above the caption or the dots', () => {
    render(<Slide data={[item('a', { small_pict: 's.png', pict_desc: 'Capaian' }), item('b')]} />);
    fireEvent(screen.getByTestId('slide-pager'), 'layout', {
      nativeEvent: { layout: { width: WINDOW_WIDTH, height: 500 } },
    });
    // Replaces the estimated one-line caption height with 30, so page 0 keeps 0.13 of the window
    // height plus 30 free. Only the first slide has a caption, which lets the single-match query
    // find it.
    fireEvent(screen.getByTestId('slide-caption'), 'layout', { nativeEvent: { layout: { height: 30 } } });
    expect(pagePictures(0).heights).toEqual([500 - 0.13 * WINDOW_HEIGHT - 30]);
    // Without a caption only the dots need room: 0.05 × width from the bottom, 10 high, 8 above them.
    expect(pagePictures(1).heights).toEqual([Math.min(MAX_PICTURE_HEIGHT, 500 - (0.05 * WINDOW_WIDTH + 18))]);
  });

  // The number 7 is no address, so the box keeps its height with no picture inside; the object
  // caption is ignored before it reaches Text, which could not render it.
  test('a picture address or a caption that is not a text is left out', () => {
    render(<Slide data={[{ original_pict: 7, small_pict: 's.png', pict_desc: { t: 1 } } as never]} />);
    expect(pagePictures(0)).toEqual({ heights: [MAX_PICTURE_HEIGHT], caption: null });
    expect(screen.queryByTestId('zoom-image-picture')).toBeNull();
  });

  // Page keys come from the address; the repeated one falls back to its position, "#1", since
  // React needs distinct keys among siblings.
  test('two slides with the same picture are both shown', () => {
    render(<Slide data={[item('a'), item('a')]} />);
    expect(screen.getAllByTestId('slide-page')).toHaveLength(2);
    expect(screen.getAllByTestId('slide-dot')).toHaveLength(2);
  });
});

describe('Image', () => {
  test.each<[string, unknown, number]>([
    ['a height within the limit is kept', 200, 200],
    ['a taller height is cut to the limit', 5000, MAX_PICTURE_HEIGHT],
    ['no height takes the limit', undefined, MAX_PICTURE_HEIGHT],
  ])('%s', (_, height, box) => {
    render(<Image source="https://contoh.test/a.png" height={height as number} />);
    const picture = screen.getByTestId('zoom-image-picture');
    expect(picture.props.source).toEqual({ uri: 'https://contoh.test/a.png' });
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: WINDOW_WIDTH, height: box });
    expect(picture.props.resizeMode).toBe('contain');
  });

  test('other properties go to the picture; an empty address draws no picture', () => {
    const view = render(<Image source="https://contoh.test/a.png" accessibilityLabel="Fakta TBC" />);
    expect(screen.getByLabelText('Fakta TBC')).toBeTruthy();
    // Rerendering the same instance shows that a picture already drawn goes away once its address
    // becomes empty.
    view.rerender(<Image source="" />);
    expect(screen.queryByTestId('zoom-image-picture')).toBeNull();
  });
});

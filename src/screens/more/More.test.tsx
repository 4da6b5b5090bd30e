import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { AccordionHtml, HTML_CODE_FAILED_TEXT } from '../../components';
import { createLazyHtml } from '../../components/AccordionHtml';
import { fakeNavigation } from '../../components/testing/fakeNavigation';
import { createMemoryUrlHandler } from '../../platform/url';
import { ABBREVIATIONS, AboutTexts, PROGRAMME_LINKS } from './aboutTexts';
import { MoreView } from './More';

// Jest cannot run import(); the renderer arrives through the same on-demand wrapper from require().
const Renderer = createLazyHtml(async () => require('../../components/HtmlRenderer'));

const TITLES = [
  'Tentang aplikasi',
  'Tentang data',
  'Tautan',
  'Singkatan',
  'Definisi',
  'Disclaimer',
  'Privasi data',
];

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

function renderMore() {
  const urlHandler = createMemoryUrlHandler();
  const { navigation, navigate } = fakeNavigation(['more']);
  render(<MoreView navigation={navigation} deps={{ urlHandler, Renderer }} />);
  return { urlHandler, navigate, navigation };
}

const bodiesShown = () =>
  TITLES.map((_, i) => i).filter((i) => screen.queryByTestId(`accordion-html-${i}-body`) !== null);
const tapTitle = (i: number) => fireEvent.press(screen.getByTestId(`accordion-html-${i}-header`));
const tapExpandAll = () => fireEvent.press(screen.getByTestId('more-expand-all'));

/** Lets the renderer's code (imported on first use) arrive and draw. */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

describe('the about texts', () => {
  test('seven sections in order, each with an HTML body', () => {
    expect(AboutTexts.map((t) => t.title)).toEqual(TITLES);
    for (const text of AboutTexts) expect(text.content).toMatch(/^<(p|table|ul)[ >]/);
  });

  test('the abbreviation table has its 14 rows of two cells, no header row', () => {
    const table = AboutTexts[3].content;
    const rows = table.match(/<tr>.*?<\/tr>/g) ?? [];
    expect(rows).toHaveLength(14);
    expect(table).not.toMatch(/<th|<thead/);
    rows.forEach((row, i) => {
      expect(row.match(/<td[ >]/g)).toHaveLength(2);
      expect(row).toContain(`<b>${ABBREVIATIONS[i][0]}</b>`);
      expect(row).toContain(ABBREVIATIONS[i][1]);
    });
    expect(ABBREVIATIONS.map(([short]) => short)).toEqual([
      'ARV',
      'HIV',
      'IK',
      'KDT',
      'MDR/RR TB',
      'OAT',
      'RO',
      'TBC/TB',
      'TC',
      'TPT',
      'TSR',
      'M',
      'J',
      'R',
    ]);
  });

  test.each<[number, RegExp, number]>([
    [0, /<p>/g, 2],
    [1, /<p>/g, 1],
    [2, /<p[^>]*><a href="https:\/\/[^"]+">/g, 5],
    [4, /<p><b>/g, 10],
    [5, /<li>/g, 5],
    [6, /<p>/g, 1],
  ])('section %i has its parts', (index, part, count) => {
    expect(AboutTexts[index].content.match(part)).toHaveLength(count);
  });

  test('the links section names the website and the four networks', () => {
    const texts = [...AboutTexts[2].content.matchAll(/<a [^>]*>([^<]*)<\/a>/g)].map((m) => m[1]);
    expect(texts).toEqual(['Sorvani', 'Instagram ', 'YouTube', 'Facebook', 'Twitter']);
  });
});

describe('More screen: opening and closing', () => {
  test('sections open singly; expand all shows all seven, a second press closes all', async () => {
    renderMore();
    expect(bodiesShown()).toEqual([]);
    expect(screen.getByLabelText('Buka semua teks')).toBeTruthy();

    tapTitle(0);
    tapTitle(2);
    await settle();
    expect(bodiesShown()).toEqual([0, 2]);
    expect(screen.getByTestId('accordion-html-0-arrow-up')).toBeTruthy();

    tapExpandAll();
    await settle();
    expect(bodiesShown()).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(screen.getByLabelText('Tutup semua teks')).toBeTruthy();
    // Every arrow follows expand-all.
    expect(screen.queryAllByTestId(/arrow-up$/)).toHaveLength(7);

    // A tap on a title while all are expanded changes nothing.
    tapTitle(4);
    await settle();
    expect(bodiesShown()).toEqual([0, 1, 2, 3, 4, 5, 6]);

    tapExpandAll();
    await settle();
    // No section keeps its own flag from before expand-all.
    expect(bodiesShown()).toEqual([]);
    expect(screen.queryAllByTestId(/arrow-up$/)).toEqual([]);

    // Afterwards a section opens and closes singly again.
    tapTitle(1);
    expect(bodiesShown()).toEqual([1]);
    tapTitle(1);
    expect(bodiesShown()).toEqual([]);
  });

  test('odd rows are tinted, the others not', () => {
    renderMore();
    const tinted = TITLES.map((_, i) => {
      const style = [screen.getByTestId(`accordion-html-${i}-header`).props.style].flat(3);
      return style.some((s: { backgroundColor?: string } | null) => s?.backgroundColor !== undefined);
    });
    expect(tinted).toEqual([false, true, false, true, false, true, false]);
  });

  test('the abbreviation section draws its table rows', async () => {
    renderMore();
    tapTitle(3);
    expect(await screen.findByText('Multi Drug Resistant/Resistant Rifampicin Tuberculosis')).toBeTruthy();
    const body = within(screen.getByTestId('accordion-html-3-body'));
    for (const [short, meaning] of ABBREVIATIONS) {
      expect(body.getByText(short)).toBeTruthy();
      expect(body.getByText(meaning)).toBeTruthy();
    }
  });

  test('tapping "YouTube" hands its address to the URL handler and stays on the screen', async () => {
    const { urlHandler, navigate, navigation } = renderMore();
    tapTitle(2);
    fireEvent.press(await screen.findByText('YouTube'));
    await settle();
    expect(urlHandler.opened).toEqual([PROGRAMME_LINKS.youtube]);
    expect(navigate).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});

describe('AccordionHtml links', () => {
  test.each<[string, boolean]>([
    ['https://example.org/tbc', true],
    ['http://example.org/data?tahun=2020', true],
    ['mailto:info@example.org', false],
    ['javascript:alert(1)', false],
    ['tel:+6221000000', false],
    ['intent://scan#Intent;end', false],
    ['file:///etc/passwd', false],
  ])('%s opened: %s', async (href, opened) => {
    const urlHandler = createMemoryUrlHandler();
    render(
      <AccordionHtml
        number={0}
        title="Uji"
        content={`<p><a href="${href}">tautan</a></p>`}
        urlHandler={urlHandler}
        Renderer={Renderer}
      />,
    );
    fireEvent.press(screen.getByText('Uji'));
    fireEvent.press(await screen.findByText('tautan'));
    await settle();
    expect(urlHandler.opened).toEqual(opened ? [href] : []);
  });
});

describe('the renderer code loaded on demand', () => {
  test('a failed fetch says so with "Coba lagi", which fetches again and draws the text', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockImplementation(async () => require('../../components/HtmlRenderer'));
    const Lazy = createLazyHtml(load);
    render(<Lazy html="<p>Isi teks</p>" width={320} onLinkPress={() => undefined} />);
    expect(screen.getByLabelText('Memuat')).toBeTruthy();
    expect(await screen.findByText(HTML_CODE_FAILED_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Coba lagi'));
    expect(await screen.findByText('Isi teks')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

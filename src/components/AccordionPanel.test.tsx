import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { IndicatorEntry, PeriodType } from '../services';
import { Accordion } from './Accordion';
import { AccordionPanel, estimatedBodyHeight, NO_ROWS_TEXT, periodLineText } from './AccordionPanel';

// The browser's word on whether a body is near the screen, as the last describe block tells it.
const mockBrowser = { current: null as null | { place: unknown; told: unknown; generation: number } };
jest.mock('../platform/nearScreen', () => ({
  useNearScreen: (watching: boolean, generation: number) => {
    const browser = mockBrowser.current;
    if (!browser || !watching) return { ref: () => undefined, report: null };
    browser.generation = generation;
    const told = browser.told as { generation: number } | null;
    return { ref: () => undefined, report: told && told.generation === generation ? told : null };
  },
  placeOf: () => mockBrowser.current?.place ?? null,
}));

function entry(name: string, keys: Partial<IndicatorEntry> = {}): IndicatorEntry {
  return { name, thn: '', trw: '', bln: '', thn_rate: '', trw_rate: '', bln_rate: '', ...keys };
}

describe('the period line of a group body', () => {
  test.each<[string, Parameters<typeof periodLineText>[1], string]>([
    ['a year', { period: 'year', quarter: 2, month: 12 }, 'Data Tahun 2023'],
    ['the first quarter', { period: 'quarter', quarter: 1 }, 'Data Triwulan I 2023'],
    ['the second quarter', { period: 'quarter', quarter: 2 }, 'Data Triwulan II 2023'],
    ['the fourth quarter', { period: 'quarter', quarter: 4 }, 'Data Triwulan IV 2023'],
    ['January', { period: 'month', month: 1 }, 'Data Januari 2023'],
    ['December', { period: 'month', month: 12 }, 'Data Desember 2023'],
    ['no period (the comparison)', undefined, 'Data Tahun 2023'],
    ['a quarter that is none', { period: 'quarter', quarter: 5 }, 'Data Tahun 2023'],
    ['a month that is none', { period: 'month', month: 0 }, 'Data Tahun 2023'],
  ])('%s', (_, period, text) => {
    expect(periodLineText(2023, period)).toBe(text);
  });
});

describe('a group body', () => {
  const group = [entry('Alpha', { thn: 'a_th', trw: 'a_tr', bln: 'a_bl' })];
  test.each<[string, PeriodType, Record<string, unknown>, string, boolean]>([
    ['a quarter with a row', 'quarter', { a_tr: 5, tahun: 2023 }, 'Data Triwulan II 2023', false],
    ['a month without a row', 'month', { a_th: 5, tahun: 2023 }, 'Data Desember 2023', true],
    ['a year without any value', 'year', {}, 'Data Tahun 2023', true],
  ])('%s: opens with its period and says when it has no row', (_, period, values, line, empty) => {
    render(
      <Accordion
        title="Kelompok"
        data={group}
        indicator={values}
        period={period}
        level="national"
        year="tahun"
        yearSelected="2023"
        quarter={2}
        month={12}
      />,
    );
    fireEvent.press(screen.getByText('Kelompok'));
    expect(screen.getByTestId('accordion-year')).toHaveTextContent(line);
    expect(screen.queryAllByText(NO_ROWS_TEXT)).toHaveLength(empty ? 1 : 0);
    expect(screen.queryAllByTestId('accordion-row')).toHaveLength(empty ? 0 : 1);
  });
});

describe('an open body far from the screen', () => {
  // What the browser would tell: the test says it, for the watch of one generation.
  const browser = {
    place: null as { top: number; screen: number } | null,
    told: null as { near: boolean; height: number; generation: number } | null,
    generation: -1,
  };
  beforeEach(() => {
    browser.place = null;
    browser.told = null;
    browser.generation = -1;
    mockBrowser.current = browser;
  });
  afterAll(() => {
    mockBrowser.current = null;
  });
  const tell = (near: boolean, height = 0) => {
    browser.told = { near, height, generation: browser.generation };
  };

  function Panel({ open, rows, growthAbove = 0 }: { open: boolean; rows: number; growthAbove?: number }) {
    return (
      <AccordionPanel
        title="Kelompok"
        expandAll={open}
        farBody={{ height: estimatedBodyHeight(rows, 50), content: rows, growthAbove }}
      >
        {() => <Text>baris</Text>}
      </AccordionPanel>
    );
  }
  const standIn = () => screen.queryByTestId('accordion-far');
  const drawn = () => screen.queryByText('baris') !== null;

  test.each<[string, { top: number; screen: number } | null, number, boolean]>([
    ['where it is is not known (the phone): drawn', null, 0, true],
    ['its panel on screen: drawn', { top: 300, screen: 640 }, 0, true],
    ['its panel a screen below: drawn', { top: 1200, screen: 640 }, 0, true],
    ['its panel two screens below: a stand-in', { top: 1300, screen: 640 }, 0, false],
    [
      'its panel on screen, pushed two screens down by the bodies opening above: a stand-in',
      { top: 300, screen: 640 },
      1000,
      false,
    ],
  ])('opening, before the browser tells, with %s', (_, place, growthAbove, isDrawn) => {
    browser.place = place;
    const { rerender } = render(<Panel open={false} rows={4} growthAbove={growthAbove} />);
    rerender(<Panel open rows={4} growthAbove={growthAbove} />);
    expect(drawn()).toBe(isDrawn);
    expect(standIn() !== null).toBe(!isDrawn);
    if (!isDrawn) expect(standIn()).toHaveStyle({ height: estimatedBodyHeight(4, 50) });
  });

  test('the browser decides once it tells; a body told far keeps the height it had', () => {
    browser.place = { top: 300, screen: 640 };
    const { rerender } = render(<Panel open={false} rows={4} />);
    rerender(<Panel open rows={4} />);
    tell(false, 333);
    rerender(<Panel open rows={4} />);
    expect(drawn()).toBe(false);
    expect(standIn()).toHaveStyle({ height: 333 });
    tell(true);
    rerender(<Panel open rows={4} />);
    expect(drawn()).toBe(true);
  });

  test('new content: what the browser told before counts no more, where the panel is now decides', () => {
    browser.place = { top: 300, screen: 640 };
    const { rerender } = render(<Panel open rows={4} />);
    tell(false, 333);
    rerender(<Panel open rows={4} />);
    expect(drawn()).toBe(false);
    // More rows: the panel is on screen, so they are drawn though the old word was "far".
    rerender(<Panel open rows={9} />);
    expect(drawn()).toBe(true);
    // Closed and opened again two screens down: a stand-in of the estimated height, not the old one.
    rerender(<Panel open={false} rows={9} />);
    browser.place = { top: 1400, screen: 640 };
    rerender(<Panel open rows={9} />);
    expect(standIn()).toHaveStyle({ height: estimatedBodyHeight(9, 50) });
  });
});

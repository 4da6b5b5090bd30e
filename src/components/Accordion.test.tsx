import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  catalogByLevel,
  catalogKeys,
  type DataLevel,
  type IndicatorEntry,
  type PeriodType,
} from '../services';
import { Accordion, type ChartRequest } from './Accordion';
import { AccordionRate, type AccordionRateEntry } from './AccordionRate';

function entry(name: string, keys: Partial<IndicatorEntry> = {}): IndicatorEntry {
  return { name, thn: '', trw: '', bln: '', thn_rate: '', trw_rate: '', bln_rate: '', ...keys };
}

const group = [
  entry('Alpha', { thn: 'a_th', trw: 'a_tr', bln: '' }),
  entry('Beta', { thn: 'b_th', trw: '', bln: 'b_bl' }),
  entry('Gamma', { thn: 'c_th', trw: 'c_tr', bln: 'c_bl' }),
];

function openPanel(title = 'Kelompok') {
  fireEvent.press(screen.getByText(title));
}

function rowNames(): string[] {
  return screen
    .queryAllByTestId('accordion-row')
    .map((row) => within(row).getAllByText(/./)[0].props.children);
}

describe('Accordion rows', () => {
  test.each<[string, string, Record<string, unknown>, string[]]>([
    ['year: a 0 and a missing value have no row', 'year', { a_th: 5, b_th: 0 }, ['Alpha']],
    ['year: every value missing leaves no row', 'year', {}, []],
    [
      'year: null, NaN, a text and an object count as missing',
      'year',
      { a_th: null, b_th: NaN, c_th: '9' },
      [],
    ],
    ['year: an object value counts as missing', 'year', { a_th: { v: 1 }, c_th: 2 }, ['Gamma']],
    ['quarter reads the quarterly keys', 'quarter', { a_th: 1, a_tr: 3, c_tr: null }, ['Alpha']],
    [
      'month: entries whose monthly key is "" never have a row',
      'month',
      { '': 4, b_bl: 2, c_bl: 1 },
      ['Beta', 'Gamma'],
    ],
    ['another period type shows every entry', 'week', {}, ['Alpha', 'Beta', 'Gamma']],
  ])('%s', (_, period, indicator, shown) => {
    render(
      <Accordion
        title="Kelompok"
        data={group}
        indicator={indicator}
        // A period from outside the app's own types, as a broken saved choice could hold.
        period={period as PeriodType}
        level="national"
        year="tahun"
      />,
    );
    openPanel();
    expect(rowNames()).toEqual(shown);
  });

  // Every key of the level's catalogue for the period holds a value; the group lists the entries that have such a key.
  test.each<[DataLevel, PeriodType, string, number]>([
    ['national', 'year', 'Estimasi Beban TBC', 4],
    ['national', 'quarter', 'Estimasi Beban TBC', 0],
    ['national', 'month', 'Notifikasi', 2],
    ['province', 'year', 'Estimasi Beban TBC', 1],
    ['districts', 'quarter', 'Lainnya', 6],
    ['faskes', 'month', 'Notifikasi', 2],
  ])('%s level, period %s: group %s has %d rows', (level, period, title, count) => {
    const catalog = catalogByLevel[level];
    const indicator = Object.fromEntries(catalogKeys(catalog, period).map((key) => [key, 7]));
    const found = catalog.find((g) => g.title === title)!;
    render(
      <Accordion title={title} data={found.label} indicator={indicator} period={period} level={level} />,
    );
    openPanel(title);
    expect(screen.queryAllByTestId('accordion-row')).toHaveLength(count);
  });

  test('absent data and an absent value object draw the year line and no row', () => {
    render(
      <Accordion
        title="Kelompok"
        data={undefined}
        indicator={undefined}
        period="year"
        level="national"
        yearSelected="2024"
      />,
    );
    openPanel();
    expect(screen.getByTestId('accordion-year')).toHaveTextContent('Data Tahun 2024');
    expect(screen.queryAllByTestId('accordion-row')).toHaveLength(0);
  });

  test('rows at odd positions among the rows shown are shaded', () => {
    render(
      <Accordion
        title="Kelompok"
        data={group}
        indicator={{ a_th: 1, b_th: 2, c_th: 3 }}
        period="year"
        level="national"
      />,
    );
    openPanel();
    const backgrounds = screen
      .getAllByTestId('accordion-row')
      .map((row) => StyleSheet.flatten(row.props.style).backgroundColor);
    expect(backgrounds).toEqual([undefined, '#e8e8e8', undefined]);
  });
});

describe('Accordion year line', () => {
  test.each<[string, Record<string, unknown>, string]>([
    ['the data year', { tahun_tahunas: 2023, a_th: 1 }, 'Data Tahun 2023'],
    ['the chosen year when the data have no year', { a_th: 1 }, 'Data Tahun 2024'],
    ['the chosen year when the data year is null', { tahun_tahunas: null }, 'Data Tahun 2024'],
    ['the chosen year when the data year is an object', { tahun_tahunas: {} }, 'Data Tahun 2024'],
  ])('shows %s', (_, indicator, text) => {
    render(
      <Accordion
        title="Kelompok"
        data={group}
        indicator={indicator}
        period="year"
        level="national"
        year="tahun_tahunas"
        yearSelected="2024"
      />,
    );
    openPanel();
    expect(screen.getByTestId('accordion-year')).toHaveTextContent(text, { exact: true });
  });
});

describe('Accordion chart route', () => {
  const special = entry('Kasus menurut layanan', {
    thn: 's_th',
    isHide: true,
    hideTable: true,
    serviceChart: true,
  });

  function renderWith(indicator: Record<string, unknown>, onOpenChart = jest.fn()) {
    render(
      <Accordion
        title="Kelompok"
        data={[special]}
        indicator={indicator}
        period="year"
        level="province"
        year="tahun_tahunprov"
        yearSelected="2022"
        region={{ label: 'ACEH', id: '11' }}
        quarter={3}
        onOpenChart={onOpenChart}
      />,
    );
    openPanel();
    fireEvent.press(screen.getByText('Kasus menurut layanan'));
    return onOpenChart;
  }

  test('a row with isHide shows its name and the chart mark only, and asks for the chart with its parameters', () => {
    const onOpenChart = renderWith({ s_th: 12, tahun_tahunprov: 2021 });
    expect(screen.queryByTestId('accordion-rate-value')).toBeNull();
    expect(screen.getByTestId('accordion-rate-chart')).toBeTruthy();
    const request: ChartRequest = {
      hTitle: 'Grafik',
      data: special,
      type: 'year',
      year: 2021,
      typeData: 'province',
      filterId: { label: 'ACEH', id: '11' },
      isBarChart: undefined,
      isPyramid: undefined,
      serviceChart: true,
      hideTable: true,
      quarter: 3,
      yearSelected: '2022',
    };
    expect(onOpenChart.mock.calls).toEqual([[request]]);
  });

  test('without a data year the request carries no year', () => {
    const onOpenChart = renderWith({ s_th: 12 });
    expect(onOpenChart.mock.calls[0][0]).not.toHaveProperty('year');
    expect(onOpenChart.mock.calls[0][0]).toMatchObject({ yearSelected: '2022' });
  });

  test('the entry of the row tapped is the one asked for, also after the data changed', () => {
    const onOpenChart = jest.fn();
    const props = {
      title: 'Kelompok',
      data: group,
      period: 'year',
      level: 'national',
      onOpenChart,
    } as const;
    const view = render(<Accordion {...props} indicator={{ a_th: 1, c_th: 3 }} />);
    openPanel();
    view.rerender(<Accordion {...props} indicator={{ b_th: 2, c_th: 3 }} />);
    fireEvent.press(screen.getByText('Gamma'));
    expect(onOpenChart.mock.calls.map(([request]) => request.data.name)).toEqual(['Gamma']);
  });

  test('without a callback a tap does nothing and nothing breaks', () => {
    render(
      <Accordion title="Kelompok" data={[special]} indicator={{ s_th: 12 }} period="year" level="national" />,
    );
    openPanel();
    fireEvent.press(screen.getByText('Kasus menurut layanan'));
    expect(screen.getByTestId('accordion-row')).toBeTruthy();
  });
});

describe('Accordion row identity', () => {
  test('a row keeps its element when rows before it come and go', () => {
    const props = {
      title: 'Kelompok',
      data: group,
      period: 'year',
      level: 'national',
    } as const;
    const view = render(<Accordion {...props} indicator={{ a_th: 1, c_th: 3 }} />);
    openPanel();
    const gamma = screen.getAllByTestId('accordion-row')[1];
    view.rerender(<Accordion {...props} indicator={{ a_th: 1, b_th: 2, c_th: 3 }} />);
    expect(rowNames()).toEqual(['Alpha', 'Beta', 'Gamma']);
    expect(screen.getAllByTestId('accordion-row')[2]).toBe(gamma);
  });
});

describe('Accordion expand state', () => {
  function panels(expandAll: boolean) {
    return (
      <>
        <Accordion
          title="Satu"
          data={group}
          indicator={{ a_th: 1 }}
          period="year"
          level="national"
          expandAll={expandAll}
        />
        <Accordion
          title="Dua"
          data={group}
          indicator={{ b_th: 1 }}
          period="year"
          level="national"
          expandAll={expandAll}
        />
      </>
    );
  }

  function state() {
    return {
      bodies: screen.queryAllByTestId('accordion-body').length,
      rows: rowNames(),
      up: screen.queryAllByTestId('accordion-arrow-up').length,
      down: screen.queryAllByTestId('accordion-arrow-down').length,
    };
  }

  test('expand-all opens every body and turns every arrow up; turned off, a panel the user opened stays open', () => {
    const view = render(panels(false));
    expect(state()).toEqual({ bodies: 0, rows: [], up: 0, down: 2 });

    openPanel('Satu');
    expect(state()).toEqual({ bodies: 1, rows: ['Alpha'], up: 1, down: 1 });

    view.rerender(panels(true));
    expect(state()).toEqual({ bodies: 2, rows: ['Alpha', 'Beta'], up: 2, down: 0 });

    view.rerender(panels(false));
    expect(state()).toEqual({ bodies: 1, rows: ['Alpha'], up: 1, down: 1 });

    openPanel('Satu');
    expect(state()).toEqual({ bodies: 0, rows: [], up: 0, down: 2 });
  });

  test('while expand-all holds the body open, the header still flips the own flag', () => {
    const view = render(panels(true));
    openPanel('Dua');
    expect(state()).toEqual({ bodies: 2, rows: ['Alpha', 'Beta'], up: 2, down: 0 });
    // the flag flipped under expand-all is what shows once expand-all is off
    view.rerender(panels(false));
    expect(state()).toEqual({ bodies: 1, rows: ['Beta'], up: 1, down: 1 });
  });
});

describe('AccordionRate', () => {
  test.each<[string, unknown, Omit<AccordionRateEntry, 'name'> & { name?: string }, string]>([
    ['a whole percentage keeps its value', 85, { type: 'percentage' }, '85 %'],
    ['a fraction is rounded to the nearest (0.853)', 0.853, { type: 'percentage' }, '85 %'],
    ['0.8901 never reads 90', 0.8901, { type: 'percentage' }, '89 %'],
    ['a half rounds up (0.855)', 0.855, { type: 'percentage' }, '86 %'],
    ['an exact fraction is not pushed up by float noise', 0.07, { type: 'percentage' }, '7 %'],
    ['the type "rate" is not a percentage', 0.5, { type: 'rate' }, '0,5'],
    ['the type "absolute" is not a percentage', 0.5, { type: 'absolute' }, '0,5'],
    [
      'an untyped percentage name reads as a percentage',
      0.8036,
      { name: 'Angka Penyelesaian TPT pada Total Kontak Serumah' },
      '80 %',
    ],
    [
      'isOriginal keeps its digits, with a decimal comma',
      0.5,
      { type: 'percentage', isOriginal: true },
      '0,5',
    ],
    ['isOriginal without a type', 304.05, { isOriginal: true }, '304,05'],
    [
      'a money name after "Rp. "',
      1234567,
      { name: 'Keuangan Kegiatan Program (APBN, APBD, Donor)' },
      'Rp. 1.234.567',
    ],
    ['a count is grouped for Indonesian readers', 1234567, {}, '1.234.567'],
    ['a count with a fraction', 1234.5, {}, '1.234,5'],
    ['0 is shown as a value', 0, {}, '0'],
  ])('%s', (_, value, fields, text) => {
    render(
      <AccordionRate indicator={{ v: value }} index="v" rate="" entry={{ name: 'Indikator', ...fields }} />,
    );
    expect(screen.getByTestId('accordion-rate-value')).toHaveTextContent(text, { exact: true });
  });

  type Shown = { value: string | null; markers: string[]; chart: boolean };

  function shown(): Shown {
    return {
      value: screen.queryByTestId('accordion-rate-value')?.props.children ?? null,
      markers: screen.queryAllByTestId('accordion-rate-marker').map((marker) => {
        const texts = within(marker).queryAllByText(/./);
        return texts.length > 0 ? String(texts[0].props.children) : '';
      }),
      chart: screen.queryByTestId('accordion-rate-chart') !== null,
    };
  }

  test.each<[string, string, Record<string, unknown>, { isHide?: boolean }, Shown]>([
    [
      'a rate entry: value, rate with red dot, chart mark',
      'Angka Kesakitan (Insiden) TBC',
      { v: 969000, r: 354.7 },
      {},
      { value: '969.000', markers: ['354,7'], chart: true },
    ],
    [
      'a missing rate shows no marker',
      'Angka Kesakitan (Insiden) TBC',
      { v: 969000 },
      {},
      { value: '969.000', markers: [], chart: true },
    ],
    [
      'a rate that is a text counts as missing',
      'Insiden',
      { v: 5, r: '354' },
      {},
      { value: '5', markers: [], chart: true },
    ],
    [
      'a value of 0: no marker, no chart mark',
      'Angka Kesakitan (Insiden) TBC',
      { v: 0, r: 354 },
      {},
      { value: '0', markers: [], chart: false },
    ],
    [
      'a missing value: nothing at all',
      'Angka Kesakitan (Insiden) TBC',
      { r: 354 },
      {},
      { value: null, markers: [], chart: false },
    ],
    [
      'a CNR entry without a rate key carries the red dot alone',
      'Case Notification Rate (CNR)',
      { v: 301.07 },
      {},
      { value: '301,07', markers: [''], chart: true },
    ],
    [
      'isHide: the chart mark only',
      'Angka Kesakitan (Insiden) TBC',
      { v: 5, r: 354 },
      { isHide: true },
      { value: null, markers: [], chart: true },
    ],
  ])('%s', (_, name, indicator, flags, expected) => {
    render(<AccordionRate indicator={indicator} index="v" rate="r" entry={{ name, isHide: flags.isHide }} />);
    expect(shown()).toEqual(expected);
  });

  test.each([undefined, null, 'teks', [1, 2]])('the value object %p counts as absent', (indicator) => {
    render(<AccordionRate indicator={indicator} index="v" rate="r" entry={{ name: 'CNR' }} />);
    expect(shown()).toEqual({ value: null, markers: [], chart: false });
  });
});

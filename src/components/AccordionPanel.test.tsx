import { fireEvent, render, screen } from '@testing-library/react-native';

import type { IndicatorEntry, PeriodType } from '../services';
import { Accordion } from './Accordion';
import { NO_ROWS_TEXT, periodLineText } from './AccordionPanel';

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

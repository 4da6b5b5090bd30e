import { render, screen, within } from '@testing-library/react-native';

import { Table } from './Table';
import { TableGrafik } from './TableGrafik';

function cellTexts(rowTestId: string): string[][] {
  return screen.queryAllByTestId(rowTestId).map((row) =>
    within(row)
      .queryAllByTestId('table-cell')
      .map((text) => [text.props.children].flat().join('')),
  );
}

describe('Table', () => {
  test('shows the years in the order given, each amount after "Rp. "', () => {
    render(<Table data={{ tahun: [2021, 2020], province: [1500000, 1250000.5], national: [98000000, 0] }} />);
    expect(cellTexts('table-header')).toEqual([['Tahun', 'Provinsi', 'Nasional']]);
    expect(cellTexts('table-row')).toEqual([
      ['2021', 'Rp. 1.500.000', 'Rp. 98.000.000'],
      ['2020', 'Rp. 1.250.000,5', 'Rp. 0'],
    ]);
  });

  test('the first list decides the rows; a short or broken column leaves its cells marked missing', () => {
    render(<Table data={{ a: ['2019', '2018'], b: [10, 'x'], c: 'nothing' }} />);
    expect(cellTexts('table-row')).toEqual([
      ['2019', 'Rp. 10', '-'],
      ['2018', '-', '-'],
    ]);
  });

  test.each<[string, unknown]>([
    ['absent data', undefined],
    ['null', null],
    ['a text', 'tahun'],
    ['a list', [[2020], [1], [2]]],
    ['an object without lists', { tahun: 2020, province: 1, national: 2 }],
    ['an empty object', {}],
  ])('%s draws the header alone', (_, data) => {
    render(<Table data={data} />);
    expect(cellTexts('table-header')).toEqual([['Tahun', 'Provinsi', 'Nasional']]);
    expect(screen.queryAllByTestId('table-row')).toHaveLength(0);
  });
});

describe('TableGrafik', () => {
  test.each<[string, unknown, { isPercentage?: unknown; isOriginal?: boolean }, string]>([
    ['a whole percentage keeps its value', 75, { isPercentage: 'percentage' }, '75%'],
    ['0.754 rounds down', 0.754, { isPercentage: 'percentage' }, '75%'],
    ['0.755 rounds up', 0.755, { isPercentage: 'percentage' }, '76%'],
    ['a half is not lost to float noise (0.285)', 0.285, { isPercentage: 'percentage' }, '29%'],
    ['a negative half rounds away from zero', -0.125, { isPercentage: 'rate' }, '-13%'],
    ['0 reads 0%', 0, { isPercentage: 'percentage' }, '0%'],
    ['isOriginal wins over isPercentage', 0.5, { isPercentage: 'percentage', isOriginal: true }, '0.5'],
    ['a count is grouped', 1234567, {}, '1.234.567'],
    ['a text value counts as missing', '0.5', { isPercentage: 'percentage' }, '-'],
    ['NaN counts as missing', NaN, {}, '-'],
  ])('%s', (_, value, flags, text) => {
    render(
      <TableGrafik data={{ thead: ['ACEH'], tbody: [value] }} thead={['Provinsi', 'Indikator']} {...flags} />,
    );
    expect(cellTexts('table-grafik-row')).toEqual([['ACEH', text]]);
  });

  test('rows stand in the order given, under the two header texts', () => {
    render(
      <TableGrafik
        data={{ thead: ['ACEH', 'BALI', 'PAPUA'], tbody: [10, 3000, 25] }}
        thead={['Provinsi', 'Jumlah Kasus TBC yang diobati']}
      />,
    );
    expect(cellTexts('table-grafik-header')).toEqual([['Provinsi', 'Jumlah Kasus TBC yang diobati']]);
    expect(cellTexts('table-grafik-row')).toEqual([
      ['ACEH', '10'],
      ['BALI', '3.000'],
      ['PAPUA', '25'],
    ]);
  });

  test.each<[string, unknown]>([
    ['absent data', undefined],
    ['a column set without lists', { thead: 'ACEH', tbody: 5 }],
  ])('%s draws the header alone', (_, data) => {
    render(<TableGrafik data={data} thead={['Kab/Kota', 'Indikator']} />);
    expect(cellTexts('table-grafik-header')).toEqual([['Kab/Kota', 'Indikator']]);
    expect(screen.queryAllByTestId('table-grafik-row')).toHaveLength(0);
  });

  test('absent header texts leave the header cells empty', () => {
    render(<TableGrafik data={{ thead: ['ACEH'], tbody: [1] }} />);
    expect(cellTexts('table-grafik-header')).toEqual([['', '']]);
  });
});

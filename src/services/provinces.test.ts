import { filterByName, filterProvinces, provinces, provincesWithPopulation } from './provinces';

describe('province tables', () => {
  test('34 provinces in both tables, same codes and names in the same order', () => {
    expect(provinces).toHaveLength(34);
    expect(provinces).toEqual(provincesWithPopulation.map(({ id, name }) => ({ id, name })));
    expect(provinces.every((p) => !('population' in p))).toBe(true);
  });

  test('codes are distinct two-digit texts, with no "20", ending in "91" and "94"', () => {
    const ids = provinces.map((p) => p.id);
    expect(new Set(ids).size).toBe(34);
    expect(ids.every((id) => /^\d\d$/.test(id))).toBe(true);
    expect(ids).not.toContain('20');
    expect(ids.slice(-2)).toEqual(['91', '94']);
    expect(provinces.slice(-2).map((p) => p.name)).toEqual(['PAPUA BARAT', 'PAPUA']);
  });

  test('names are upper case; population labels are a number with a decimal comma and jt or rb', () => {
    for (const p of provincesWithPopulation) {
      expect(p.name).toBe(p.name.toUpperCase());
      expect(p.population).toMatch(/^\d+(,\d+)?[ \u00a0](jt|rb)$/);
    }
    expect(provincesWithPopulation[0]).toEqual({ id: '11', name: 'ACEH', population: '4,7\u00a0jt' });
    expect(provincesWithPopulation.find((p) => p.id === '34')?.population).toBe('3,54 jt');
  });
});

describe('filterProvinces', () => {
  test.each([
    ['Jawa', ['JAWA BARAT', 'JAWA TENGAH', 'JAWA TIMUR']],
    ['jAwA', ['JAWA BARAT', 'JAWA TENGAH', 'JAWA TIMUR']],
    ['Riau', ['RIAU', 'KEPULAUAN RIAU']],
    ['papua', ['PAPUA BARAT', 'PAPUA']],
    ['kalimantan u', ['KALIMANTAN UTARA']],
    ['Bavaria', []],
  ])('%p keeps %p', (typed, expected) => {
    expect(filterProvinces(typed).map((p) => p.name)).toEqual(expected);
  });

  test('an empty text keeps all 34 in order', () => {
    expect(filterProvinces('')).toEqual(provinces);
  });

  test('filters the population table as well, keeping its labels', () => {
    expect(filterProvinces('bengkulu', provincesWithPopulation)).toEqual([
      { id: '17', name: 'BENGKULU', population: '308 rb' },
    ]);
  });
});

test('filterByName filters any list by the text it picks, also when names are missing', () => {
  const facilities = [
    { faskes_id: '1', faskes_name: 'Puskesmas Garuda' },
    { faskes_id: '2', faskes_name: 'RSUD Kota Bandung' },
    { faskes_id: '3' },
  ];
  const byName = (f: { faskes_name?: string }) => f.faskes_name;
  expect(filterByName(facilities, 'garuda', byName).map((f) => f.faskes_id)).toEqual(['1']);
  expect(filterByName(facilities, '', byName)).toHaveLength(3);
});

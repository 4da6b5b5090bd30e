/*
 * Runs the four real catalogues through indicatorGroups and checks the titles and rows that come
 * out. The three larger ones must agree on the same ordered titles, so one table-driven test
 * covers them, and the facility one is checked on its own.
 */
import { districtCatalog, faskesCatalog, nationalCatalog, provinceCatalog } from '../../services';
import { indicatorGroups, OUTCOME_GROUP_TITLE } from './IndicatorGroupList';

const NINE = [
  'Estimasi Beban TBC',
  'Notifikasi',
  'TBC Resistan Obat',
  'TBC-HIV',
  'Pengobatan',
  OUTCOME_GROUP_TITLE,
  'Investigasi Kontak',
  'Terapi Pencegahan TBC',
  'Lainnya',
];

describe('indicatorGroups', () => {
  test.each([
    ['national', nationalCatalog],
    ['province', provinceCatalog],
    ['district', districtCatalog],
  ])('the %s catalogue gives the nine groups, treatment split into rates and outcomes', (_level, catalog) => {
    const groups = indicatorGroups(catalog);
    expect(groups.map((g) => g.title)).toEqual(NINE);
    // Positions matter here: the outcome group is inserted after the first five, so index 4 is the
    // treatment group and index 5 the outcomes, while indexes below 5 still match the catalogue's
    // own.
    const treatment = groups[4].label.map((e) => e.name);
    expect(treatment).toHaveLength(2);
    expect(treatment.every((name) => name.includes('Treatment Success Rate'))).toBe(true);
    const outcomes = groups[5].label.map((e) => e.name.toLowerCase());
    expect(outcomes).toHaveLength(8);
    expect(outcomes[0]).toBe('hasil akhir pengobatan');
    expect(outcomes.every((n) => n.includes('hasil akhir pengobatan') && !n.includes('angka'))).toBe(true);
    // "TBC Resistan Obat" has a capital O and keeps every entry
    expect(groups[2].label).toEqual(catalog[2].label);
  });

  // With one group, slice(0, 5) returns it and slice(5) is empty; no outcome group may be added
  // either.
  test('the facility catalogue keeps its single group', () => {
    expect(indicatorGroups(faskesCatalog).map((g) => g.title)).toEqual(['Notifikasi']);
  });
});

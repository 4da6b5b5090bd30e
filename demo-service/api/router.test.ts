/*
 * Exercises the route matcher at its two stages. One shared table is built as the module loads and
 * then asked for many paths, while small tables are built afresh to see which ones createRouter
 * accepts or refuses. Match results are reduced to plain objects before comparison, so a case
 * names only the pattern and parameters, the allowed methods or the near patterns. The shared
 * table must itself pass the ambiguity check, or no test here runs.
 */
import { createRouter, type Match, type Route } from './router';

type R = Route<null, string>;
/**
 * The handler returns its own pattern, so calling it reveals which row was picked.
 */
const row = (method: 'GET' | 'POST', pattern: string): R => ({ method, pattern, handler: () => pattern });

/**
 * Some general rows stand before more specific ones: a first-fit search would answer
 * province-data/chart/11 with province-data/:period/:id and the period "chart". Row order still
 * matters for the expected `near` lists, which follow the table and not specificity.
 */
const router = createRouter<null, string>([
  row('GET', 'key-facts'),
  row('GET', 'province-data/:period/:id'),
  row('GET', 'province-data/chart/:period/:id/:key'),
  row('GET', 'province-data/chart/:id'),
  row('GET', 'single/:id/:category?/:indicator?'),
  row('GET', 'single/:id/latest'),
  row('GET', 'files'),
  row('GET', 'files/:name?'),
  row('GET', 'member/data-check'),
  row('POST', 'member/registration'),
  row('POST', 'member/:anything'),
]);

/**
 * Leaves out the handler and the compiled fields of a matched route, which toEqual would otherwise
 * compare too. Each kind gets a key of its own, so a result of the wrong kind cannot pass.
 */
const summary = (m: Match<null, string>) =>
  m.kind === 'route'
    ? { pattern: m.route.pattern, params: m.params }
    : m.kind === 'method'
      ? { allow: m.allow }
      : { near: m.near };

describe('matching a path against the table', () => {
  // For POST member/data-check the literal GET row is tried first, but it only adds GET to the
  // allowed methods; the loop goes on and returns the POST placeholder row.
  test.each<[string, string, string, object]>([
    ['a literal path', 'GET', 'key-facts', { pattern: 'key-facts', params: {} }],
    [
      'placeholders',
      'GET',
      'province-data/year/11',
      { pattern: 'province-data/:period/:id', params: { period: 'year', id: '11' } },
    ],
    [
      'a literal beats a placeholder at the same place',
      'GET',
      'province-data/chart/11',
      { pattern: 'province-data/chart/:id', params: { id: '11' } },
    ],
    [
      'a placeholder takes a word that is elsewhere a literal',
      'GET',
      'province-data/chart/year/11/tb',
      { pattern: 'province-data/chart/:period/:id/:key', params: { period: 'year', id: '11', key: 'tb' } },
    ],
    [
      'optional placeholders left out',
      'GET',
      'single/11',
      {
        pattern: 'single/:id/:category?/:indicator?',
        params: { id: '11', category: undefined, indicator: undefined },
      },
    ],
    [
      'optional placeholders given',
      'GET',
      'single/11/others/apb',
      {
        pattern: 'single/:id/:category?/:indicator?',
        params: { id: '11', category: 'others', indicator: 'apb' },
      },
    ],
    [
      'a literal beats an optional placeholder',
      'GET',
      'single/11/latest',
      { pattern: 'single/:id/latest', params: { id: '11' } },
    ],
    [
      'a pattern that ends beats one that goes on optionally',
      'GET',
      'files',
      { pattern: 'files', params: {} },
    ],
    [
      'the optional one takes a word',
      'GET',
      'files/a.csv',
      { pattern: 'files/:name?', params: { name: 'a.csv' } },
    ],
    [
      'a route of the method wins over a more specific one of another',
      'POST',
      'member/data-check',
      { pattern: 'member/:anything', params: { anything: 'data-check' } },
    ],
    ['a known path asked with another method', 'GET', 'member/registration', { allow: ['POST'] }],
    ['a method that no route takes', 'DELETE', 'key-facts', { allow: ['GET'] }],
    ['too many segments', 'GET', 'key-facts/x', { near: ['GET /key-facts'] }],
    [
      'too few segments',
      'GET',
      'province-data/year',
      {
        near: [
          'GET /province-data/:period/:id',
          'GET /province-data/chart/:period/:id/:key',
          'GET /province-data/chart/:id',
        ],
      },
    ],
    [
      'an empty segment for a placeholder',
      'GET',
      'province-data/year/',
      {
        near: [
          'GET /province-data/:period/:id',
          'GET /province-data/chart/:period/:id/:key',
          'GET /province-data/chart/:id',
        ],
      },
    ],
    [
      'an empty segment for an optional placeholder',
      'GET',
      'single/11/',
      {
        near: ['GET /single/:id/:category?/:indicator?', 'GET /single/:id/latest'],
      },
    ],
    ['an unknown first word', 'GET', 'nope', { near: [] }],
    ['the empty path', 'GET', '', { near: [] }],
  ])('%s: %s %s', (_what, method, path, expected) => {
    // Splitting keeps empty segments: "province-data/year/" ends in an empty word and the empty
    // path becomes one empty word. A placeholder takes neither, even when optional.
    expect(summary(router.match(method, path.split('/')))).toEqual(expected);
  });

  test('a handler gets what the route was built with', () => {
    const m = router.match('GET', ['key-facts']);
    // The kind check narrows the union so that `route` can be read; any other kind yields false
    // and fails the comparison.
    expect(m.kind === 'route' && m.route.handler(null, { params: {}, query: new URLSearchParams() })).toBe(
      'key-facts',
    );
  });
});

describe('building a table', () => {
  // Placeholder names do not count as a difference: a/:x and a/:y have the same kinds at both
  // positions and the same literal, so neither could be preferred.
  test.each<[string, string[], RegExp]>([
    ['two rows for the same paths', ['a/:x', 'a/:y'], /fit the same paths/],
    ['the same literal row twice', ['a/b', 'a/b'], /fit the same paths/],
    ['optional rows of the same shape', ['a/:x?', 'a/:y?'], /fit the same paths/],
    ['an optional placeholder before a required one', ['a/:x?/:y'], /only close the pattern/],
    ['an optional placeholder before a literal', ['a/:x?/b'], /only close the pattern/],
    ['an empty segment', ['a//b'], /bad segment/],
    ['a placeholder without a name', ['a/:'], /bad placeholder/],
    ['a repeated placeholder', ['a/:x/:x'], /repeated/],
  ])('refuses %s', (_what, patterns, error) => {
    // The table is built inside a function so that toThrow can catch the error. All rows are GET,
    // because only rows of one method are compared for ambiguity.
    expect(() => createRouter(patterns.map((p) => row('GET', p)))).toThrow(error);
  });

  test.each<[string, string[]]>([
    ['rows that differ in a literal', ['a/b', 'a/c']],
    ['a literal and a placeholder at the same place', ['a/b', 'a/:x']],
    ['the same pattern for two methods', ['a/:x', 'POST a/:x']],
    ['patterns of different lengths', ['a/:x', 'a/:x/:y']],
  ])('accepts %s', (_what, patterns) => {
    // A "POST " prefix chooses the method and slice(5) removes it, so "POST a/:x" gives the
    // pattern a/:x.
    const rows = patterns.map((p) => (p.startsWith('POST ') ? row('POST', p.slice(5)) : row('GET', p)));
    // Sorting must not show in `routes`: a/:x/:y ranks before a/:x internally, yet the rows come
    // back as given.
    expect(createRouter(rows).routes).toEqual(rows);
  });
});

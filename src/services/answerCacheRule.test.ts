/*
 * Tests the keeping rule in two stages: first whether a request key alone may be kept, then
 * whether a given answer may be kept under its key. The key tests use the module as imported here.
 * The answer tests use a second copy loaded with a fixed service base, because an answer counts
 * only if its address is that base followed by the key.
 */
import type { ApiResult } from './api';
import * as Rule from './answerCacheRule';

const { isKeepableKey } = Rule;

/** The rule as a build for this service base has it (the base is read when the module loads). */
function ruleFor(baseUrl: string): typeof Rule {
  const saved = process.env.EXPO_PUBLIC_API_BASE_URL;
  // Has to be set before the `require` below, which is when the base is read.
  process.env.EXPO_PUBLIC_API_BASE_URL = baseUrl;
  let loaded: typeof Rule | undefined;
  // A private module registry makes the `require` evaluate the rule and its imports anew;
  // otherwise it would return the copy already loaded at the top, with the earlier base.
  jest.isolateModules(() => {
    loaded = require('./answerCacheRule');
  });
  // Assigning `undefined` to an environment variable would store the text "undefined", so a
  // variable that was unset is deleted instead.
  if (saved === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
  else process.env.EXPO_PUBLIC_API_BASE_URL = saved;
  return loaded!;
}

describe('which request keys may be kept', () => {
  test.each([
    'national-data/year',
    'national-data/quarter?year=2020&quarter=3',
    'province-data/year/32?year=2020',
    'regency-data/month/3201?year=2020&month=4',
    'faskes-data/year/B12?year=2020',
    'national-data/chart/year/tb_tahunas',
    'province-data/chart/quarter/32/tb_triwulanprov?year=2020',
    'regency-list/32',
    'year-list?data_level=national&data_periode=year',
    'comparation/multiple?province1=11&province2=32&year=2020',
    'comparation/chart/multiple/11/32/casenotif_tahunprov',
    'comparation/chart/single/32/estimation',
    'quick-search?key=tb_tahunas&year=2020',
    'table/national?year=2020&indicator=tb_tahunprov',
    'charts/pyramid?data_level=national&data_period=year&period_value=2020',
    'charts/cascade',
    'key-facts',
    'target-progress',
    'data-videos',
  ])('%s: a data endpoint, kept', (key) => {
    expect(isKeepableKey(key)).toBe(true);
  });

  // The rows fail at different checks. `access%5Ftoken` is caught only because query names are
  // decoded to `access_token` before the credential pattern runs, and `%E0%A4%A` makes the
  // decoding throw, which also counts as a refusal.
  test.each([
    [
      'the data check, which hands a registered user a download',
      'member/data-check?level=national&periode=year&year=2020',
    ],
    ['the registration', 'member/registration'],
    ['the device registration', 'member/device'],
    ['any other member endpoint', 'member/profile'],
    ['a token in the query', 'key-facts?token=abc'],
    ['an access token, encoded', 'national-data/year?year=2020&access%5Ftoken=abc'],
    ['a password', 'quick-search?key=tb&password=x'],
    ['an API key', 'year-list?data_level=national&api_key=1'],
    ['a path the rule does not list', 'settings'],
    ['a listed folder without anything below it', 'table/'],
    ['a look-alike of a listed path', 'key-facts-private'],
    ['a composed key that names no address', 'table/national:2020:tb_tahunprov'],
    ['climbing out of a listed folder', 'national-data/../member/registration'],
    ['an absolute address', 'https://elsewhere.example/national-data/year'],
    ['a path from the root', '/national-data/year'],
    ['white space', 'national-data/year?year=2020 '],
    ['a fragment', 'key-facts#x'],
    ['an empty key', ''],
    ['a key that is no text', 42],
    ['a broken escape in a query name', 'key-facts?%E0%A4%A=1'],
  ])('%s: never kept', (_case, key) => {
    expect(isKeepableKey(key)).toBe(false);
  });
});

describe('which answers may be kept under a key', () => {
  const base = 'http://127.0.0.1:8787/api/v1';
  const { isKeepableAnswer } = ruleFor(base);
  // `request` is spread last, so each row changes just what it names. A field passed as
  // `undefined` still replaces the default, which is how the row without `url` and `credentialed`
  // is built.
  const answer = (request: Partial<Extract<ApiResult, { data: object }>['request']>): ApiResult => ({
    data: { data: {} },
    status: 200,
    request: { status: 200, method: 'GET', url: `${base}/key-facts`, credentialed: false, ...request },
  });

  // For `key-facts` the address must end in `/key-facts` and what precedes it must equal the base.
  // `/member/key-facts` passes the first test but leaves the base plus `/member`, so it is
  // refused.
  test.each<[string, ApiResult, boolean]>([
    ['a GET of exactly the address the key names', answer({}), true],
    ['a POST', answer({ method: 'POST' }), false],
    ['a request that carried a credential', answer({ credentialed: true }), false],
    [
      'an answer that does not say what it answers',
      answer({ url: undefined, credentialed: undefined }),
      false,
    ],
    ['an address with more query than the key names', answer({ url: `${base}/key-facts?page=2` }), false],
    ['an address the key is only the end of', answer({ url: `${base}/member/key-facts` }), false],
    [
      'the same path at another service',
      answer({ url: 'https://elsewhere.example/api/v1/key-facts' }),
      false,
    ],
    ['a failure', { request: { status: 0 }, message: 'Network Error' }, false],
  ])('%s: %s', (_case, result, kept) => {
    expect(isKeepableAnswer('key-facts', result)).toBe(kept);
  });

  test('a never-kept key is never kept, whatever answered it', () => {
    const key = 'member/data-check?level=national&periode=year&year=2020';
    // Method, credentials and address all fit here, so only the key check can refuse the answer.
    expect(isKeepableAnswer(key, answer({ url: `${base}/${key}` }))).toBe(false);
  });
});

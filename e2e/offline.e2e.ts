// Kept answers in the browser: the answers of a visit are kept in IndexedDB, so after a reload with
// the service gone the same Filter/Area view shows its kept figures under the offline banner, and
// "Coba lagi" brings fresh ones once the service is back; a second visit paints the kept figures
// before the service's answer; an error answer leaves the kept figures with its notice and their time.
// All at 320 points wide, the narrowest phone the app is made for.
import assert from 'node:assert/strict';
import { expect, test } from '@playwright/test';

import type { Browser, Page } from '@playwright/test';

import {
  atRest,
  DEMO_ORIGIN,
  POLL,
  closePages,
  openApp,
  press,
  screenshot,
  screenTitle,
  visible,
  waitForTitle,
} from './harness';

let browser: Browser;
let lastYear = '';
/** A year the service holds that is not its newest: 2023 when listed. */
let olderYear = '';
const NARROW = { width: 320, height: 640 };

test.beforeAll(async ({ browser: workerBrowser }) => {
  browser = workerBrowser;
  const health = (await (await fetch(`${DEMO_ORIGIN}/__demo/health`)).json()) as { years: number[] };
  lastYear = String(Math.max(...health.years));
  olderYear = health.years.includes(2023) && lastYear !== '2023' ? '2023' : String(Number(lastYear) - 2);
});
test.afterAll(async () => {
  await clearFaults();
  await closePages(browser);
});
test.afterEach(clearFaults);

async function setFaults(rules: Record<string, unknown> | Record<string, unknown>[]): Promise<void> {
  const answer = await fetch(`${DEMO_ORIGIN}/__demo/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(rules),
  });
  assert.ok(answer.status < 300, `fault rules refused: ${await answer.text()}`);
}

async function clearFaults(): Promise<void> {
  await fetch(`${DEMO_ORIGIN}/__demo/faults`, { method: 'DELETE' });
}

/** A control's text without the icon-font glyphs (private-use characters) it shows. */
const textOf = (text: string) => text.replace(/[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]/gu, '').trim();

/** "24 Des 2026, 10.15": a kept answer's time as the banner tells it. */
const KEPT_TIME = /\d{1,2} (Jan|Feb|Mar|Apr|Mei|Jun|Jul|Agu|Sep|Okt|Nov|Des) \d{4}, \d{2}\.\d{2}/;

async function waitForCaption(page: Page, text: string): Promise<void> {
  await expect
    .poll(async () => (await visible(page, 'filter-caption').first().textContent()) ?? '', {
      ...POLL,
      message: 'the caption',
    })
    .toBe(text);
}

async function settled(page: Page): Promise<void> {
  await page.getByTestId('loading-activity').waitFor({ state: 'detached', timeout: 10_000 });
}

/** Picks a row of the open picker after typing into its search field. */
async function pick(page: Page, list: string, row: string, search: string): Promise<void> {
  const sheet = visible(page, 'modal-select');
  await sheet.waitFor();
  await sheet.getByTestId('modal-select-search').fill(search);
  await visible(page, `${list}-row`).getByText(row, { exact: true }).click();
  await sheet.waitFor({ state: 'hidden' });
}

/** Home → Filter/Area → "Provinsi" → JAWA BARAT, as a user goes there. */
async function openJawaBarat(page: Page): Promise<void> {
  await press(page, 'home-tile-filterArea');
  await waitForTitle(page, 'FILTER AREA');
  await press(page, 'level-chip-1');
  await pick(page, 'province-list', 'JAWA BARAT', 'jawa');
  await waitForCaption(page, `Provinsi - Tahun (${lastYear}  )`);
  await settled(page);
}

/** The indicator rows on view with every group open, as their texts. */
async function rowTexts(page: Page): Promise<string[]> {
  if ((await visible(page, 'expand-all-off').count()) > 0) await press(page, 'expand-all');
  await visible(page, 'accordion-row').first().waitFor({ timeout: 10_000 });
  // The groups near the screen are drawn a frame after they open: the rows on view once at rest.
  await atRest(page);
  return (await visible(page, 'accordion-row').allInnerTexts()).map(textOf);
}

// Plain page script (see harness.ts): whether the app's IndexedDB holds an entry whose id begins so. It
// opens the database as the app does, so that a probe made before the app never leaves it broken.
const HAS_ENTRY = `(function (id) {
  return new Promise(function (resolve) {
    var open = indexedDB.open('kelvara-answers', 1);
    open.onupgradeneeded = function () { open.result.createObjectStore('answers'); };
    open.onerror = function () { resolve(false); };
    open.onsuccess = function () {
      var db = open.result;
      try {
        var range = IDBKeyRange.bound(id, id + '\uffff');
        var get = db.transaction('answers', 'readonly').objectStore('answers').count(range);
        get.onsuccess = function () { db.close(); resolve(get.result > 0); };
        get.onerror = function () { db.close(); resolve(false); };
      } catch (error) { db.close(); resolve(false); }
    };
  });
})`;

/**
 * Waits until the answer of this request key is kept in the page's IndexedDB: an entry is kept
 * under the request key and the name of the view's reader ("<key>#<reader>").
 */
async function kept(page: Page, key: string): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(({ src, id }) => (0, eval)(src)(id) as Promise<boolean>, {
          src: HAS_ENTRY,
          id: `a:${key}#`,
        }),
      { ...POLL, message: `the answer of ${key} kept` },
    )
    .toBe(true);
}

/** The text of the visible load notice (the failure banner), or '' when there is none. */
async function noticeText(page: Page): Promise<string> {
  const notice = visible(page, 'load-notice');
  return (await notice.count()) > 0 ? textOf(await notice.first().innerText()) : '';
}

test.describe('kept answers', () => {
  test('after a reload without the service, the province view shows its kept figures under the offline banner; Coba lagi brings fresh ones', async () => {
    const page = await openApp(browser, '/', NARROW);
    await openJawaBarat(page);
    const figures = await rowTexts(page);
    assert.ok(figures.length > 5, 'the province view lists its indicators');
    await kept(page, `province-data/year/32?year=${lastYear}`);

    // The service is gone: every request is dropped.
    await setFaults({ drop: true });
    await page.reload();
    // The web edition may bring the same view back from its address; where it does not, the user
    // goes there again.
    await expect
      .poll(() => screenTitle(page), { ...POLL, message: 'Filter/Area or Home in front after the reload' })
      .toMatch(/^(FILTER AREA|Pelitara Nasional)$/);
    const restored = (await screenTitle(page)) === 'FILTER AREA';
    console.log(
      `after the reload: ${restored ? 'the view came back from its address' : 'Home; the view is opened again'}`,
    );
    if (!restored) await openJawaBarat(page);
    else await waitForCaption(page, `Provinsi - Tahun (${lastYear}  )`);

    await visible(page, 'load-notice').first().waitFor({ timeout: 10_000 });
    const banner = await noticeText(page);
    assert.match(banner, /^Tidak terhubung — data tersimpan dari /);
    assert.match(banner, KEPT_TIME);
    assert.equal(textOf(await visible(page, 'region-chip-province').innerText()), 'JAWA BARAT');
    assert.deepEqual(await rowTexts(page), figures);
    await visible(page, 'filter-area-scroll')
      .first()
      .evaluate((el) => el.scrollTo(0, 0));
    await screenshot(page, 'offline-banner-320');

    // The service is back: "Coba lagi" loads the view afresh, and nothing says "kept" any more.
    await clearFaults();
    await visible(page, 'load-notice-retry').first().click();
    await visible(page, 'load-notice').first().waitFor({ state: 'detached', timeout: 10_000 });
    await settled(page);
    // The kept figures stay under "memperbarui…" until the fresh ones are in.
    await expect(visible(page, 'kept-notice')).toHaveCount(0);
    assert.deepEqual(await rowTexts(page), figures);
    await visible(page, 'filter-area-scroll')
      .first()
      .evaluate((el) => el.scrollTo(0, 0));
    await screenshot(page, 'offline-recovered-320');
    await page.context().close();
  });

  test('a second visit paints the kept figures before the service answers, and says they are being updated', async () => {
    const page = await openApp(browser, '/', NARROW);
    await press(page, 'home-tile-filterArea');
    await waitForCaption(page, `Nasional - Tahun (${lastYear}  )`);
    await settled(page);
    const figures = await rowTexts(page);
    await kept(page, 'national-data/year');
    await press(page, 'app-bar-back');
    await waitForTitle(page, 'Pelitara Nasional');

    // Every answer is held back for 4 s.
    await setFaults({ latencyMs: 4000 });
    const answered: string[] = [];
    page.on('response', (response) => {
      if (response.url().includes('/api/v1/')) answered.push(response.url());
    });
    await press(page, 'home-tile-filterArea');
    const line = visible(page, 'kept-notice');
    await line.first().waitFor({ timeout: 3000 });
    assert.deepEqual(answered, [], 'the kept figures came before any answer');
    assert.match(textOf(await line.first().innerText()), /^Data tersimpan dari .+ — memperbarui…$/);
    assert.match(textOf(await line.first().innerText()), KEPT_TIME);
    assert.equal(await visible(page, 'loading-activity').count(), 0, 'no overlay over kept figures');
    await waitForCaption(page, `Nasional - Tahun (${lastYear}  )`);
    assert.deepEqual(await rowTexts(page), figures);
    await visible(page, 'filter-area-scroll')
      .first()
      .evaluate((el) => el.scrollTo(0, 0));
    await screenshot(page, 'offline-refreshing-320');

    // The answers arrive: the line goes, the figures stay.
    await line.first().waitFor({ state: 'detached', timeout: 10_000 });
    assert.ok(answered.length > 0);
    assert.deepEqual(await rowTexts(page), figures);
    await page.context().close();
  });

  test('an error answer leaves the kept figures with its own notice and the time they were kept', async () => {
    const page = await openApp(browser, '/', NARROW);
    await press(page, 'home-tile-filterArea');
    await waitForCaption(page, `Nasional - Tahun (${lastYear}  )`);
    await settled(page);
    const figures = await rowTexts(page);
    await kept(page, 'national-data/year');
    await press(page, 'app-bar-back');
    await waitForTitle(page, 'Pelitara Nasional');

    await setFaults({ pathPrefix: '/api/v1/national-data/', status: 500 });
    await press(page, 'home-tile-filterArea');
    await visible(page, 'load-notice').first().waitFor({ timeout: 10_000 });
    const notice = await noticeText(page);
    assert.match(notice, /^Layanan data sedang bermasalah \(status 500\)\. Data yang tampil tersimpan dari /);
    assert.match(notice, KEPT_TIME);
    assert.deepEqual(await rowTexts(page), figures);
    await visible(page, 'filter-area-scroll')
      .first()
      .evaluate((el) => el.scrollTo(0, 0));
    await screenshot(page, 'offline-error-kept-320');
    await page.context().close();
  });
});

test.describe('kept answers of an older year', () => {
  const views = [
    { level: 'national', caption: 'Nasional', query: '', key: (y: string) => `national-data/year?year=${y}` },
    {
      level: 'province',
      caption: 'Provinsi',
      query: '&province=32',
      key: (y: string) => `province-data/year/32?year=${y}`,
    },
  ];
  for (const view of views) {
    test(`a ${view.level} link to an older year reloads offline with its own year, region and kept figures`, async () => {
      const path = (year: string) => `/filter-area?level=${view.level}&period=year&year=${year}${view.query}`;
      const caption = `${view.caption} - Tahun (${olderYear}  )`;
      const page = await openApp(browser, path(olderYear), NARROW);
      await waitForCaption(page, caption);
      await settled(page);
      const figures = await rowTexts(page);
      assert.ok(figures.length > 5, 'the view lists its indicators');
      await kept(page, view.key(olderYear));

      await setFaults({ drop: true });
      await page.reload();
      await waitForCaption(page, caption);
      await visible(page, 'load-notice').first().waitFor({ timeout: 10_000 });
      assert.match(await noticeText(page), /^Tidak terhubung — data tersimpan dari /);
      assert.match(await noticeText(page), KEPT_TIME);
      if (view.level === 'province')
        assert.equal(textOf(await visible(page, 'region-chip-province').innerText()), 'JAWA BARAT');
      assert.deepEqual(await rowTexts(page), figures);
      assert.ok(page.url().includes(`year=${olderYear}`), `the address keeps the year: ${page.url()}`);
      await visible(page, 'filter-area-scroll')
        .first()
        .evaluate((el) => el.scrollTo(0, 0));
      await screenshot(page, `offline-older-year-${view.level}-320`);

      // A year never visited: the notice says nothing is kept, and claims no kept figures.
      const unvisited = String(Number(olderYear) - 1);
      await page.goto(new URL(path(unvisited), page.url()).href);
      await visible(page, 'load-notice').first().waitFor({ timeout: 10_000 });
      const notice = await noticeText(page);
      assert.match(notice, /belum ada data tersimpan/);
      assert.doesNotMatch(notice, /data tersimpan dari/);
      await screenshot(page, `offline-nothing-kept-${view.level}-320`);
      await page.context().close();
    });
  }
});

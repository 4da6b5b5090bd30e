/*
 * Drives the Filter/Area screen and its bookmarks in a real browser, checking what is shown
 * against what the demo service was asked for. Each test opens its own page and goes through
 * openFilterArea, which leaves the national view of lastYear loaded; presses and picks then change
 * the view, and settled and waitForCaption hold the test until it has changed. The request log and
 * the injected faults live in the service, not in a page, so they outlast a test. The log is
 * therefore cleared just before the step whose requests are read, and faults are removed in
 * finally blocks.
 */
import assert from 'node:assert/strict';
import { expect, test } from '@playwright/test';

import type { Browser, Page } from '@playwright/test';

import {
  eachScreenOf,
  DEMO_ORIGIN,
  POLL,
  atRest,
  closePages,
  openApp,
  press,
  screenshot,
  visible,
  waitForTitle,
} from './harness';

let browser: Browser;
/**
 * Filled in beforeAll, so it can be read inside a test or helper but not while the describe block
 * is being built. It is a string because it goes straight into captions and request URLs.
 */
let lastYear = '';
test.beforeAll(async ({ browser: workerBrowser }) => {
  browser = workerBrowser;
  // The newest year is taken by value, so the order of the list does not matter: [2019, 2021,
  // 2020] would give "2021".
  const health = (await (await fetch(`${DEMO_ORIGIN}/__demo/health`)).json()) as { years: number[] };
  lastYear = String(Math.max(...health.years));
});
test.afterAll(async () => {
  await closePages(browser);
});

/** Request paths and queries the service received since the log was cleared. */
async function sentSince(): Promise<string[]> {
  // Entries are compared as whole strings, path and query together, so an expected URL must name
  // its parameters in the order they are sent.
  const log = (await (await fetch(`${DEMO_ORIGIN}/__demo/requests`)).json()) as { data: { url: string }[] };
  return log.data.map((entry) => entry.url);
}
/**
 * Returns the fetch promise, and callers must await it: a clear still under way could wipe out the
 * request that the next press sends.
 */
const clearLog = () => fetch(`${DEMO_ORIGIN}/__demo/requests`, { method: 'DELETE' });

/** A control's text without the icon-font glyphs (private-use characters) it shows. */
const textOf = (text: string) => text.replace(/[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]/gu, '').trim();

/**
 * A locator, not a text: it looks the element up again at each use, which is what lets
 * waitForCaption poll it.
 */
const caption = (page: Page) => visible(page, 'filter-caption');

/**
 * The match is exact, spaces included. The brackets hold year, quarter and month with a space
 * between them, and an unused one stays empty: "(2020  )" for a year, "(2020 Triwulan pertama )"
 * for a quarter, "(2020  Januari)" for a month. Collapsing the double spaces in an expected text
 * would make it fail.
 */
async function waitForCaption(page: Page, text: string): Promise<void> {
  await expect
    .poll(async () => (await caption(page).first().textContent()) ?? '', { ...POLL, message: 'the caption' })
    .toBe(text);
}

/** Presses a chip that should not respond: it is disabled, and a forced click changes nothing. */
async function pressInert(page: Page, testId: string): Promise<void> {
  const chip = visible(page, testId);
  assert.equal(await chip.getAttribute('aria-disabled'), 'true', `${testId} is disabled`);
  // The forced click skips Playwright's wait for the element to be ready for a click. That nothing
  // opened is not checked here: the caller lets the page come to rest and then counts the pickers.
  await chip.click({ force: true });
}

/** Waits until the loading overlay has gone. */
async function settled(page: Page): Promise<void> {
  // This is met at once when no overlay is present, so it tells that no load is showing, not that
  // one has taken place. Where the new view matters, the tests wait for its caption as well.
  await page.getByTestId('loading-activity').waitFor({ state: 'detached', timeout: 10_000 });
}

/**
 * Keeps the order on screen and does not wait for headers to appear: with none drawn it returns an
 * empty list, so the view must already be loaded.
 */
async function groupTitles(page: Page): Promise<string[]> {
  const headers = visible(page, 'accordion-header');
  return (await headers.allInnerTexts()).map(textOf);
}

/**
 * Must start on the home screen, where the tile is. It ends at national level, by year, on
 * lastYear, which the tests take as their starting point.
 */
async function openFilterArea(page: Page): Promise<void> {
  await press(page, 'home-tile-filterArea');
  await waitForTitle(page, 'FILTER AREA');
  await waitForCaption(page, `Nasional - Tahun (${lastYear}  )`);
  await settled(page);
}

/** Picks a row of the open picker, after typing into its search field when asked. */
async function pick(page: Page, list: string, row: string | number, search?: string): Promise<string> {
  // The picker must already have been opened by a press; this only waits for it to show.
  const sheet = visible(page, 'modal-select');
  await sheet.waitFor();
  if (search !== undefined) await sheet.getByTestId('modal-select-search').fill(search);
  const rows = visible(page, `${list}-row`);
  // A number takes the row at that place, for lists whose names the test does not know beforehand;
  // a string must be the row's whole text.
  const target = typeof row === 'number' ? rows.nth(row) : rows.getByText(row, { exact: true });
  // Read before the click, because the sheet and its rows go away with it. The caller compares
  // this text with the region chip.
  const text = textOf(await target.innerText());
  await target.click();
  await sheet.waitFor({ state: 'hidden' });
  await settled(page);
  return text;
}

/**
 * Compared with deepEqual, so the order counts too. The national, province and district views must
 * all show this same list; a facility shows only "Notifikasi".
 */
const NINE = [
  'Estimasi Beban TBC',
  'Notifikasi',
  'TBC Resistan Obat',
  'TBC-HIV',
  'Pengobatan',
  'Hasil Akhir Pengobatan TBC SO',
  'Investigasi Kontak',
  'Terapi Pencegahan TBC',
  'Lainnya',
];

test.describe('Filter/Area', () => {
  // One page is walked through from top to bottom, and every step starts from the level, region
  // and period the step before left. Moving a block changes what the later ones find: the district
  // chip needs a province, and the facility steps need the district.
  test('browses every level, period type and quarter, expands all and clears the province', async () => {
    const page = await openApp(browser);
    // Cleared before the screen opens, since the requests it sends on opening are the ones checked
    // below.
    await clearLog();
    await openFilterArea(page);
    assert.deepEqual(await groupTitles(page), NINE);
    assert.equal(await visible(page, 'national-summary').count(), 1);
    assert.equal(await visible(page, 'legend-rate-dot').count(), 1);
    const first = await sentSince();
    assert.ok(first.includes('/api/v1/year-list?data_level=national&data_periode=year'), first.join());
    // The first national request carries no year. Array includes compares whole entries, so the
    // same path with "?year=" after it would not satisfy this.
    assert.ok(first.includes('/api/v1/national-data/year'), first.join());
    await atRest(page);
    await screenshot(page, 'filter-area-national');

    // "Kabupaten" does not respond before a province is chosen
    await pressInert(page, 'level-chip-2');
    // count() does not wait, so a picker that opened late would be missed if it were counted
    // straight after the click.
    await atRest(page);
    assert.equal(await visible(page, 'modal-select').count(), 0);

    // Provinsi, found through the search
    await press(page, 'level-chip-1');
    await visible(page, 'modal-select').waitFor();
    await visible(page, 'modal-select').getByTestId('modal-select-search').fill('jawa');
    assert.deepEqual((await visible(page, 'province-list-row').allInnerTexts()).map(textOf), [
      'JAWA BARAT',
      'JAWA TENGAH',
      'JAWA TIMUR',
    ]);
    // The search text stays in the field, and pick is called without one of its own. Clearing the
    // log here leaves only the requests the choice itself causes.
    await clearLog();
    await pick(page, 'province-list', 'JAWA BARAT');
    assert.ok((await sentSince()).includes(`/api/v1/province-data/year/32?year=${lastYear}`));
    assert.equal(textOf(await visible(page, 'region-chip-province').innerText()), 'JAWA BARAT');
    await waitForCaption(page, `Provinsi - Tahun (${lastYear}  )`);
    assert.deepEqual(await groupTitles(page), NINE);
    // The summary and the legend dot belong to the national view: one of each was counted there,
    // and neither may remain once a province is shown.
    assert.equal(await visible(page, 'national-summary').count(), 0);
    assert.equal(await visible(page, 'legend-rate-dot').count(), 0);

    // Kabupaten
    await press(page, 'level-chip-2');
    // The first district is whatever the service lists first, so its name comes from pick rather
    // than being written here.
    const district = await pick(page, 'district-list', 0);
    assert.equal(textOf(await visible(page, 'region-chip-district').innerText()), district);
    await waitForCaption(page, `Kabupaten - Tahun (${lastYear}  )`);
    assert.deepEqual(await groupTitles(page), NINE);

    // Faskes
    await press(page, 'level-chip-3');
    const facility = await pick(page, 'facility-list', 0);
    assert.equal(textOf(await visible(page, 'region-chip-facility').innerText()), facility);
    await waitForCaption(page, `Faskes - Tahun (${lastYear}  )`);
    assert.deepEqual(await groupTitles(page), ['Notifikasi']);

    // period types and quarters reload every chosen region
    await clearLog();
    await press(page, 'period-chip-1');
    await settled(page);
    await waitForCaption(page, `Faskes - Triwulan (${lastYear} Triwulan pertama )`);
    await press(page, 'input-select');
    await visible(page, 'input-select-option').getByText('Triwulan ketiga', { exact: true }).click();
    await settled(page);
    await waitForCaption(page, `Faskes - Triwulan (${lastYear} Triwulan ketiga )`);
    // The log also holds the first-quarter requests sent when the period type changed, so only
    // those of the third quarter are kept.
    const quarterly = (await sentSince()).filter((url) => url.includes('quarter=3'));
    // Splitting "/api/v1/national-data/quarter" at the slashes gives "", "api", "v1",
    // "national-data", so index 3 is the data set. Sorting makes the order of arrival irrelevant,
    // while a region loaded twice would still show up as an extra entry.
    assert.deepEqual(quarterly.map((url) => url.split('/')[3]).sort(), [
      'faskes-data',
      'national-data',
      'province-data',
      'regency-data',
    ]);
    await press(page, 'period-chip-2');
    await settled(page);
    await waitForCaption(page, `Faskes - Bulan (${lastYear}  Januari)`);
    await press(page, 'input-select');
    await visible(page, 'input-select-option').getByText('Maret', { exact: true }).click();
    await settled(page);
    await waitForCaption(page, `Faskes - Bulan (${lastYear}  Maret)`);
    await press(page, 'period-chip-0');
    await settled(page);
    await waitForCaption(page, `Faskes - Tahun (${lastYear}  )`);

    // clearing the facility keeps the level, which asks for a facility instead of showing groups;
    // then the district view with everything open
    await press(page, 'region-chip-facility-close');
    assert.equal(await visible(page, 'region-chip-facility').count(), 0);
    assert.deepEqual(await groupTitles(page), []);
    assert.match(
      textOf(await visible(page, 'region-prompt').innerText()),
      /^Pilih faskes untuk melihat data/,
    );
    // The district is still chosen, yet its chip opens the picker again. Closing it without a
    // choice keeps that district and shows its groups.
    await press(page, 'level-chip-2');
    await visible(page, 'modal-select').waitFor();
    await press(page, 'modal-select-close');
    await visible(page, 'modal-select').waitFor({ state: 'hidden' });
    await settled(page);
    assert.equal(await visible(page, 'expand-all-off').count(), 1);
    await press(page, 'expand-all');
    // toHaveCount retries until it holds, where count() reads once: the bodies may be drawn a
    // moment after the press.
    await expect(visible(page, 'expand-all-on')).toHaveCount(1);
    await expect(visible(page, 'accordion-body')).toHaveCount(9);
    assert.ok((await visible(page, 'accordion-row').count()) > 20);
    await atRest(page);
    await screenshot(page, 'filter-area-district-expanded');

    // clearing the province goes back to the national view; the lower levels stop responding
    await page
      .getByTestId('filter-area-scroll')
      .filter({ visible: true })
      .evaluate((el) => el.scrollTo?.(0, 0));
    // The district depends on the province, so clearing the province takes the level back to
    // national and disables both lower chips, although a district had been chosen.
    await press(page, 'region-chip-province-close');
    await waitForCaption(page, `Nasional - Tahun (${lastYear}  )`);
    assert.equal(await visible(page, 'region-chip-province').count(), 0);
    await pressInert(page, 'level-chip-2');
    await pressInert(page, 'level-chip-3');
    await atRest(page);
    assert.equal(await visible(page, 'modal-select').count(), 0);
    await page.context().close();
  });

  // The test first makes sure that blank blocks exist at all; without that, finding none on screen
  // during the scroll would prove nothing.
  test('every group open: the groups far below are drawn as they come near, and none is blank on screen', async () => {
    const page = await openApp(browser);
    await openFilterArea(page);
    await press(page, 'expand-all');
    await expect(visible(page, 'accordion-body')).toHaveCount(9);
    await atRest(page);
    // Far from the screen a group's body is a blank block of about its height: the page keeps its
    // length, and only the rows near the screen are built.
    assert.ok((await page.getByTestId('accordion-far').count()) > 0, 'no group stands in blank');
    // A set, because neighbouring screens can show the same row twice. A name that occurs in two
    // groups also counts once.
    const names = new Set<string>();
    await eachScreenOf(page, async () => {
      const blankOnScreen = await page.getByTestId('accordion-far').evaluateAll(
        (blocks) =>
          blocks.filter((block) => {
            const box = block.getBoundingClientRect();
            // A block counts when any part of it lies in the window and it has a height. In a
            // window 800 high, one from 790 to 1200 counts, while one starting at 800 or ending at
            // 0 does not.
            return box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
          }).length,
      );
      assert.equal(blankOnScreen, 0, 'a blank group on screen');
      // The first line of a row's text is taken as its name; the lines after it are dropped.
      for (const text of await visible(page, 'accordion-row').allInnerTexts()) names.add(text.split('\n')[0]);
    });
    await screenshot(page, 'filter-area-expanded-end');
    // At the end of the list its last group is drawn, and on the way every group's rows were.
    assert.ok((await visible(page, 'accordion').last().getByTestId('accordion-row').count()) > 0);
    assert.ok(names.size > 60, `${names.size} rows drawn on the way`);
    await page.context().close();
  });

  test('saves a bookmark, lists it, reopens it and deletes it after confirmation', async () => {
    const page = await openApp(browser);
    // Bookmarks are kept in localStorage under this key; starting without any is what makes the
    // counts of one below hold.
    await page.evaluate(() => localStorage.removeItem('@favorite'));
    await openFilterArea(page);
    await press(page, 'level-chip-1');
    await pick(page, 'province-list', 'ACEH', 'ace');
    // Province, quarter type and second quarter all differ from what the screen opens with, so a
    // bookmark that fell back to the defaults on reopening could not pass.
    await press(page, 'period-chip-1');
    await settled(page);
    await press(page, 'input-select');
    await visible(page, 'input-select-option').getByText('Triwulan kedua', { exact: true }).click();
    await settled(page);
    await waitForCaption(page, `Provinsi - Triwulan (${lastYear} Triwulan kedua )`);
    await press(page, 'app-bar-favorite');
    await visible(page, 'toast').getByText('Bookmark disimpan', { exact: true }).waitFor();
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('@favorite') ?? 'null'));
    assert.equal(stored.length, 1);
    // The names and their order are both compared, so a field added to, removed from or moved in
    // the stored bookmark has to be changed here too.
    assert.deepEqual(Object.keys(stored[0]), [
      'unitAreaLabel',
      'unitAreaIndex',
      'unitTimeLabel',
      'unitTimeIndex',
      'provinceSelected',
      'dataIndicator',
      'dataDisctrict',
      // the period the figures belong to
      'yearSelected',
      'triwulanSelected',
      'monthIdSelected',
      'monthSelected',
    ]);

    await press(page, 'tab-favorite');
    await waitForTitle(page, 'BOOKMARK');
    const row = visible(page, 'favorite-row');
    await row.first().waitFor();
    // The list writes the quarter as a Roman numeral, unlike the caption, which spells it out.
    assert.deepEqual((await row.allInnerTexts()).map(textOf), [`ACEH · Triwulan II ${lastYear}`]);
    await screenshot(page, 'bookmark-list');

    // reopening it shows the stored view, with the year and quarter it was saved for, in a new Filter/Area
    await clearLog();
    await row.first().click();
    await waitForTitle(page, 'FILTER AREA');
    await settled(page);
    await waitForCaption(page, `Provinsi - Triwulan (${lastYear} Triwulan kedua )`);
    assert.equal(textOf(await visible(page, 'region-chip-province').innerText()), 'ACEH');
    assert.equal(await visible(page, 'level-chip-1').getAttribute('aria-checked'), 'true');
    assert.equal(await visible(page, 'period-chip-1').getAttribute('aria-checked'), 'true');
    const reloads = await sentSince();
    assert.ok(
      reloads.includes(`/api/v1/province-data/quarter/11?year=${lastYear}&quarter=2`),
      reloads.join(),
    );
    assert.ok(
      !reloads.some((url) => /year=(&|$)/.test(url)),
      `no request without its year: ${reloads.join()}`,
    );
    await press(page, 'app-bar-back');
    await waitForTitle(page, 'BOOKMARK');

    // "Batal" keeps it, "Hapus" deletes it
    await press(page, 'tab-favorite');
    await waitForTitle(page, 'BOOKMARK');
    await press(page, 'favorite-delete');
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor();
    assert.match(
      await dialog.innerText(),
      /Konfirmasi[\s\S]*Apakah anda yakin ingin menghapus dari favorit\?/,
    );
    await dialog.getByRole('button', { name: 'Batal', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    // Still one row after "Batal", so the second press on delete acts on the same bookmark.
    assert.equal(await visible(page, 'favorite-row').count(), 1);
    await press(page, 'favorite-delete');
    await page.getByRole('alertdialog').getByRole('button', { name: 'Hapus', exact: true }).click();
    await visible(page, 'favorite-empty').getByText('Tidak ada Bookmark').waitFor();
    // Deleting the last bookmark leaves an empty list stored under the key, not a missing key.
    assert.equal(await page.evaluate(() => localStorage.getItem('@favorite')), '[]');
    await atRest(page);
    await screenshot(page, 'bookmark-empty');
    await page.context().close();
  });

  test('a failed load keeps the figures on view, says so in Indonesian and "Coba lagi" repeats it', async () => {
    const page = await openApp(browser);
    await openFilterArea(page);
    await press(page, 'expand-all');
    await visible(page, 'accordion-row').first().waitFor();
    // The groups near the screen are drawn a frame after they open: the rows on view once at rest.
    await atRest(page);
    // Taken before the fault is set, as the number the view must still have after the failed load.
    const rows = await visible(page, 'accordion-row').count();
    // The fault covers one request and only quarterly national data: the press on the quarter chip
    // uses it up, and the retry then gets a normal answer.
    await fetch(`${DEMO_ORIGIN}/__demo/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ pathPrefix: '/api/v1/national-data/quarter', status: 503, times: 1 }),
    });
    try {
      await press(page, 'period-chip-1');
      const notice = visible(page, 'load-notice');
      await notice.waitFor();
      await settled(page);
      assert.match(await notice.innerText(), /Layanan data sedang bermasalah \(status 503\)\./);
      // The labels stay with the figures on view: still the year, not the quarter that failed.
      await waitForCaption(page, `Nasional - Tahun (${lastYear}  )`);
      assert.equal(await visible(page, 'period-chip-0').getAttribute('aria-checked'), 'true');
      assert.equal(await visible(page, 'period-chip-1').getAttribute('aria-checked'), 'false');
      // The yearly figures stay on view with their rows; nothing was emptied.
      assert.equal(await visible(page, 'accordion-row').count(), rows);
      await screenshot(page, 'filter-area-load-failed');

      // Cleared after the failure, so the exact comparison below sees the retry alone: one
      // request, the same quarter again, and no reload of anything else.
      await clearLog();
      await notice.getByTestId('load-notice-retry').click();
      await visible(page, 'load-notice').waitFor({ state: 'detached' });
      await settled(page);
      assert.deepEqual(await sentSince(), [`/api/v1/national-data/quarter?year=${lastYear}&quarter=1`]);
      await waitForCaption(page, `Nasional - Triwulan (${lastYear} Triwulan pertama )`);
      assert.ok((await visible(page, 'accordion-row').count()) > 0);
    } finally {
      // Needed even though the fault is for one request: if the test stops before that request is
      // sent, the fault would still be waiting for a later test.
      await fetch(`${DEMO_ORIGIN}/__demo/faults`, { method: 'DELETE' });
      await page.context().close();
    }
  });

  test('a province that fails to load leaves the province before on screen, chip and figures', async () => {
    const page = await openApp(browser);
    await openFilterArea(page);
    await press(page, 'level-chip-1');
    await pick(page, 'province-list', 'JAWA BARAT', 'jawa');
    await waitForCaption(page, `Provinsi - Tahun (${lastYear}  )`);
    await press(page, 'expand-all');
    await visible(page, 'accordion-rate-value').first().waitFor();
    // The groups near the screen are drawn a frame after they open: the rows on view once at rest.
    await atRest(page);
    // The texts themselves are kept, not just their number, since another province could fill the
    // same rows with other values.
    const figures = await visible(page, 'accordion-rate-value').allInnerTexts();
    // Set only after the first province has loaded. With no limit on the number of times, it stays
    // in force until it is deleted in the finally block.
    await fetch(`${DEMO_ORIGIN}/__demo/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ pathPrefix: '/api/v1/province-data', status: 500 }),
    });
    try {
      await press(page, 'level-chip-1');
      // pick also waits for the loading overlay to go, so the chip and figures below are read
      // after the failed load has ended.
      await pick(page, 'province-list', 'ACEH', 'aceh');
      await visible(page, 'load-notice').waitFor();
      assert.equal(textOf(await visible(page, 'region-chip-province').innerText()), 'JAWA BARAT');
      assert.deepEqual(await visible(page, 'accordion-rate-value').allInnerTexts(), figures);
      await screenshot(page, 'filter-area-province-failed');
    } finally {
      await fetch(`${DEMO_ORIGIN}/__demo/faults`, { method: 'DELETE' });
      await page.context().close();
    }
  });

  test('"Tahun" after another year and "Triwulan" shows that year with its figures', async () => {
    const page = await openApp(browser);
    await openFilterArea(page);
    // A year other than the newest, so that a return to the default year can be told apart: with
    // 2021 as lastYear this is "2020".
    const earlier = String(Number(lastYear) - 1);
    await press(page, 'input-select');
    await visible(page, 'input-select-option').getByText(earlier, { exact: true }).click();
    await waitForCaption(page, `Nasional - Tahun (${earlier}  )`);
    await press(page, 'period-chip-1');
    await waitForCaption(page, `Nasional - Triwulan (${earlier} Triwulan pertama )`);
    // Cleared after the quarter view is reached, so the yearly request sent when the year was
    // chosen cannot stand in for the one expected from the next press.
    await clearLog();
    await press(page, 'period-chip-0');
    await waitForCaption(page, `Nasional - Tahun (${earlier}  )`);
    await settled(page);
    // Exactly one national request may be sent, and it must name the earlier year. Requests for
    // other data are left out of the comparison.
    assert.deepEqual(
      (await sentSince()).filter((url) => url.includes('national-data')),
      [`/api/v1/national-data/year?year=${earlier}`],
    );
    await press(page, 'expand-all');
    // The group opens with the press's render: its year line is waited for, not read once.
    await expect(visible(page, 'accordion-year').first()).toHaveText(new RegExp(`Data Tahun ${earlier}`));
    await page.context().close();
  });

  test('while a load is slow, back and the bottom bar still leave the screen at once', async () => {
    const page = await openApp(browser);
    await openFilterArea(page);
    // The answer is held back for 20 seconds, far beyond the 3 seconds allowed for leaving, so a
    // screen that waited for its load would fail clearly.
    await fetch(`${DEMO_ORIGIN}/__demo/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ pathPrefix: '/api/v1/national-data/quarter', latencyMs: 20_000 }),
    });
    try {
      // Both ways out are tried on one page. Each round ends back on Filter/Area in the yearly
      // view, where the next one can ask for the slow quarter again.
      for (const leave of ['app-bar-back', 'tab-home']) {
        await press(page, 'period-chip-1');
        // The overlay must be showing before the clock starts; otherwise the press could leave
        // before the load had begun.
        await visible(page, 'loading-activity').waitFor();
        const started = Date.now();
        await press(page, leave);
        await waitForTitle(page, 'Pelitara Nasional');
        assert.ok(Date.now() - started < 3000, `${leave} left at once`);
        assert.equal(await visible(page, 'loading-activity').count(), 0);
        await press(page, 'home-tile-filterArea');
        await waitForTitle(page, 'FILTER AREA');
        await waitForCaption(page, `Nasional - Tahun (${lastYear}  )`);
        // settled gives up after 10 seconds, sooner than the delayed answer arrives, so an overlay
        // left behind by the abandoned load would fail here.
        await settled(page);
      }
    } finally {
      await fetch(`${DEMO_ORIGIN}/__demo/faults`, { method: 'DELETE' });
      await page.context().close();
    }
  });
});

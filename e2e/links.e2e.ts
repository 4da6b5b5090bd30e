// Links to the app's views in the web build: each screen has its own address, a Filter/Area view's
// choices are in its query, reloads keep the screen, and the browser's back and forward buttons move
// between the app's screens.
import assert from 'node:assert/strict';
import { expect, test } from '@playwright/test';

import type { Browser, Page } from '@playwright/test';

import {
  rowNamed,
  APP_URL,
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
let lastYear = '';
let earlierYear = '';
test.beforeAll(async ({ browser: workerBrowser }) => {
  browser = workerBrowser;
  const health = (await (await fetch(`${DEMO_ORIGIN}/__demo/health`)).json()) as { years: number[] };
  lastYear = String(Math.max(...health.years));
  earlierYear = String(Math.max(...health.years) - 1);
});
test.afterAll(async () => {
  await closePages(browser);
});

async function sent(): Promise<string[]> {
  const log = (await (await fetch(`${DEMO_ORIGIN}/__demo/requests`)).json()) as { data: { url: string }[] };
  return log.data.map((entry) => entry.url);
}
const clearLog = () => fetch(`${DEMO_ORIGIN}/__demo/requests`, { method: 'DELETE' });

/** A control's text without the icon-font glyphs (private-use characters) it shows. */
const textOf = (text: string) => text.replace(/[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]/gu, '').trim();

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

/** The address of the page, from its path on. */
const addressOf = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/** Waits until the page's address is this one (the app writes it after the figures arrive). */
async function waitForAddress(page: Page, address: string): Promise<void> {
  await expect.poll(() => addressOf(page), { ...POLL, message: "the page's address" }).toBe(address);
}

/** Every group open, then the figures of the rows, in order. */
async function figures(page: Page): Promise<string[]> {
  if ((await visible(page, 'expand-all-off').count()) > 0) await press(page, 'expand-all');
  await visible(page, 'accordion-rate-value').first().waitFor();
  // The groups near the screen are drawn a frame after they open: the rows on view once at rest.
  await atRest(page);
  return visible(page, 'accordion-rate-value').allInnerTexts();
}

async function checked(page: Page, testId: string): Promise<string | null> {
  return visible(page, testId).first().getAttribute('aria-checked');
}

/** Picks a row of the open picker by its text. */
async function pick(page: Page, list: string, row: string): Promise<void> {
  const sheet = visible(page, 'modal-select');
  await sheet.waitFor();
  await visible(page, `${list}-row`).getByText(row, { exact: true }).click();
  await sheet.waitFor({ state: 'hidden' });
  await settled(page);
}

/** Chooses an entry of the period field (the year, quarter or month). */
async function chooseOption(page: Page, option: string): Promise<void> {
  await press(page, 'input-select');
  await visible(page, 'input-select-option').getByText(option, { exact: true }).click();
  await settled(page);
}

const JABAR = '32';
const provinceQuarter = () =>
  `/filter-area?level=province&period=quarter&year=${earlierYear}&quarter=3&province=${JABAR}`;

test.describe('links to views', () => {
  test('a Filter/Area address opens its view: title, chips, caption and the figures of that province', async () => {
    await clearLog();
    const page = await openApp(browser, provinceQuarter());
    await waitForTitle(page, 'FILTER AREA');
    await waitForCaption(page, `Provinsi - Triwulan (${earlierYear} Triwulan ketiga )`);
    await settled(page);
    assert.equal(textOf(await visible(page, 'region-chip-province').innerText()), 'JAWA BARAT');
    assert.equal(await checked(page, 'level-chip-1'), 'true');
    assert.equal(await checked(page, 'period-chip-1'), 'true');
    assert.equal(await visible(page, 'link-notice').count(), 0);
    assert.ok(
      (await sent()).includes(`/api/v1/province-data/quarter/${JABAR}?year=${earlierYear}&quarter=3`),
      'the province figures of that quarter were asked for',
    );
    const linked = await figures(page);
    await screenshot(page, 'links-filter-area-province');

    // The same view chosen by hand shows the same figures.
    const byHand = await openApp(browser);
    await press(byHand, 'home-tile-filterArea');
    await waitForTitle(byHand, 'FILTER AREA');
    await settled(byHand);
    await press(byHand, 'level-chip-1');
    await pick(byHand, 'province-list', 'JAWA BARAT');
    await chooseOption(byHand, earlierYear);
    await press(byHand, 'period-chip-1');
    await settled(byHand);
    await chooseOption(byHand, 'Triwulan ketiga');
    await waitForCaption(byHand, `Provinsi - Triwulan (${earlierYear} Triwulan ketiga )`);
    // The groups' figures come in one answer after another: wait until every one has come.
    await expect.poll(() => figures(byHand)).toEqual(linked);
    // ...and its address is the link's.
    await waitForAddress(byHand, provinceQuarter());
    await byHand.context().close();
    await page.context().close();
  });

  test('a district address opens the district the province lists', async () => {
    const page = await openApp(
      browser,
      `/filter-area?level=district&period=year&year=${lastYear}&province=11&district=1101`,
    );
    await waitForCaption(page, `Kabupaten - Tahun (${lastYear}  )`);
    await settled(page);
    assert.ok(textOf(await visible(page, 'region-chip-district').innerText()).length > 0);
    assert.equal(textOf(await visible(page, 'region-chip-province').innerText()), 'ACEH');
    await page.context().close();
  });

  test('an unknown id opens the national view and says so; nothing is asked for that id', async () => {
    await clearLog();
    const page = await openApp(
      browser,
      `/filter-area?level=province&period=year&year=${lastYear}&province=77`,
    );
    await waitForTitle(page, 'FILTER AREA');
    await visible(page, 'link-notice').waitFor();
    assert.equal(
      textOf(await visible(page, 'link-notice-text').innerText()),
      'Tautan tidak dikenali — menampilkan data nasional',
    );
    await waitForCaption(page, `Nasional - Tahun (${lastYear}  )`);
    await settled(page);
    assert.equal(await visible(page, 'region-chip-province').count(), 0);
    assert.deepEqual(
      (await sent()).filter((url) => url.includes('/77')),
      [],
    );
    await screenshot(page, 'links-unknown-province');
    await press(page, 'link-notice-dismiss');
    await visible(page, 'link-notice').waitFor({ state: 'detached' });
    await page.context().close();
  });

  test('the address follows the choices, and a reload keeps the screen and its view', async () => {
    const page = await openApp(browser);
    await press(page, 'home-tile-filterArea');
    await waitForTitle(page, 'FILTER AREA');
    await settled(page);
    await waitForAddress(page, `/filter-area?level=national&period=year&year=${lastYear}`);
    await press(page, 'level-chip-1');
    await pick(page, 'province-list', 'BALI');
    await waitForAddress(page, `/filter-area?level=province&period=year&year=${lastYear}&province=51`);
    await press(page, 'period-chip-2');
    await settled(page);
    await chooseOption(page, 'Mei');
    await waitForCaption(page, `Provinsi - Bulan (${lastYear}  Mei)`);
    await waitForAddress(
      page,
      `/filter-area?level=province&period=month&year=${lastYear}&month=5&province=51`,
    );
    const before = await figures(page);

    await page.reload();
    await waitForTitle(page, 'FILTER AREA');
    await waitForCaption(page, `Provinsi - Bulan (${lastYear}  Mei)`);
    await settled(page);
    assert.equal(textOf(await visible(page, 'region-chip-province').innerText()), 'BALI');
    assert.deepEqual(await figures(page), before);
    await page.context().close();
  });

  test('back and forward move between the screens: Home, Filter/Area, chart, and back', async () => {
    const page = await openApp(browser);
    await waitForTitle(page, 'Pelitara Nasional');
    await press(page, 'home-tile-filterArea');
    await waitForTitle(page, 'FILTER AREA');
    await settled(page);
    await press(page, 'expand-all');
    await (await rowNamed(page, 'Case Notification Rate (CNR)')).click();
    await waitForTitle(page, 'GRAFIK');
    const chartAddress = addressOf(page);
    assert.match(chartAddress, /^\/grafik\?level=national&period=year&year=\d{4}&indicator=Case/);
    await screenshot(page, 'links-chart');

    // A reload keeps the chart, with Filter/Area beneath it.
    await page.reload();
    await waitForTitle(page, 'GRAFIK');
    assert.equal(addressOf(page), chartAddress);
    await visible(page, 'chart-trend').first().waitFor({ timeout: 10_000 });
    await expect(visible(page, 'chart-trend').and(page.locator('[aria-busy="false"]'))).toBeVisible();
    await atRest(page); // the chart's drawing
    await screenshot(page, 'links-chart-reloaded');
    await press(page, 'app-bar-back');
    await waitForTitle(page, 'FILTER AREA');
    await waitForCaption(page, `Nasional - Tahun (${lastYear}  )`);

    // Within one visit: Home → Filter/Area → chart, then the browser's buttons.
    const fresh = await openApp(browser);
    await press(fresh, 'home-tile-filterArea');
    await waitForTitle(fresh, 'FILTER AREA');
    await settled(fresh);
    await press(fresh, 'expand-all');
    await (await rowNamed(fresh, 'Case Notification Rate (CNR)')).click();
    await waitForTitle(fresh, 'GRAFIK');
    await fresh.goBack();
    await waitForTitle(fresh, 'FILTER AREA');
    assert.match(addressOf(fresh), /^\/filter-area\?/);
    await fresh.goBack();
    await waitForTitle(fresh, 'Pelitara Nasional');
    assert.equal(addressOf(fresh), '/');
    await fresh.goForward();
    await waitForTitle(fresh, 'FILTER AREA');
    assert.match(addressOf(fresh), /^\/filter-area\?/);
    assert.equal(new URL(fresh.url()).origin, new URL(APP_URL).origin, 'still in the app');
    await fresh.context().close();
    await page.context().close();
  });

  test('other screens have addresses of their own; what a link cannot open falls back and says why', async () => {
    const page = await openApp(browser, '/bandingkan/provinsi?province=51');
    await waitForTitle(page, 'BALI');
    await page.goto(APP_URL + '/notifikasi');
    await waitForTitle(page, 'NOTIFIKASI');
    await page.goto(APP_URL + '/menu/fakta');
    await waitForTitle(page, 'FAKTA');

    await page.goto(APP_URL + '/registrasi?url=https%3A%2F%2Fevil.example%2Fx');
    await waitForTitle(page, 'UNDUH');
    await visible(page, 'toast')
      .getByText('Registrasi dimulai dari halaman Unduh', { exact: false })
      .waitFor();
    assert.equal(addressOf(page), '/unduh');

    await page.goto(APP_URL + '/tidak/ada');
    await waitForTitle(page, 'Pelitara Nasional');
    await visible(page, 'toast').getByText('Tautan tidak dikenali — membuka Beranda').waitFor();
    assert.equal(addressOf(page), '/');
    await page.context().close();
  });

  test('the web server answers every app path with the page', async () => {
    for (const path of ['/filter-area?level=national', '/bandingkan/dua-provinsi/grafik', '/menu/peta']) {
      const answer = await fetch(APP_URL + path);
      assert.equal(answer.status, 200, path);
      assert.match(answer.headers.get('content-type') ?? '', /^text\/html/, path);
    }
  });
});

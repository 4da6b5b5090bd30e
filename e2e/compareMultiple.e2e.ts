// Two provinces side by side in the web build, against the demo service: chosen on the picker,
// compared for a year, another year, every group open, and one indicator's trend in both provinces.
import assert from 'node:assert/strict';
import { test } from '@playwright/test';

import type { Browser, Page } from '@playwright/test';

import {
  rowNamed,
  COMPARE_LIST,
  eachScreenOf,
  DEMO_ORIGIN,
  atRest,
  closePages,
  openApp,
  press,
  screenshot,
  visible,
  waitForTitle,
} from './harness';

// The tests of this file go on from where the one before left the page.
test.describe.configure({ mode: 'serial' });

let browser: Browser;
let page: Page;
let years: number[] = [];

test.beforeAll(async ({ browser: workerBrowser }) => {
  browser = workerBrowser;
  const health = (await (await fetch(`${DEMO_ORIGIN}/__demo/health`)).json()) as { years: number[] };
  years = health.years;
  page = await openApp(browser);
});
test.afterAll(async () => {
  await closePages(browser);
});

async function sent(): Promise<string[]> {
  const log = (await (await fetch(`${DEMO_ORIGIN}/__demo/requests`)).json()) as { data: { url: string }[] };
  return log.data.map((entry) => decodeURIComponent(entry.url));
}
const clearLog = () => fetch(`${DEMO_ORIGIN}/__demo/requests`, { method: 'DELETE' });
const settled = (p: Page) =>
  p.getByTestId('loading-activity').waitFor({ state: 'detached', timeout: 10_000 });

test.describe('comparing two provinces', () => {
  test("ACEH and JAWA BARAT: names, population, groups of the answer's year, another year", async () => {
    await press(page, 'home-tile-compare');
    await waitForTitle(page, 'PERBANDINGAN CAPAIAN INDIKATOR');
    await press(page, 'compare-selectMultiple');
    await waitForTitle(page, 'BEBERAPA AREA');
    await press(page, 'select-multiple-list-row-11');
    await press(page, 'select-multiple-list-row-32');
    await clearLog();
    await press(page, 'compare-button');
    await waitForTitle(page, 'BANDINGKAN');
    await settled(page);
    assert.equal((await visible(page, 'province-band-1').innerText()).trim(), 'ACEH');
    assert.equal((await visible(page, 'province-band-2').innerText()).trim(), 'JAWA BARAT');
    assert.match((await visible(page, 'population-1').innerText()).trim(), /^\d{1,3}(\.\d{3})+$/);
    // It opens on the newest year of the year list (not the device's calendar year), and asks for it alone.
    const newest = Math.max(...years);
    const asked = (await sent()).filter((path) => path.includes('/comparation/multiple?'));
    assert.deepEqual(asked, [`/api/v1/comparation/multiple?province1=11&province2=32&year=${newest}`]);

    await screenshot(page, 'compare-multiple');

    // Another year: its request, and the groups read that year.
    const year = String(years[years.length - 2]);
    await clearLog();
    await press(page, 'input-select');
    await visible(page, 'input-select-option').getByText(year, { exact: true }).click();
    await settled(page);
    assert.ok((await sent()).includes(`/api/v1/comparation/multiple?province1=11&province2=32&year=${year}`));
    await press(page, 'expand-all');
    await visible(page, 'accordion-compare-year').first().waitFor();
    // Each group's year line, a screen at a time: the groups are drawn as they come near the screen.
    const yearLines = new Map<string, string>();
    await eachScreenOf(
      page,
      async () => {
        for (const group of await visible(page, 'accordion-compare').all()) {
          const line = group.getByTestId('accordion-compare-year');
          if ((await line.count()) === 0) continue;
          const title = await group.getByTestId('accordion-compare-header').textContent();
          yearLines.set(title ?? '', (await line.textContent()) ?? '');
        }
      },
      COMPARE_LIST,
    );
    assert.equal(yearLines.size, 8, [...yearLines.keys()].join('|'));
    assert.ok(
      [...yearLines.values()].every((line) => line.trim() === `Data Tahun ${year}`),
      [...yearLines.values()].join('|'),
    );
    assert.equal(await page.getByText('Cascade TBC-HIV', { exact: true }).count(), 0);
    await screenshot(page, 'compare-multiple-expanded');

    // The band stays in view while the groups scroll under it.
    await visible(page, 'multiple-compare-scroll').evaluate((el) => {
      const scroller = [el, ...el.querySelectorAll('*')].find(
        (node) =>
          node.scrollHeight > node.clientHeight + 10 && getComputedStyle(node).overflowY !== 'visible',
      );
      scroller?.scrollBy(0, 1500);
    });
    await atRest(page);
    const band = await visible(page, 'province-band').boundingBox();
    assert.ok(
      band && band.y >= 0 && band.y < 200,
      `the province band left the screen: ${JSON.stringify(band)}`,
    );
    await screenshot(page, 'compare-multiple-scrolled');
  });

  test('a tapped indicator opens its trend in both provinces', async () => {
    await clearLog();
    await (await rowNamed(page, 'Case Notification Rate (CNR)', COMPARE_LIST)).click();
    await waitForTitle(page, 'BANDINGKAN');
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid="compare-chart"]')].some(
          (b) => b.getAttribute('aria-busy') === 'false' && b.querySelector('svg text'),
        ),
      null,
      { timeout: 15_000 },
    );
    assert.ok((await sent()).includes('/api/v1/comparation/chart/multiple/11/32/casenotif_tahunprov'));
    const texts = await visible(page, 'compare-chart').locator('svg text').allTextContents();
    for (const t of ['Case Notification Rate (CNR)', 'Per 100.000 penduduk', 'ACEH', 'JAWA BARAT']) {
      assert.ok(texts.includes(t), `${t} in ${texts.join('|')}`);
    }
    // The two provinces and the years under the title.
    assert.ok(
      texts.some((t) => /^ACEH · JAWA BARAT · \d{4} – \d{4}$/.test(t)),
      `provinces and years in ${texts.join('|')}`,
    );
    await atRest(page);
    await screenshot(page, 'compare-multiple-chart');
  });
});

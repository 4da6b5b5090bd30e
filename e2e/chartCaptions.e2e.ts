// The chart screen names where and when its figures are: a district's trend, a province's quarters and
// the national region table, each at 320 and 360 points wide, against the demo service.
import assert from 'node:assert/strict';
import { test } from '@playwright/test';

import type { Browser, Page } from '@playwright/test';

import {
  rowNamed,
  DEMO_ORIGIN,
  atRest,
  closePages,
  openApp,
  press,
  screenshot,
  visible,
  waitForTitle,
} from './harness';

const ENTRY = 'Jumlah Kasus TBC yang terkonfirmasi';
let browser: Browser;
let lastYear = 0;

test.beforeAll(async ({ browser: workerBrowser }) => {
  browser = workerBrowser;
  const health = (await (await fetch(`${DEMO_ORIGIN}/__demo/health`)).json()) as { years: number[] };
  lastYear = Math.max(...health.years);
});
test.afterAll(async () => {
  await closePages(browser);
});

/** Filter/Area at this address, every group open, then the chart of the entry. */
async function openChart(width: number, address: string): Promise<Page> {
  const page = await openApp(browser, address, { width, height: 740 });
  await waitForTitle(page, 'FILTER AREA');
  await page.getByTestId('loading-activity').waitFor({ state: 'detached', timeout: 10_000 });
  await press(page, 'expand-all');
  await (await rowNamed(page, ENTRY)).click();
  await waitForTitle(page, 'GRAFIK');
  return page;
}

/** Waits until the trend is drawn and returns its SVG texts. */
async function trendTexts(page: Page): Promise<string[]> {
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="chart-trend"]')].some(
        (b) => b.getAttribute('aria-busy') === 'false' && b.querySelector('svg text'),
      ),
    undefined,
    { timeout: 10_000 },
  );
  await page.getByTestId('chart-trend-data-loading').waitFor({ state: 'detached' });
  return visible(page, 'chart-trend').locator('svg text').allTextContents();
}

/** A screenshot once the chart (and the sheet over it) has come to rest. */
async function shot(page: Page, name: string): Promise<void> {
  await atRest(page);
  await screenshot(page, name);
}

for (const width of [320, 360]) {
  test.describe(`captions at ${width} points wide`, () => {
    test('a district trend names the district and its years', async () => {
      const page = await openChart(
        width,
        `/filter-area?level=district&period=year&year=${lastYear}&province=11&district=1101`,
      );
      const texts = await trendTexts(page);
      const caption = texts.find((t) => / · \d{4} – \d{4}$/.test(t));
      assert.ok(caption, texts.join('|'));
      assert.match(caption, /^KAB\. [A-Z ]+ · \d{4} – \d{4}$/);
      await shot(page, `chart-caption-district-${width}`);
      await page.context().close();
    });

    test('a quarterly trend names the province, its quarters and the year; points read TW I …', async () => {
      const page = await openChart(
        width,
        `/filter-area?level=province&period=quarter&year=${lastYear}&quarter=3&province=11`,
      );
      const texts = await trendTexts(page);
      assert.ok(
        texts.some((t) => new RegExp(`^ACEH · Triwulan I(–I{1,3}V?)? ${lastYear}$`).test(t)),
        texts.join('|'),
      );
      assert.ok(texts.includes('TW I'), texts.join('|'));
      assert.ok(!texts.some((t) => /^\d - \d$/.test(t)), texts.join('|'));
      await shot(page, `chart-caption-quarter-${width}`);
      await page.context().close();
    });

    test('the region table sheet names the nation and the year', async () => {
      const page = await openChart(width, `/filter-area?level=national&period=year&year=${lastYear}`);
      await trendTexts(page);
      await visible(page, 'app-bar-table').click();
      const sheet = visible(page, 'table-sheet');
      await sheet.waitFor();
      assert.equal((await sheet.getByTestId('table-sheet-title').innerText()).trim(), ENTRY);
      assert.equal(
        (await sheet.getByTestId('table-sheet-place').innerText()).trim(),
        `Nasional · Tahun ${lastYear}`,
      );
      await shot(page, `chart-caption-table-${width}`);
      await page.context().close();
    });
  });
}

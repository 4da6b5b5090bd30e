// One value reads the same on every screen: a percentage, a value shown as received and an amount
// of money, read from the rows of Filter/Area and from the quick search, the chart a row opens, the
// chart's region table and the comparison of two provinces, all for the same year.
import assert from 'node:assert/strict';
import { test } from '@playwright/test';

import type { Browser, Page } from '@playwright/test';

import {
  COMPARE_LIST,
  eachScreenOf,
  rowNamed,
  closePages,
  openApp,
  openTwoProvinceComparison,
  press,
  screenshot,
  stillOnScreen,
  visible,
  waitForTitle,
} from './harness';

const YEAR = 2020;
/** The province read at province level, in the region table and in the comparison. */
const PROVINCE = { code: 11, name: 'ACEH' };
const textOf = (text: string) => text.replace(/[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]/gu, '').trim();

// [group in the search picker, indicator name, how its value reads]
const ENTRIES: readonly (readonly [string, string, RegExp])[] = [
  ['Pengobatan', 'Treatment Success Rate (TSR)', /^-?\d{1,3}(,\d)? %$/],
  ['Notifikasi', 'Case Notification Rate (CNR)', /^\d+(,\d+)?$/],
  ['Lainnya', 'Keuangan Kegiatan Program (APBN, APBD, Donor)', /^Rp\. \d{1,3}(\.\d{3})*(,\d+)?$/],
];

let browser: Browser;
test.beforeAll(async ({ browser: workerBrowser }) => {
  browser = workerBrowser;
});
test.afterAll(async () => {
  await closePages(browser);
});

const settled = (page: Page) =>
  page.getByTestId('loading-activity').waitFor({ state: 'detached', timeout: 10_000 });

/** The value text of the Filter/Area row of exactly this name (not one whose name starts with it). */
async function rowValue(page: Page, name: string): Promise<string> {
  const row = await rowNamed(page, name);
  const value = row.getByTestId('accordion-rate-value');
  await value.waitFor();
  return textOf((await value.textContent()) ?? '');
}

/** A page on Filter/Area with these search parameters, every group open, and the value texts of ENTRIES there. */
async function openArea(query: string): Promise<{ page: Page; values: string[] }> {
  const page = await openApp(browser, `/filter-area?${query}`);
  await waitForTitle(page, 'FILTER AREA');
  await settled(page);
  await press(page, 'expand-all');
  const values: string[] = [];
  for (const [, name, form] of ENTRIES) {
    const text = await rowValue(page, name);
    assert.match(text, form, name);
    values.push(text);
  }
  return { page, values };
}

const NATIONAL = `level=national&period=year&year=${YEAR}`;
const PROVINCIAL = `level=province&period=year&year=${YEAR}&province=${PROVINCE.code}`;

let provinceValues: Promise<string[]> | undefined;
/** PROVINCE's value texts of ENTRIES on Filter/Area at province level, read once for the tests. */
function provinceArea(): Promise<string[]> {
  provinceValues ??= (async () => {
    const { page, values } = await openArea(PROVINCIAL);
    await screenshot(page, 'figures-filter-area-province');
    await page.context().close();
    return values;
  })();
  return provinceValues;
}

const PERCENT = /^(-?[\d.]+(?:,\d)?) %$/;
const percentOf = (text: string) => Number(PERCENT.exec(text)![1].replace(/\./g, '').replace(',', '.'));

/**
 * The same figure: the same text, except that a view holding several percentages (a table column,
 * the two regions of a comparison row) writes one decimal where two of them would read the same
 * whole number. Such a text is the same value when the whole one beside it is its rounding: they
 * lie at most half a point apart (0.8447 reads "84,5 %" in a column that needs the decimal and
 * "84 %" on its own; 80,5 % and 81 %).
 */
function assertSameFigure(shown: string, area: string, what: string): void {
  if (shown === area) return;
  const oneDecimal = /,\d %$/.test(shown) && PERCENT.test(area) && !/,\d %$/.test(area);
  assert.ok(
    oneDecimal && Math.abs(percentOf(shown) - percentOf(area)) <= 0.5,
    `${what}: "${shown}" here, "${area}" on Filter/Area`,
  );
}

/** The quick search's value text of this indicator in YEAR. */
async function searchValue(page: Page, group: string, name: string): Promise<string> {
  await press(page, 'search-indicator-button');
  const picker = visible(page, 'search-picker');
  await picker.getByText('Pilih salah satu indikator').waitFor();
  await picker.getByText(group, { exact: true }).click();
  await picker.getByText(name, { exact: true }).click();
  await picker.waitFor({ state: 'detached' });
  await press(page, 'search-button');
  await settled(page);
  const caption = visible(page, 'search-result-caption');
  await caption.filter({ hasText: `${name.trim()} · Tahun ${YEAR}` }).waitFor();
  return textOf(await visible(page, 'search-result-value').innerText());
}

/** Waits until the trend chart is drawn with its data (every spinner gone). */
async function trendDrawn(page: Page): Promise<void> {
  await visible(page, 'chart-trend').waitFor({ timeout: 10_000 });
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="chart-trend"]')].some(
        (b) => b.getAttribute('aria-busy') === 'false' && b.querySelector('svg text'),
      ),
    null,
    { timeout: 10_000 },
  );
  await page.getByTestId('chart-trend-data-loading').waitFor({ state: 'detached' });
}

/**
 * The value the trend chart gives for YEAR: its tooltip, shown by the pointer resting over the
 * year's place on the time axis. The value axis' ticks are not read: they are a scale (money in
 * millions, "Rp. 250"), not the year's figure.
 */
async function chartValue(page: Page, name: string): Promise<string> {
  await trendDrawn(page);
  const chart = visible(page, 'chart-trend');
  const box = await chart.boundingBox();
  assert.ok(box, `the chart of ${name} has no box`);
  // The time axis may leave out labels where they would crowd: YEAR's place is found between the
  // years that are labelled, the categories standing at equal steps.
  const labels = await chart.locator('svg text').evaluateAll((texts) =>
    texts
      .filter((t) => /^\d{4}$/.test((t.textContent ?? '').trim()))
      .map((t) => {
        const r = t.getBoundingClientRect();
        return { year: Number(t.textContent), x: r.left + r.width / 2 };
      }),
  );
  assert.ok(labels.length >= 2, `years on the time axis of ${name}: ${JSON.stringify(labels)}`);
  const [first, last] = [labels[0], labels[labels.length - 1]];
  const x = first.x + ((YEAR - first.year) * (last.x - first.x)) / (last.year - first.year);
  // From the chart's corner, so that the pointer moves over the chart even where an earlier chart
  // left it on the same spot.
  await page.mouse.move(box.x + 2, box.y + 2);
  await page.mouse.move(x, box.y + box.height / 2);
  // ECharts writes its tooltip as a box of HTML over the chart: the year, then the series' name
  // and its value. The innermost box holding both is the tooltip's content.
  const tip = chart
    .locator('div')
    .filter({ visible: true })
    .filter({ hasText: name.trim() })
    .filter({ hasText: String(YEAR) })
    .last();
  await tip.waitFor();
  const text = textOf(await tip.innerText());
  const value = text.slice(text.lastIndexOf(name.trim()) + name.trim().length).trim();
  assert.ok(text.startsWith(String(YEAR)), `the tooltip of ${name} is not for ${YEAR}: ${text}`);
  return value;
}

/** Opens the region table from the chart's app bar: PROVINCE's value text in it, and closes it again. */
async function tableValue(page: Page, name: string, shot?: string): Promise<string> {
  const button = visible(page, 'app-bar-table');
  await button.waitFor();
  await button.click();
  const sheet = visible(page, 'table-sheet');
  await sheet.waitFor();
  try {
    assert.equal((await sheet.getByTestId('table-sheet-title').innerText()).trim(), name.trim());
    const row = sheet
      .getByTestId('table-grafik-row')
      .filter({ has: page.getByText(PROVINCE.name, { exact: true }) });
    const cells = await row.getByTestId('table-cell').allInnerTexts();
    assert.equal(cells.length, 2, `${PROVINCE.name} in the table of ${name}`);
    if (shot) {
      await stillOnScreen(sheet);
      await screenshot(page, shot);
    }
    return textOf(cells[1]);
  } finally {
    await visible(page, 'table-sheet-close').click();
    await sheet.waitFor({ state: 'hidden' });
  }
}

test.describe('figures', () => {
  test('Filter/Area and the quick search read the same value alike', async () => {
    const { page, values: area } = await openArea(NATIONAL);
    await screenshot(page, 'figures-filter-area');

    await page.goto(page.url().replace(/\/filter-area.*$/, '/pencarian'));
    await waitForTitle(page, 'PENCARIAN CEPAT');
    assert.equal((await visible(page, 'search-year-button-text').innerText()).trim(), String(YEAR));
    for (const [i, [group, name]] of ENTRIES.entries()) {
      assert.equal(await searchValue(page, group, name), area[i], name);
    }
    await screenshot(page, 'figures-search');
    await page.context().close();
  });

  test('the chart a row opens and its region table read the same value as Filter/Area', async () => {
    const province = await provinceArea();
    const { page, values: area } = await openArea(NATIONAL);
    for (const [i, [, name]] of ENTRIES.entries()) {
      const row = await rowNamed(page, name);
      await row.click();
      await waitForTitle(page, 'GRAFIK');
      assert.equal(await chartValue(page, name), area[i], `${name}: the chart's ${YEAR}`);
      await stillOnScreen(visible(page, 'chart-trend'));
      await screenshot(page, `figures-chart-${i + 1}`);
      // The region table lists the provinces, not the nation: one province's cell against that
      // province's own Filter/Area row.
      const cell = await tableValue(page, name, i === 0 ? 'figures-table-sheet' : undefined);
      assertSameFigure(cell, province[i], `${name}: ${PROVINCE.name} in the table`);
      await press(page, 'app-bar-back');
      await waitForTitle(page, 'FILTER AREA');
    }
    await page.context().close();
  });

  test("the two-province comparison reads a province's value as its Filter/Area row", async () => {
    const province = await provinceArea();
    const page = await openApp(browser);
    await openTwoProvinceComparison(page);
    await settled(page);
    assert.equal((await visible(page, 'province-band-1').innerText()).trim(), PROVINCE.name);
    // The comparison opens on the newest year: the year of the other screens is chosen.
    await press(page, 'input-select');
    await visible(page, 'input-select-option').getByText(String(YEAR), { exact: true }).click();
    await settled(page);
    await press(page, 'expand-all');
    const years = visible(page, 'accordion-compare-year');
    await years.first().waitFor();
    // The groups are drawn as they come near the screen: each one's year line, a screen at a time.
    await eachScreenOf(
      page,
      async () => {
        for (const line of await years.allTextContents()) assert.equal(line.trim(), `Data Tahun ${YEAR}`);
      },
      COMPARE_LIST,
    );
    for (const [i, [, name]] of ENTRIES.entries()) {
      const row = await rowNamed(page, name, COMPARE_LIST);
      const left = textOf((await row.getByTestId('compare-row-left').textContent()) ?? '');
      assertSameFigure(left, province[i], `${name}: ${PROVINCE.name} in the comparison`);
    }
    await screenshot(page, 'figures-compare');
    await page.context().close();
  });
});

// Sharing from the web build, against the demo service: a trend chart downloaded as a PNG picture
// with its caption above it, the national region table and the two-province comparison as CSV
// files, and the one-province comparison as both; the buttons at 320 points wide.
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from '@playwright/test';

import type { Browser, Download, Page } from '@playwright/test';

import { CAPTION_STYLE } from '../src/platform/chartPicture.common';
import { isPng, pngSize, readPngTexts } from '../src/platform/pngText';
import { compareValueKind, percentScale } from '../src/services';
import { compareCatalog } from '../src/screens/multiple_compare/compareCatalog';
import {
  COMPARE_LIST,
  eachScreenOf,
  rowNamed,
  DEMO_ORIGIN,
  atRest,
  closePages,
  openApp,
  openTwoProvinceComparison,
  press,
  screenshot,
  screenTitle,
  stillOnScreen,
  touchTargetOf,
  visible,
  waitForTitle,
} from './harness';

const RATIO = 2; // openApp's device scale factor
const ARTIFACTS = join(__dirname, 'artifacts');

let browser: Browser;
let page: Page;
let lastYear = 0;

test.beforeAll(async ({ browser: workerBrowser }) => {
  browser = workerBrowser;
  const health = (await (await fetch(`${DEMO_ORIGIN}/__demo/health`)).json()) as { years: number[] };
  lastYear = Math.max(...health.years);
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

/** Presses the control and returns the file the browser downloads, with its bytes. */
async function download(p: Page, testId: string): Promise<{ name: string; bytes: Buffer }> {
  const [file] = await Promise.all([p.waitForEvent('download', { timeout: 10_000 }), press(p, testId)]);
  return { name: file.suggestedFilename(), bytes: await bytesOf(file) };
}

async function bytesOf(file: Download): Promise<Buffer> {
  const stream = await file.createReadStream();
  const parts: Buffer[] = [];
  for await (const part of stream) parts.push(part as Buffer);
  return Buffer.concat(parts);
}

/** The lines of a CSV file after its byte-order mark, which it must start with; CRLF line ends. */
function csvLines(bytes: Buffer): string[][] {
  assert.deepEqual([...bytes.subarray(0, 3)], [0xef, 0xbb, 0xbf], 'UTF-8 byte-order mark');
  const text = bytes.subarray(3).toString('utf8');
  assert.ok(text.endsWith('\r\n'), 'the last line ends with CRLF');
  assert.equal(text.replace(/\r\n/g, '').includes('\n'), false, 'every line ends with CRLF');
  return text
    .slice(0, -2)
    .split('\r\n')
    .map((line) => line.split(';'));
}

/** A number as the CSV writes it: no grouping, a comma before the decimals, nothing when missing. */
const csvNumber = (value: unknown) => (typeof value === 'number' ? String(value).replace('.', ',') : '');

/** Opens Filter/Area with every group open. */
async function openFilterArea(p: Page): Promise<void> {
  await press(p, 'home-tile-filterArea');
  await waitForTitle(p, 'FILTER AREA');
  await settled(p);
  await press(p, 'expand-all');
}

/** Taps the Filter/Area row of this entry and waits for its trend to be drawn. */
async function openTrend(p: Page, name: string): Promise<void> {
  if ((await screenTitle(p)) === 'GRAFIK') {
    await press(p, 'app-bar-back');
    await waitForTitle(p, 'FILTER AREA');
  }
  await (await rowNamed(p, name)).click();
  await waitForTitle(p, 'GRAFIK');
  await p.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="chart-trend"]')].some(
        (b) => b.getAttribute('aria-busy') === 'false' && b.querySelector('svg text'),
      ),
    undefined,
    { timeout: 10_000 },
  );
  await visible(p, 'chart-trend-share').and(p.locator(':not([aria-disabled="true"])')).waitFor();
}

// The picture decoded by the browser itself: per band of rows, how many pixels are dark (the
// caption's letters) and how many are not white (anything drawn at all).
const PIXELS_SCRIPT = `(async function (args) {
  var bytes = Uint8Array.from(atob(args.base64), function (c) { return c.charCodeAt(0); });
  var bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
  var canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  var ctx = canvas.getContext('2d');
  ctx.drawImage(bitmap, 0, 0);
  return args.bands.map(function (band) {
    var data = ctx.getImageData(0, band[0], canvas.width, band[1] - band[0]).data;
    var dark = 0, drawn = 0;
    for (var i = 0; i < data.length; i += 4) {
      var light = 0.299 * data[i] + 0.587 * data[i + 1] + 0.114 * data[i + 2];
      if (light < 110) dark += 1;
      if (light < 250) drawn += 1;
    }
    return { dark: dark, drawn: drawn };
  });
})`;

async function pixelCounts(
  p: Page,
  png: Buffer,
  bands: [number, number][],
): Promise<{ dark: number; drawn: number }[]> {
  return p.evaluate(
    ([source, args]) => (0, eval)(source)(args) as Promise<{ dark: number; drawn: number }[]>,
    [PIXELS_SCRIPT, { base64: png.toString('base64'), bands }] as const,
  );
}

test.describe('sharing a chart as a picture', () => {
  // Each test goes on from where the one before left the page.
  test.describe.configure({ mode: 'serial' });

  test('the trend of "Estimasi kasus TBC": a PNG of the drawn chart times the pixel ratio, its caption above', async () => {
    page = await openApp(browser);
    await openFilterArea(page);
    await openTrend(page, 'Estimasi kasus TBC');
    const drawing = visible(page, 'chart-trend-drawing');
    const box = (await drawing.boundingBox())!;
    const texts = await drawing.locator('svg text').allTextContents();
    const subtitle = texts.find((t) => /^Nasional · \d{4} – \d{4}$/.test(t));
    assert.ok(subtitle, texts.join('|'));
    const range = subtitle.replace('Nasional · ', '').replace(' – ', ' - ');

    const { name, bytes } = await download(page, 'chart-trend-share');
    writeFileSync(join(ARTIFACTS, 'share-chart-picture.png'), bytes);
    assert.equal(name, `grafik-estimasi-kasus-tbc-indonesia-${range.replace(' - ', '-')}.png`);
    assert.ok(isPng(bytes), 'PNG signature');

    // The caption drawn is the one the file names: the chart's own title, period, level, region.
    const caption = readPngTexts(bytes);
    assert.ok(texts.includes(caption.Title), `title "${caption.Title}" among ${texts.join('|')}`);
    assert.equal(
      caption.Description,
      [`Periode: ${range.replace(' - ', ' – ')}`, 'Tingkat: Nasional', 'Wilayah: Indonesia'].join('\n'),
    );

    // As wide as the drawn chart and as high as it plus the caption band, times the pixel ratio;
    // the band holds the title's lines, a gap and three lines.
    const size = pngSize(bytes);
    assert.equal(size.width, Math.round(box.width * RATIO));
    const band = size.height / RATIO - box.height;
    const s = CAPTION_STYLE;
    const titleLines =
      (band - s.paddingTop - s.gap - 3 * s.textLineHeight - s.paddingBottom) / s.titleLineHeight;
    assert.ok(Number.isInteger(titleLines) && titleLines >= 1, `caption band of ${band} points`);

    const [above, title, details, chart] = await pixelCounts(
      page,
      bytes,
      [
        [0, s.paddingTop - 2],
        [s.paddingTop, s.paddingTop + s.titleLineHeight],
        [s.paddingTop + titleLines * s.titleLineHeight + s.gap, band - s.paddingBottom],
        [band, band + box.height],
      ].map(([from, to]) => [Math.round(from * RATIO), Math.round(to * RATIO)] as [number, number]),
    );
    assert.equal(above.drawn, 0, 'white above the caption');
    assert.ok(title.dark > 200, `dark letters where the title is drawn: ${title.dark}`);
    assert.ok(details.dark > 100, `dark letters where the lines are drawn: ${details.dark}`);
    assert.ok(chart.drawn > 2000, `the chart under the band: ${chart.drawn}`);
  });

  test('a picture that cannot be made says so briefly and leaves the screen as it was', async () => {
    // A canvas that gives no PNG, as a browser short of memory does.
    await page.evaluate(
      (source) => (0, eval)(source),
      'HTMLCanvasElement.prototype.toBlob = function (done) { done(null); }',
    );
    await press(page, 'chart-trend-share');
    await visible(page, 'toast').getByText('Grafik tidak dapat dibagikan. Silakan coba lagi.').waitFor();
    assert.equal(await screenTitle(page), 'GRAFIK');
    await visible(page, 'chart-trend-share').and(page.locator(':not([aria-disabled="true"])')).waitFor();
    await page.close();
  });
});

test.describe('tables as CSV files', () => {
  test('the national region table: 34 provinces, highest first, the values the service sent', async () => {
    page = await openApp(browser);
    await openFilterArea(page);
    await clearLog();
    await openTrend(page, 'Estimasi kasus TBC');
    await press(page, 'app-bar-table');
    const sheet = visible(page, 'table-sheet');
    await sheet.waitFor();
    const cells = await sheet.getByTestId('table-cell').allInnerTexts();

    const { name, bytes } = await download(page, 'table-sheet-csv');
    assert.equal(name, `tabel-estimasi-kasus-tbc-${lastYear}.csv`);
    const [header, ...rows] = csvLines(bytes);
    assert.deepEqual(header, ['Provinsi', 'Estimasi kasus TBC']);
    assert.equal(rows.length, 34);

    // What the demo service answered, highest first.
    const path = (await sent()).find((url) => url.startsWith('/api/v1/table/national?'));
    assert.ok(path, 'the table request');
    const answer = (await (await fetch(`${DEMO_ORIGIN}${path}`)).json()) as {
      data: { name: string; value: number }[];
    };
    const expected = [...answer.data].sort((a, b) => b.value - a.value);
    assert.deepEqual(
      rows,
      expected.map((r) => [r.name, csvNumber(r.value)]),
    );
    // And what the sheet shows, row by row ("208.830" on screen is 208830 in the file).
    const shown = cells.slice(2);
    for (let i = 0; i < rows.length; i += 1) {
      assert.equal(shown[2 * i].trim(), rows[i][0]);
      const onScreen = Number(shown[2 * i + 1].replace(/\./g, '').replace(',', '.'));
      assert.ok(
        Math.abs(onScreen - expected[i].value) <= 0.5,
        `${shown[2 * i + 1]} for ${expected[i].value}`,
      );
    }
    await page.close();
  });

  test('the two-province comparison: a line per indicator listed, both values as the service sent them; a trend of it as a picture', async () => {
    page = await openApp(browser);
    await openTwoProvinceComparison(page);
    await settled(page);
    await press(page, 'expand-all');
    await visible(page, 'accordion-compare-year').first().waitFor();
    // The rows listed, a screen at a time (the groups are drawn as they come near the screen).
    const seen = new Set<string>();
    await eachScreenOf(
      page,
      async () => {
        for (const group of await visible(page, 'accordion-compare').all()) {
          const title = await group.getByTestId('accordion-compare-header').textContent();
          for (const row of await group.getByTestId('compare-row').all())
            seen.add(`${title}|${await row.textContent()}`);
        }
      },
      COMPARE_LIST,
    );
    const listed = seen.size;

    const { name, bytes } = await download(page, 'compare-csv');
    const thisYear = new Date().getFullYear();
    const answer = (await (
      await fetch(`${DEMO_ORIGIN}/api/v1/comparation/multiple?province1=11&province2=32&year=${thisYear}`)
    ).json()) as {
      data: { province1: Record<string, number>[]; province2: Record<string, number>[] };
      years: number;
    };
    assert.equal(name, `tabel-bandingkan-aceh-jawa-barat-${answer.years}.csv`);
    const [header, ...rows] = csvLines(bytes);
    assert.deepEqual(header, ['Kelompok', 'Indikator', 'ACEH', 'JAWA BARAT']);

    const [left] = answer.data.province1;
    const [right] = answer.data.province2;
    const expected = compareCatalog.flatMap((group) =>
      group.label
        .filter((e) => e.thn !== '' && ((left[e.thn] ?? 0) > 0 || (right[e.thn] ?? 0) > 0))
        .map((e) => {
          // A percentage is named with its unit and written on the scale of 100 (0,8168 → 81,68).
          const percent = compareValueKind(e.name) === 'percentage';
          const cell = (v: number | undefined) => csvNumber(percent && v !== undefined ? percentScale(v) : v);
          return [
            group.title,
            e.name.trim() + (percent ? ' (%)' : ''),
            cell(left[e.thn]),
            cell(right[e.thn]),
          ];
        }),
    );
    assert.deepEqual(rows, expected);
    assert.ok(listed > 0 && rows.length === listed, `${rows.length} lines for ${listed} rows on screen`);

    // A tapped indicator's trend in both provinces, shared as a picture that names both.
    await (await rowNamed(page, 'Case Notification Rate (CNR)', COMPARE_LIST)).click();
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid="compare-chart"]')].some(
          (b) => b.getAttribute('aria-busy') === 'false' && b.querySelector('svg text'),
        ),
      undefined,
      { timeout: 15_000 },
    );
    const box = (await visible(page, 'compare-chart-drawing').boundingBox())!;
    const picture = await download(page, 'compare-chart-share');
    writeFileSync(join(ARTIFACTS, 'share-compare-chart-picture.png'), picture.bytes);
    assert.match(picture.name, /^grafik-case-notification-rate-cnr-aceh-jawa-barat-\d{4}-\d{4}\.png$/);
    assert.equal(pngSize(picture.bytes).width, Math.round(box.width * RATIO));
    const caption = readPngTexts(picture.bytes);
    assert.equal(caption.Title, 'Case Notification Rate (CNR)');
    assert.match(
      caption.Description,
      /^Periode: \d{4} – \d{4}\nTingkat: Provinsi\nWilayah: ACEH dan JAWA BARAT$/,
    );
    await page.close();
  });

  test('one province against the nation: its chart as a picture and its figures as CSV', async () => {
    page = await openApp(browser);
    await press(page, 'home-tile-compare');
    await waitForTitle(page, 'PERBANDINGAN CAPAIAN INDIKATOR');
    await press(page, 'compare-selectSingle');
    await waitForTitle(page, 'SATU AREA');
    await visible(page, 'select-single-list')
      .getByRole('button', { name: 'Bandingkan ACEH dengan Nasional' })
      .click();
    await waitForTitle(page, 'ACEH');
    await settled(page);
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid="single-compare-chart"]')].some(
          (b) => b.getAttribute('aria-busy') === 'false' && b.querySelector('svg text'),
        ),
      undefined,
      { timeout: 10_000 },
    );
    await visible(page, 'single-compare-share').and(page.locator(':not([aria-disabled="true"])')).waitFor();

    const picture = await download(page, 'single-compare-share');
    writeFileSync(join(ARTIFACTS, 'share-single-compare-picture.png'), picture.bytes);
    assert.match(picture.name, /^grafik-estimasi-kasus-tb-aceh-\d{4}-\d{4}\.png$/);
    const box = (await visible(page, 'single-compare-chart-drawing').boundingBox())!;
    assert.equal(pngSize(picture.bytes).width, Math.round(box.width * RATIO));
    assert.equal(readPngTexts(picture.bytes).Title, 'Estimasi kasus TB');

    const table = await download(page, 'single-compare-csv');
    assert.match(table.name, /^tabel-estimasi-kasus-tb-aceh-\d{4}-\d{4}\.csv$/);
    const [header, ...rows] = csvLines(table.bytes);
    assert.deepEqual(header, ['Tahun', 'ACEH', 'Nasional']);
    const years = rows.map((r) => Number(r[0]));
    assert.deepEqual(
      years,
      [...years].sort((a, b) => a - b),
      'oldest year first',
    );
    assert.ok(
      rows.every((r) => /^\d+(,\d+)?$/.test(r[1]) && /^\d+(,\d+)?$/.test(r[2])),
      rows.join('|'),
    );
    await page.close();
  });
});

test.describe('the buttons at 320 points wide', () => {
  test('"Bagikan grafik" and "Unduh CSV": named, 44-point targets, on screen', async () => {
    page = await openApp(browser, '/', { width: 320, height: 640 });
    await openFilterArea(page);
    await openTrend(page, 'Estimasi kasus TBC');
    const share = visible(page, 'chart-trend-share');
    assert.equal(await share.getAttribute('aria-label'), 'Bagikan grafik');
    const target = await touchTargetOf(share);
    assert.ok(target.width >= 44 && target.height >= 44, JSON.stringify(target));
    await atRest(page);
    await screenshot(page, 'share-320-chart');

    await press(page, 'app-bar-table');
    await visible(page, 'table-sheet').waitFor();
    await stillOnScreen(visible(page, 'table-sheet'));
    const csv = visible(page, 'table-sheet-csv');
    assert.equal(await csv.getAttribute('aria-label'), 'Unduh CSV');
    const csvTarget = await touchTargetOf(csv);
    assert.ok(csvTarget.width >= 44 && csvTarget.height >= 44, JSON.stringify(csvTarget));
    const sheetBox = (await visible(page, 'table-sheet').boundingBox())!;
    const csvBox = (await csv.boundingBox())!;
    assert.ok(csvBox.x + csvBox.width <= sheetBox.x + sheetBox.width, 'inside the sheet');
    await screenshot(page, 'share-320-table-sheet');
    await visible(page, 'table-sheet-close').click();
    await page.close();

    page = await openApp(browser, '/', { width: 320, height: 640 });
    await press(page, 'home-tile-compare');
    await waitForTitle(page, 'PERBANDINGAN CAPAIAN INDIKATOR');
    await press(page, 'compare-selectMultiple');
    await waitForTitle(page, 'BEBERAPA AREA');
    await press(page, 'select-multiple-list-row-11');
    await press(page, 'select-multiple-list-row-32');
    await press(page, 'compare-button');
    await waitForTitle(page, 'BANDINGKAN');
    await settled(page);
    const compareCsv = visible(page, 'compare-csv');
    const compareTarget = await touchTargetOf(compareCsv);
    assert.ok(compareTarget.width >= 44 && compareTarget.height >= 44, JSON.stringify(compareTarget));
    await screenshot(page, 'share-320-compare');
    await page.close();

    page = await openApp(browser, '/', { width: 320, height: 640 });
    await press(page, 'home-tile-compare');
    await waitForTitle(page, 'PERBANDINGAN CAPAIAN INDIKATOR');
    await press(page, 'compare-selectSingle');
    await waitForTitle(page, 'SATU AREA');
    await visible(page, 'select-single-list')
      .getByRole('button', { name: 'Bandingkan ACEH dengan Nasional' })
      .click();
    await waitForTitle(page, 'ACEH');
    await settled(page);
    for (const id of ['single-compare-share', 'single-compare-csv']) {
      const size = await touchTargetOf(visible(page, id));
      assert.ok(size.width >= 44 && size.height >= 44, `${id}: ${JSON.stringify(size)}`);
    }
    await atRest(page);
    await screenshot(page, 'share-320-single-compare');
    await page.close();
  });
});

// The indicator chart screen in the web build: opened from Filter/Area, drawn by the chart code that
// loads on demand, against the demo service.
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
  screenTitle,
  stillOnScreen,
  visible,
  waitForTitle,
} from './harness';

// The tests of this file go on from where the one before left the page.
test.describe.configure({ mode: 'serial' });

let browser: Browser;
let page: Page;
let lastYear = 0;

test.beforeAll(async ({ browser: workerBrowser }) => {
  browser = workerBrowser;
  const health = (await (await fetch(`${DEMO_ORIGIN}/__demo/health`)).json()) as { years: number[] };
  lastYear = Math.max(...health.years);
  page = await openApp(browser);
  await press(page, 'home-tile-filterArea');
  await waitForTitle(page, 'FILTER AREA');
  await page.getByTestId('loading-activity').waitFor({ state: 'detached', timeout: 10_000 });
  await press(page, 'expand-all');
});
test.afterAll(async () => {
  await fetch(`${DEMO_ORIGIN}/__demo/faults`, { method: 'DELETE' });
  await closePages(browser);
});

async function sent(): Promise<string[]> {
  const log = (await (await fetch(`${DEMO_ORIGIN}/__demo/requests`)).json()) as { data: { url: string }[] };
  return log.data.map((entry) => decodeURIComponent(entry.url));
}
const clearLog = () => fetch(`${DEMO_ORIGIN}/__demo/requests`, { method: 'DELETE' });

/** Taps the Filter/Area row of this entry and waits for the chart screen. */
async function openChart(name: string): Promise<void> {
  // A test that failed on the chart screen leaves it in front.
  if ((await screenTitle(page)) === 'GRAFIK') await back();
  await (await rowNamed(page, name)).click();
  await waitForTitle(page, 'GRAFIK');
}

/** Waits until the chart with this test id is drawn (its spinner gone) and returns its SVG texts. */
async function drawnTexts(testId: string): Promise<string[]> {
  const chart = visible(page, testId);
  await chart.waitFor();
  await page.waitForFunction(
    (id) => {
      const boxes = [...document.querySelectorAll(`[data-testid="${id}"]`)];
      return boxes.some((b) => b.getAttribute('aria-busy') === 'false' && b.querySelector('svg text'));
    },
    testId,
    { timeout: 10_000 },
  );
  await page.getByTestId(`${testId}-data-loading`).waitFor({ state: 'detached' });
  return chart.locator('svg text').allTextContents();
}

/** A screenshot once the chart (and everything around it) has come to rest. */
async function shot(name: string): Promise<void> {
  await atRest(page);
  await screenshot(page, name);
}

/** Back to Filter/Area. */
async function back(): Promise<void> {
  await press(page, 'app-bar-back');
  await waitForTitle(page, 'FILTER AREA');
}

/** No two texts of the drawn chart overlap each other. */
async function assertNoOverlap(testId: string): Promise<void> {
  const overlaps = await visible(page, testId)
    .locator('svg')
    .first()
    .evaluate((svg) => {
      // Turned labels are left out: their boxes are upright and overlap where the texts do not
      // (the screenshots show those).
      const boxes = [...svg.querySelectorAll('text')]
        .filter((t) => (t.textContent ?? '').trim() !== '')
        .filter((t) => !/rotate|matrix\((?!1,0,0,1)/.test(t.getAttribute('transform') ?? ''))
        .map((t) => ({ text: t.textContent, r: t.getBoundingClientRect() }));
      const found: string[] = [];
      for (let i = 0; i < boxes.length; i += 1)
        for (let j = i + 1; j < boxes.length; j += 1) {
          const a = boxes[i].r;
          const b = boxes[j].r;
          const x = Math.min(a.right, b.right) - Math.max(a.left, b.left);
          const y = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
          if (x > 1 && y > 1) found.push(`${boxes[i].text} / ${boxes[j].text}`);
        }
      return found;
    });
  assert.deepEqual(overlaps, [], `texts of ${testId} overlap`);
}

/** The chart fits the phone column: no wider than the page. */
async function assertFitsWidth(testId: string): Promise<void> {
  const box = await visible(page, testId).boundingBox();
  assert.ok(
    box && box.x >= 0 && box.x + box.width <= 361,
    `${testId} runs off the screen: ${JSON.stringify(box)}`,
  );
}

test.describe('the chart screen', () => {
  test('a trend: the incidence rate, then "Absolut", in Indonesian numbers', async () => {
    await clearLog();
    await openChart('Angka Kesakitan (Insiden) TBC');
    let texts = await drawnTexts('chart-trend');
    assert.ok(texts.includes('Per 100.000 Penduduk'), texts.join('|'));
    assert.ok(texts.includes('Tahun'));
    assert.ok(
      texts.some((t) => /^Nasional · \d{4} – \d{4}$/.test(t)),
      texts.join('|'),
    );
    assert.ok((await sent()).includes('/api/v1/national-data/chart/year/insiden_tahunas_rate'));
    assert.equal(await visible(page, 'segment-1').getAttribute('aria-checked'), 'true');
    await assertFitsWidth('chart-trend');
    await assertNoOverlap('chart-trend');
    await shot('chart-trend-rate');

    await clearLog();
    await press(page, 'segment-2');
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="segment-2"]')].some(
        (b) => b.getAttribute('aria-checked') === 'true',
      ),
    );
    texts = await drawnTexts('chart-trend');
    assert.deepEqual(await sent(), ['/api/v1/national-data/chart/year/insiden_tahunas']);
    // The value series is counted: its axis is titled as counts, not per 100.000.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="chart-trend"] svg text')].some(
        (t) => t.textContent === 'Jumlah',
      ),
    );
    texts = await drawnTexts('chart-trend');
    assert.ok(!texts.includes('Per 100.000 Penduduk'), texts.join('|'));
    // Absolute counts run into the hundreds of thousands: the ticks are grouped with ".".
    assert.ok(
      texts.some((t) => /^\d{1,3}(\.\d{3})+$/.test(t)),
      `no grouped tick among ${texts.join('|')}`,
    );
    await assertNoOverlap('chart-trend');
    await shot('chart-trend-absolute');
    await back();
  });

  test('the money trend labels millions of rupiah', async () => {
    await openChart('Keuangan Kegiatan Program (APBN, APBD, Donor)');
    const texts = await drawnTexts('chart-trend');
    assert.ok(texts.includes('Dalam Jutaan'));
    assert.ok(
      texts.some((t) => /^Rp\. [\d.]+$/.test(t)),
      texts.join('|'),
    );
    await assertNoOverlap('chart-trend');
    await shot('chart-trend-money');
    await back();
  });

  test('the region table opens in its sheet and closes by its close mark', async () => {
    await openChart('Jumlah Kasus TBC yang terkonfirmasi');
    await drawnTexts('chart-trend');
    const button = visible(page, 'app-bar-table');
    await button.waitFor();
    assert.match((await button.innerText()).trim(), /^\d+ Provinsi$/);
    await button.click();
    const sheet = visible(page, 'table-sheet');
    await sheet.waitFor();
    assert.equal(
      (await sheet.getByTestId('table-sheet-title').innerText()).trim(),
      'Jumlah Kasus TBC yang terkonfirmasi',
    );
    try {
      // Highest first.
      const cells = await sheet.getByTestId('table-cell').allInnerTexts();
      const values = cells
        .slice(2)
        .filter((_, i) => i % 2 === 1)
        .map((t) => Number(t.replace(/\./g, '').replace(',', '.')));
      assert.ok(values.length > 2, cells.join('|'));
      assert.deepEqual(
        values,
        [...values].sort((a, b) => b - a),
        cells.join('|'),
      );
      await stillOnScreen(sheet); // the sheet fades in
      await screenshot(page, 'chart-table-sheet');
    } finally {
      await visible(page, 'table-sheet-close').click();
    }
    await sheet.waitFor({ state: 'hidden' });
    await back();
  });

  test('the pyramid, a service chart and the cascade', async () => {
    await clearLog();
    await openChart('Jumlah Kasus TBC berdasarkan Jenis kelamin dan Kelompok umur');
    let texts = await drawnTexts('chart-pyramid');
    for (const t of ['Perempuan', 'Laki-Laki', '\u00a0\u00a065+', '25-34']) assert.ok(texts.includes(t), t);
    assert.ok(
      (await sent()).includes(
        `/api/v1/charts/pyramid?data_level=national&data_period=year&period_value=${lastYear}`,
      ),
    );
    assert.equal(await visible(page, 'segment-control').count(), 0);
    await assertFitsWidth('chart-pyramid');
    await shot('chart-pyramid');
    await back();

    await clearLog();
    await openChart('Hasil akhir pengobatan');
    texts = await drawnTexts('chart-service');
    for (const t of [
      'Hasil Akhir Pengobatan',
      `Nasional · Tahun ${lastYear}`,
      'Sembuh',
      'Tidak Dievaluasi/Pindah',
    ])
      assert.ok(texts.includes(t), `${t} in ${texts.join('|')}`);
    assert.ok(
      (await sent()).includes(
        `/api/v1/charts/bar?period=year&period_value=${lastYear}&year=${lastYear}&data_level=national&` +
          'indicators[0]=recover_tahunas&indicators[1]=fulltreat_tahunas&indicators[2]=died_tahunas&' +
          'indicators[3]=failed_tahunas&indicators[4]=lostreat_tahunas&indicators[5]=movetreat_tahunas',
      ),
    );
    await shot('chart-service');
    await assertNoOverlap('chart-service');
    await back();

    await openChart('Cascade TBC-HIV');
    texts = await drawnTexts('chart-cascade');
    for (const t of [
      'Cascade TBC-HIV',
      'Jumlah Kasus TB',
      'Tahu Status HIV',
      'HIV Positif',
      'TB-HIV Mendapatkan ARV',
    ])
      assert.ok(texts.includes(t), t);
    await assertNoOverlap('chart-cascade');
    await shot('chart-cascade');
    await back();
  });

  test('a chart whose data fail to load keeps the screen, says so and loads again on "Coba lagi"', async () => {
    await fetch(`${DEMO_ORIGIN}/__demo/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ pathPrefix: '/api/v1/national-data/chart', status: 503, times: 1 }),
    });
    // Opened before in this page: its kept series stays drawn, and the notice says from when.
    await openChart('Angka Kesakitan (Insiden) TBC');
    const notice = visible(page, 'load-notice');
    await notice.waitFor();
    assert.match(
      await notice.innerText(),
      /\(status 503\)\. Data yang tampil tersimpan dari \d{1,2} \S{3} \d{4}, \d{2}\.\d{2}\./,
    );
    assert.ok((await drawnTexts('chart-trend')).includes('Per 100.000 Penduduk'));
    await shot('chart-trend-failed');
    await notice.getByText('Coba lagi').click();
    const texts = await drawnTexts('chart-trend');
    assert.ok(texts.includes('Per 100.000 Penduduk'));
    await page.getByTestId('load-notice').waitFor({ state: 'detached' });
    await back();
  });
});

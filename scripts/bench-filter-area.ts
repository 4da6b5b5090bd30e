// Filter/Area timings in Chromium with the CPU slowed fourfold (a mid-range phone): from a chip press
// to the painted accordions, also counted from the moment the answer arrived, and the facility
// picker's open and search times with 100, 1,000 and 10,000 facilities. Also the size of the stored
// bookmarks with 500 district views saved.
import { rmSync } from 'node:fs';

import { chromium, type Page } from 'playwright-core';

import { startDemoService } from '../demo-service/server';
import { CHROMIUM_MISSING, findChromium } from './chromium.mjs';
import { exportWeb } from './export-web.mjs';
import { serveStatic } from './serve-static.mjs';

const RUNS = 5;
const FACILITY_COUNTS = [100, 1_000, 10_000];

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const ms = (value: number) => `${value.toFixed(0)} ms`;

/** Page-side helpers: answer arrival times, and waiting for a condition to be painted. */
function installProbes() {
  const w = window as unknown as {
    __arrivals: { url: string; t: number }[];
    __paintedWhen: (done: () => boolean) => Promise<number>;
  };
  w.__arrivals = [];
  const original = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const response = await original(input, init);
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const text = await response.clone().text();
    w.__arrivals.push({ url, t: performance.now() });
    return new Response(text, { status: response.status, headers: response.headers });
  };
  // Resolves with the time of the first frame after the condition holds.
  w.__paintedWhen = (done) =>
    new Promise((resolve) => {
      const check = () => {
        if (done()) requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
        else requestAnimationFrame(check);
      };
      check();
    });
}

type Probe = { total: number; afterAnswer: number };

/** Presses a period chip and waits until the accordions of the new national data are painted. */
async function periodChip(page: Page, index: number, caption: string, urlPart: string): Promise<Probe> {
  return page.evaluate(
    async ({ index, caption, urlPart }) => {
      const w = window as unknown as {
        __arrivals: { url: string; t: number }[];
        __paintedWhen: (done: () => boolean) => Promise<number>;
      };
      const shown = (id: string) =>
        [...document.querySelectorAll(`[data-testid="${id}"]`)].filter(
          (el) => (el as HTMLElement).offsetParent !== null,
        );
      const start = performance.now();
      (shown(`period-chip-${index}`)[0] as HTMLElement).click();
      const arrived = () => w.__arrivals.find((a) => a.t >= start && a.url.includes(urlPart));
      const painted = await w.__paintedWhen(
        () =>
          arrived() !== undefined &&
          document.querySelector('[data-testid="loading-activity"]') === null &&
          shown('filter-caption')[0]?.textContent === caption &&
          shown('accordion-row').length > 0,
      );
      return { total: painted - start, afterAnswer: painted - arrived()!.t };
    },
    { index, caption, urlPart },
  );
}

/** Opens the facility picker and waits for its first rows; then searches and waits for the result. */
async function facilityPicker(page: Page, needle: string): Promise<{ open: number; search: number }> {
  return page.evaluate(async (needle) => {
    const w = window as unknown as { __paintedWhen: (done: () => boolean) => Promise<number> };
    const shown = (id: string) =>
      [...document.querySelectorAll(`[data-testid="${id}"]`)].filter(
        (el) => (el as HTMLElement).offsetParent !== null,
      );
    const start = performance.now();
    (shown('level-chip-3')[0] as HTMLElement).click();
    const opened = await w.__paintedWhen(() => shown('facility-list-row').length > 0);
    const input = shown('modal-select-search')[0] as HTMLInputElement;
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    const searchStart = performance.now();
    setValue.call(input, needle);
    input.dispatchEvent(new Event('input', { bubbles: true }));
    const rows = () => shown('facility-list-row');
    const found = await w.__paintedWhen(
      () => rows().length > 0 && rows().every((row) => row.textContent?.includes(needle)),
    );
    return { open: opened - start, search: found - searchStart };
  }, needle);
}

async function pressAndSettle(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).filter({ visible: true }).last().click();
  await page.getByTestId('loading-activity').waitFor({ state: 'detached', timeout: 60_000 });
}

async function main(): Promise<number> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(CHROMIUM_MISSING);
    return 1;
  }
  const demo = await startDemoService({ port: 0, mapPort: 0 });
  const outputDir = `dist-bench-filter-area-${process.pid}`;
  try {
    await exportWeb({ outputDir, apiBaseUrl: demo.apiBaseUrl, mapUrl: demo.mapUrl, quiet: true });
    const web = await serveStatic(outputDir);
    const browser = await chromium.launch({
      executablePath,
      headless: true,
      args: ['--disable-gpu', '--disable-dev-shm-usage'],
    });
    browser.on('disconnected', () => console.error('[browser disconnected]'));
    try {
      const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
      // tsx names the functions it compiles through a helper that the page lacks.
      await context.addInitScript({ content: 'window.__name = (f) => f;' });
      await context.addInitScript(installProbes);
      const page = await context.newPage();
      page.on('pageerror', (error) => console.error('[page error]', error.message));
      page.on('crash', () => console.error('[page crashed]'));
      // The district answer carries as many facilities as the current step asks for.
      let facilities = 0;
      await page.route('**/regency-data/**', async (route) => {
        const response = await route.fetch();
        const body = await response.json();
        if (facilities > 0) {
          body.faskes = Array.from({ length: facilities }, (_, i) => ({
            faskes_id: `B${i}`,
            faskes_name: `PUSKESMAS BENCH ${i}`,
          }));
        }
        await route.fulfill({ response, json: body });
      });
      await page.goto(web.url);
      await page.getByTestId('home-tile-filterArea').click();
      await page.getByTestId('filter-caption').filter({ visible: true }).waitFor();
      await page.getByTestId('loading-activity').waitFor({ state: 'detached', timeout: 60_000 });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

      const year = (await page.getByTestId('filter-caption').filter({ visible: true }).innerText()).match(
        /\d{4}/,
      )?.[0];
      await pressAndSettle(page, 'expand-all');

      const chip: Probe[] = [];
      for (let run = 0; run < RUNS; run += 1) {
        chip.push(await periodChip(page, 1, `Nasional - Triwulan (${year} Triwulan pertama )`, 'quarter?'));
        chip.push(await periodChip(page, 0, `Nasional - Tahun (${year}  )`, 'national-data/year'));
      }
      console.log(
        `Filter/Area, Chromium, CPU ×4 (median of ${chip.length} period-chip presses, all groups open)`,
      );
      console.log(`  chip press → accordions painted:      ${ms(median(chip.map((p) => p.total)))}`);
      console.log(`  answer arrived → accordions painted:  ${ms(median(chip.map((p) => p.afterAnswer)))}`);

      // A province and a district, then the facility picker with growing lists.
      await page.getByTestId('level-chip-1').filter({ visible: true }).click();
      await page.getByTestId('province-list-row').filter({ visible: true }).first().click();
      await page.getByTestId('loading-activity').waitFor({ state: 'detached', timeout: 60_000 });
      for (const count of FACILITY_COUNTS) {
        facilities = count;
        await page.getByTestId('level-chip-2').filter({ visible: true }).click();
        await page.getByTestId('district-list-row').filter({ visible: true }).first().click();
        await page.getByTestId('loading-activity').waitFor({ state: 'detached', timeout: 60_000 });
        const times = await facilityPicker(page, `BENCH ${count - 1}`);
        console.log(
          `  facility picker, ${String(count).padStart(6)} facilities: open ${ms(times.open)}, search ${ms(times.search)}`,
        );
        await page.getByTestId('modal-select-close').filter({ visible: true }).click();
        await page.getByTestId('modal-select').filter({ visible: true }).waitFor({ state: 'hidden' });
      }

      // Store size: one saved district view, times 500.
      facilities = 0;
      await page.getByTestId('level-chip-2').filter({ visible: true }).click();
      await page.getByTestId('district-list-row').filter({ visible: true }).first().click();
      await page.getByTestId('loading-activity').waitFor({ state: 'detached', timeout: 60_000 });
      await page.evaluate(() => localStorage.removeItem('@favorite'));
      await page.getByTestId('app-bar-favorite').filter({ visible: true }).click();
      await page.getByTestId('toast').filter({ visible: true }).first().waitFor();
      const one = await page.evaluate(() => (localStorage.getItem('@favorite') ?? '[]').length - 2);
      const fiveHundred = 500 * one + 499 + 2;
      console.log(
        `  bookmark store: one district view ${(one / 1024).toFixed(1)} KB; 500 of them ${(fiveHundred / 1024 / 1024).toFixed(2)} MB of text`,
      );
    } finally {
      await browser.close();
      await web.close();
    }
  } finally {
    rmSync(outputDir, { recursive: true, force: true });
    await demo.close();
  }
  return 0;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);

// Filter/Area timings in Chromium with the CPU slowed fourfold (a mid-range phone), each the median of
// several runs with every group open:
// - a period chip: from the press to the first frame that shows it chosen, and from the moment the
//   answer arrived to the frame that shows the new figures;
// - a level chip (Provinsi → Nasional, both loaded): from the press to the frame with that level's figures;
// - expand all: from the press to the frame with every group open (and closed again);
// - the facility picker with 100, 1,000 and 10,000 facilities: open and search;
// and the size of the stored bookmarks with 500 district views saved.
// Every wait has a time limit, so a fault ends the run with a message instead of stalling it.
import { rmSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { startDemoService } from '../demo-service/server';
import {
  HEAP_BUDGET_MB,
  heapAfterGc,
  installProbes,
  openBenchPage,
  WAIT_MS,
  type PageHelpers,
} from './bench-browser';
import { median, record, recordRuns, RUNS } from './bench-results';
import { CHROMIUM_MISSING, findChromium } from './chromium.mjs';
import { exportWeb } from './export-web.mjs';
import { serveStatic } from './serve-static.mjs';

const FACILITY_COUNTS = [100, 1_000, 10_000];
const BUDGET_MS = 100;
/** How much slower the longest facility list may open or filter than the shortest (100 times shorter). */
const GROWTH_BUDGET = 3;
const PROVINCE_NEEDLES = ['JAWA', 'SUMATERA', 'KALIMANTAN', 'SULAWESI', 'PAPUA'];

const figure = (label: string, values: number[]) => recordRuns('Filter/Area', label, values, BUDGET_MS);

/**
 * Presses a period chip; measures press → the press answered on screen (the loading overlay over the
 * view, or the new view itself when its answer was quicker), and answer arrived → the new figures
 * painted (the caption of the new period, the overlay gone, the rows of the new period). A view
 * changes its labels together with its figures, so the chip is drawn chosen with them.
 */
async function periodChip(page: Page, index: number, caption: string, urlPart: string) {
  return page.evaluate(
    async ({ index, caption, urlPart }) => {
      const w = window as unknown as PageHelpers;
      const start = performance.now();
      w.__shown(`period-chip-${index}`)[0].click();
      const chosen = await w.__paintedWhen(
        'overlay or chosen chip',
        () =>
          document.querySelector('[data-testid="loading-activity"]') !== null ||
          w.__shown(`period-chip-${index}`)[0]?.getAttribute('aria-checked') === 'true',
      );
      const arrived = () => w.__arrivals.find((a) => a.t >= start && a.url.includes(urlPart));
      const painted = await w.__paintedWhen(
        `figures of ${caption}`,
        () =>
          arrived() !== undefined &&
          document.querySelector('[data-testid="loading-activity"]') === null &&
          w.__shown('filter-caption')[0]?.textContent === caption &&
          w.__shown('accordion-row').length > 0,
      );
      return { press: chosen - start, afterAnswer: painted - arrived()!.t };
    },
    { index, caption, urlPart },
  );
}

/** Presses a level chip whose data are loaded; measures press → that level's first group painted. */
async function levelChip(page: Page, index: number, caption: string) {
  return page.evaluate(
    async ({ index, caption }) => {
      const w = window as unknown as PageHelpers;
      const start = performance.now();
      w.__shown(`level-chip-${index}`)[0].click();
      const painted = await w.__paintedWhen(
        caption,
        () =>
          w.__shown('filter-caption')[0]?.textContent === caption && w.__shown('accordion-row').length > 0,
      );
      return painted - start;
    },
    { index, caption },
  );
}

/** Opens the year field; measures press → its options painted. */
async function openYearField(page: Page) {
  return page.evaluate(async () => {
    const w = window as unknown as PageHelpers;
    const start = performance.now();
    w.__shown('input-select')[0].click();
    const painted = await w.__paintedWhen('year options', () => w.__shown('input-select-option').length > 0);
    return painted - start;
  });
}

/** Presses expand-all; measures press → every group open (or every group closed). */
async function expandAll(page: Page, open: boolean) {
  return page.evaluate(async (open) => {
    const w = window as unknown as PageHelpers;
    const groups = w.__shown('accordion').length;
    const start = performance.now();
    w.__shown('expand-all')[0].click();
    const painted = await w.__paintedWhen(open ? 'all groups open' : 'all groups closed', () =>
      open ? w.__shown('accordion-body').length === groups : w.__shown('accordion-body').length === 0,
    );
    return painted - start;
  }, open);
}

/** A picker sheet opened by a level chip: its title and the test id of its rows. */
interface Picker {
  chip: number;
  title: string;
  row: string;
}

const PROVINCE_PICKER: Picker = { chip: 1, title: 'Pilih Provinsi', row: 'province-list-row' };
const FACILITY_PICKER: Picker = { chip: 3, title: 'Pilih Faskes', row: 'facility-list-row' };

/**
 * Opens a picker by its level chip and waits for its first rows; then types `needle` into its search
 * field and waits for the rows that match.
 */
async function pickerTimes(
  page: Page,
  picker: Picker,
  needle: string,
): Promise<{ open: number; search: number }> {
  return page.evaluate(
    async ({ picker, needle }) => {
      const w = window as unknown as PageHelpers;
      const start = performance.now();
      w.__shown(`level-chip-${picker.chip}`)[0].click();
      const opened = await w.__paintedWhen(`${picker.row} rows`, () => w.__shown(picker.row).length > 0);
      // The search field of this sheet (its modal window is named after it): a sheet just closed may
      // still be fading out with its own.
      const input = document.querySelector<HTMLInputElement>(
        `[aria-label="${picker.title}"] [data-testid="modal-select-search"]`,
      )!;
      // The sheet dismisses the keyboard once it is shown; focus the field after that, as a user would.
      for (let frame = 0; frame < 60; frame += 1) {
        await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
        input.focus();
        input.select();
        if (document.activeElement === input) break;
      }
      const searchStart = performance.now();
      // Typed as the browser types it: the text replaces the selection and fires the input events.
      document.execCommand('insertText', false, needle);
      const rows = () => w.__shown(picker.row);
      const found = await w.__paintedWhen(
        () =>
          `search ${needle} (value "${input.value}", rows: ${rows()
            .slice(0, 3)
            .map((row) => row.textContent)
            .join(', ')} …)`,
        () => rows().length > 0 && rows().every((row) => row.textContent?.toUpperCase().includes(needle)),
      );
      return { open: opened - start, search: found - searchStart };
    },
    { picker, needle },
  );
}

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** Waits until no data load is in flight (the overlay is gone and stays gone for a frame). */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => document.querySelector('[data-testid="loading-activity"]') === null,
    null,
    {
      timeout: WAIT_MS,
    },
  );
}

/** Closes a picker sheet by its close control and waits until it has gone (it fades out). */
async function closeSheet(page: Page, title: string): Promise<void> {
  const sheet = page.getByRole('dialog', { name: title });
  await sheet.getByTestId('modal-select-close').click({ timeout: WAIT_MS });
  await sheet.waitFor({ state: 'detached', timeout: WAIT_MS });
}

/** Chooses a level's first region in its picker and waits for the region's answer. */
async function chooseFirst(page: Page, level: number, list: string, answerPath: string): Promise<void> {
  await visible(page, `level-chip-${level}`).click({ timeout: WAIT_MS });
  const answer = page.waitForResponse((r) => r.url().includes(answerPath), { timeout: WAIT_MS });
  await visible(page, `${list}-row`).first().click({ timeout: WAIT_MS });
  await answer;
  await page.getByTestId('modal-select').waitFor({ state: 'detached', timeout: WAIT_MS });
  await settled(page);
}

async function main(): Promise<number> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(CHROMIUM_MISSING);
    return 1;
  }
  const demo = await startDemoService({ port: 0, mapPort: 0 });
  const outputDir = `dist-bench-filter-area-${process.pid}`;
  let over = 0;
  try {
    await exportWeb({ outputDir, apiBaseUrl: demo.apiBaseUrl, mapUrl: demo.mapUrl, quiet: true });
    const web = await serveStatic(outputDir);
    const { browser, context, page, throttle } = await openBenchPage(executablePath, [
      [installProbes, WAIT_MS],
    ]);
    try {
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
      // The year list answers 10,000 entries (the service's years over and over, then its own list):
      // the year field offers each year once, and must still open within the budget.
      await page.route('**/year-list**', async (route) => {
        const response = await route.fetch();
        const body = await response.json();
        const own: unknown[] = body.data;
        const filler = Array.from({ length: 10_000 - own.length }, (_, i) => own[i % own.length]);
        body.data = [...filler, ...own];
        await route.fulfill({ response, json: body });
      });
      await page.goto(web.url);
      await visible(page, 'home-tile-filterArea').click();
      await visible(page, 'filter-caption').waitFor();
      await page.waitForFunction(
        () => /\d{4}/.test(document.querySelector('[data-testid="filter-caption"]')?.textContent ?? ''),
        null,
        { timeout: WAIT_MS },
      );
      await settled(page);
      await throttle();
      const year = (await visible(page, 'filter-caption').innerText()).match(/\d{4}/)?.[0];

      console.log(`Filter/Area, Chromium, CPU ×4, median of ${RUNS} runs (budget ${BUDGET_MS} ms)`);
      const yearField: number[] = [];
      for (let run = 0; run < RUNS; run += 1) {
        yearField.push(await openYearField(page));
        await visible(page, 'input-select').click();
      }

      const expandOpen: number[] = [];
      const expandClose: number[] = [];
      for (let run = 0; run < RUNS; run += 1) {
        expandOpen.push(await expandAll(page, true));
        expandClose.push(await expandAll(page, false));
      }
      await expandAll(page, true);

      const press: number[] = [];
      const afterAnswer: number[] = [];
      for (let run = 0; run < RUNS; run += 1) {
        for (const [index, caption, url] of [
          [1, `Nasional - Triwulan (${year} Triwulan pertama )`, 'quarter?'],
          [0, `Nasional - Tahun (${year}  )`, 'national-data/year'],
        ] as const) {
          const probe = await periodChip(page, index, caption, url);
          press.push(probe.press);
          afterAnswer.push(probe.afterAnswer);
          await settled(page);
        }
      }

      // A province, then level chips between two loaded levels.
      await chooseFirst(page, 1, 'province-list', '/province-data/');
      const level: number[] = [];
      for (let run = 0; run < RUNS; run += 1) {
        level.push(await levelChip(page, 0, `Nasional - Tahun (${year}  )`));
        // "Provinsi" opens its picker; the figures behind it are the province's.
        level.push(await levelChip(page, 1, `Provinsi - Tahun (${year}  )`));
        await closeSheet(page, 'Pilih Provinsi');
      }

      // The province picker (34 provinces): open, and type a part of a name into its search.
      const provinceOpen: number[] = [];
      const provinceSearch: number[] = [];
      for (const needle of PROVINCE_NEEDLES) {
        const times = await pickerTimes(page, PROVINCE_PICKER, needle);
        provinceOpen.push(times.open);
        provinceSearch.push(times.search);
        await closeSheet(page, 'Pilih Provinsi');
      }

      const results = [
        figure('period chip: press → answered on screen', press),
        figure('period chip: answer arrived → figures painted', afterAnswer),
        figure('level chip: press → figures painted', level),
        figure('year field (10,000 years listed): open', yearField),
        figure('expand all (9 groups): press → all open', expandOpen),
        figure('expand all: press → all closed', expandClose),
        figure('province picker: open', provinceOpen),
        figure('province picker: typing in its search', provinceSearch),
      ];
      const facilityMedians = new Map<string, number>();

      for (const count of FACILITY_COUNTS) {
        facilities = count;
        await chooseFirst(page, 2, 'district-list', '/regency-data/');
        const open: number[] = [];
        const search: number[] = [];
        for (let run = 0; run < RUNS; run += 1) {
          const times = await pickerTimes(page, FACILITY_PICKER, `BENCH ${count - 1 - run}`);
          open.push(times.open);
          search.push(times.search);
          await closeSheet(page, 'Pilih Faskes');
        }
        results.push(figure(`facility picker, ${count} facilities: open`, open));
        results.push(figure(`facility picker, ${count} facilities: search`, search));
        facilityMedians.set(`open ${count}`, median(open));
        facilityMedians.set(`search ${count}`, median(search));
      }
      // A list 100 times longer may cost a little more, never anywhere near 100 times as much.
      const [fewest, most] = [FACILITY_COUNTS[0], FACILITY_COUNTS[FACILITY_COUNTS.length - 1]];
      for (const step of ['open', 'search']) {
        const growth = facilityMedians.get(`${step} ${most}`)! / facilityMedians.get(`${step} ${fewest}`)!;
        results.push(
          record({
            group: 'Filter/Area',
            name: `facility picker ${step}: ${most} ÷ ${fewest} facilities`,
            value: growth,
            unit: 'ratio',
            budget: GROWTH_BUDGET,
            better: 'lower',
          }),
        );
      }
      over = results.filter((within) => !within).length;

      // Store size: one saved district view, times 500.
      facilities = 0;
      await chooseFirst(page, 2, 'district-list', '/regency-data/');
      await page.evaluate(() => localStorage.removeItem('@favorite'));
      await visible(page, 'app-bar-favorite').click();
      await visible(page, 'toast').first().waitFor();
      const one = await page.evaluate(() => (localStorage.getItem('@favorite') ?? '[]').length - 2);
      const fiveHundred = 500 * one + 499 + 2;
      console.log(
        `  bookmark store: one district view ${(one / 1024).toFixed(1)} KB; 500 of them ${(fiveHundred / 1024 / 1024).toFixed(2)} MB of text`,
      );
      if (over > 0) console.log(`  ${over} figure(s) over their budget`);
      record({
        group: 'Memory',
        name: 'JS heap after the Filter/Area journey (after GC)',
        value: await heapAfterGc(context, page),
        unit: 'MB',
        budget: HEAP_BUDGET_MB,
        better: 'lower',
      });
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

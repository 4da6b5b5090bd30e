// Chart screen timings in Chromium with the CPU slowed fourfold (a mid-range phone):
// - tapping an indicator row on Filter/Area → its trend drawn: the first chart of a fresh page each
//   run (Filter/Area fetches the chart screen's and the chart's code while idle; the run says
//   whether they had arrived), and
//   the same once that code is in the page; also the part after the chart's answer arrived;
// - pressing the other segment ("Absolut" / "Angka") → the press shown, and the answer → the new
//   series drawn.
// Each figure is the median of its runs. Every wait has a time limit, so a fault ends the run with
// a message instead of stalling it.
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
import { record, recordRuns, RUNS } from './bench-results';
import { CHROMIUM_MISSING, findChromium } from './chromium.mjs';
import { exportWeb } from './export-web.mjs';
import { serveStatic } from './serve-static.mjs';

const COLD_RUNS = RUNS;
const WARM_RUNS = RUNS;
const OPEN_BUDGET_MS = 300;
const SWITCH_BUDGET_MS = 100;
const ENTRY = 'Angka Kesakitan (Insiden) TBC';
const READING_MS = 1500;

const figure = (label: string, values: number[], budget: number | null) =>
  recordRuns('Chart', label, values, budget);

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** Opens Filter/Area with every group open, then slows the CPU. */
async function toFilterArea(page: Page, url: string, throttle: () => Promise<void>): Promise<void> {
  await page.goto(url);
  await visible(page, 'home-tile-filterArea').click();
  await page.waitForFunction(
    () => /\d{4}/.test(document.querySelector('[data-testid="filter-caption"]')?.textContent ?? ''),
    null,
    { timeout: WAIT_MS },
  );
  await page.waitForFunction(
    () => document.querySelector('[data-testid="loading-activity"]') === null,
    null,
    {
      timeout: WAIT_MS,
    },
  );
  await visible(page, 'expand-all').click();
  await visible(page, 'accordion-body').first().waitFor();
  await throttle();
}

/** The page-side test of "the trend is drawn": drawn, no data loading, the series' line in the SVG. */
function trendDrawn(): boolean {
  const boxes = [...document.querySelectorAll<HTMLElement>('[data-testid="chart-trend"]')].filter(
    (el) => el.getClientRects().length > 0,
  );
  return (
    boxes.some(
      (box) => box.getAttribute('aria-busy') === 'false' && box.querySelector('svg path') !== null,
    ) && document.querySelector('[data-testid="chart-trend-data-loading"]') === null
  );
}

/** Taps the entry's row; measures tap → trend drawn, and its answer's arrival → trend drawn. */
async function openChart(page: Page): Promise<{ total: number; afterAnswer: number }> {
  return page.evaluate(
    async ({ entry, drawn }) => {
      const w = window as unknown as PageHelpers;
      const isDrawn = new Function(`return (${drawn})();`) as () => boolean;
      const row = w
        .__shown('accordion-row')
        .find((el) => [...el.querySelectorAll('div')].some((d) => d.textContent === entry));
      if (!row) throw new Error(`no row "${entry}"`);
      const start = performance.now();
      row.click();
      const painted = await w.__paintedWhen('trend drawn', isDrawn);
      const answer = w.__arrivals.find((a) => a.t >= start && a.url.includes('/chart/'));
      return { total: painted - start, afterAnswer: painted - (answer?.t ?? start) };
    },
    { entry: ENTRY, drawn: trendDrawn.toString() },
  );
}

/** Presses a segment; measures press → shown chosen, and answer → the new series drawn. */
async function switchSegment(page: Page, segment: 1 | 2): Promise<{ press: number; afterAnswer: number }> {
  return page.evaluate(
    async ({ segment, drawn }) => {
      const w = window as unknown as PageHelpers;
      const isDrawn = new Function(`return (${drawn})();`) as () => boolean;
      const key = segment === 2 ? 'insiden_tahunas' : 'insiden_tahunas_rate';
      const button = () => w.__shown(`segment-${segment}`)[0];
      const start = performance.now();
      button().click();
      const chosen = await w.__paintedWhen(
        'segment chosen',
        () => button()?.getAttribute('aria-checked') === 'true',
      );
      const arrived = () => w.__arrivals.find((a) => a.t >= start && a.url.endsWith(`/${key}`));
      const painted = await w.__paintedWhen(`${key} drawn`, () => arrived() !== undefined && isDrawn());
      return { press: chosen - start, afterAnswer: painted - arrived()!.t };
    },
    { segment, drawn: trendDrawn.toString() },
  );
}

async function back(page: Page): Promise<void> {
  await visible(page, 'app-bar-back').click();
  await visible(page, 'filter-caption').waitFor();
}

async function main(): Promise<number> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(CHROMIUM_MISSING);
    return 1;
  }
  const demo = await startDemoService({ port: 0, mapPort: 0 });
  const outputDir = `dist-bench-chart-${process.pid}`;
  let ok = true;
  try {
    await exportWeb({ outputDir, apiBaseUrl: demo.apiBaseUrl, mapUrl: demo.mapUrl, quiet: true });
    const web = await serveStatic(outputDir);
    try {
      const chunkBeforeTap: boolean[] = [];
      const cold: number[] = [];
      const coldAfterAnswer: number[] = [];
      const warm: number[] = [];
      const press: number[] = [];
      const switched: number[] = [];
      let heap = Number.NaN;
      for (let run = 0; run < COLD_RUNS; run += 1) {
        const { browser, context, page, throttle } = await openBenchPage(executablePath, [
          [installProbes, WAIT_MS],
        ]);
        try {
          await toFilterArea(page, web.url, throttle);
          // A moment to read the figures, as a user does before tapping a row: Filter/Area fetches
          // the chart code in that idle time.
          await page.waitForTimeout(READING_MS);
          chunkBeforeTap.push(
            await page.evaluate(() =>
              ['Chart', 'ChartTB'].every((chunk) =>
                performance
                  .getEntriesByType('resource')
                  .some((r) => new RegExp(`/${chunk}-[0-9a-f]+\\.js$`).test(r.name)),
              ),
            ),
          );
          const first = await openChart(page);
          cold.push(first.total);
          coldAfterAnswer.push(first.afterAnswer);
          if (run === 0) {
            // In one page: the chart code is there now.
            for (let i = 0; i < WARM_RUNS; i += 1) {
              await back(page);
              warm.push((await openChart(page)).total);
            }
            for (let i = 0; i < WARM_RUNS; i += 1) {
              for (const segment of [2, 1] as const) {
                const probe = await switchSegment(page, segment);
                press.push(probe.press);
                switched.push(probe.afterAnswer);
              }
            }
            await back(page);
            heap = await heapAfterGc(context, page);
          }
        } finally {
          await browser.close();
        }
      }
      console.log(`Chart screen, Chromium, CPU ×4 ("${ENTRY}", national, yearly)`);
      const fetched = chunkBeforeTap.filter(Boolean).length;
      ok =
        figure(`first chart of a page, tapped after ${READING_MS} ms (${COLD_RUNS})`, cold, OPEN_BUDGET_MS) &&
        ok;
      console.log(
        `    chart screen and chart code fetched while Filter/Area was idle: ${fetched} of ${COLD_RUNS} runs`,
      );
      ok = figure('first chart: answer arrived → trend drawn', coldAfterAnswer, SWITCH_BUDGET_MS) && ok;
      ok = figure(`row tap → trend drawn, chart code loaded (${WARM_RUNS})`, warm, OPEN_BUDGET_MS) && ok;
      ok = figure(`segment press → shown chosen (${press.length})`, press, SWITCH_BUDGET_MS) && ok;
      ok =
        figure(`segment: answer → new series drawn (${switched.length})`, switched, SWITCH_BUDGET_MS) && ok;
      record({
        group: 'Memory',
        name: 'JS heap after the chart journey (after GC)',
        value: heap,
        unit: 'MB',
        budget: HEAP_BUDGET_MB,
        better: 'lower',
      });
    } finally {
      await web.close();
    }
  } finally {
    rmSync(outputDir, { recursive: true, force: true });
    await demo.close();
  }
  // The figures are reported, not enforced: a slow machine must not fail the bench run.
  if (!ok) console.log('  (a figure is over its budget)');
  return 0;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);

// Two-province comparison timings in Chromium with the CPU slowed fourfold (a mid-range phone), each
// the median of several runs: opening the comparison from the picker's "Bandingkan" (the answer's
// arrival → the groups painted), and a year change (the answer's arrival → that year's figures
// painted), with the groups closed and with every group open.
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
import { record, recordRuns, RUNS } from './bench-results';
import { CHROMIUM_MISSING, findChromium } from './chromium.mjs';
import { exportWeb } from './export-web.mjs';
import { serveStatic } from './serve-static.mjs';

const BUDGET_MS = 100;

const figure = (label: string, values: number[]) => recordRuns('Comparison', label, values, BUDGET_MS);
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** Presses "Bandingkan"; measures the comparison answer's arrival → the eight groups painted. */
async function openComparison(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const w = window as unknown as PageHelpers;
    const start = performance.now();
    w.__shown('compare-button')[0].click();
    const arrived = () => w.__arrivals.find((a) => a.t >= start && a.url.includes('/comparation/multiple'));
    const painted = await w.__paintedWhen(
      'comparison groups',
      () =>
        arrived() !== undefined &&
        document.querySelector('[data-testid="loading-activity"]') === null &&
        w.__shown('accordion-compare').length === 8,
    );
    return painted - arrived()!.t;
  });
}

/** Chooses a year in the open year list; measures its answer's arrival → that year's figures painted. */
async function changeYear(page: Page, year: string, open: boolean): Promise<number> {
  return page.evaluate(
    async ({ year, open }) => {
      const w = window as unknown as PageHelpers;
      const option = w.__shown('input-select-option').find((el) => el.textContent?.trim() === year);
      if (!option) throw new Error(`no year option ${year}`);
      const start = performance.now();
      option.click();
      const arrived = () =>
        w.__arrivals.find(
          (a) => a.t >= start && a.url.includes('/comparation/multiple') && a.url.endsWith(year),
        );
      const painted = await w.__paintedWhen(
        `figures of ${year}`,
        () =>
          arrived() !== undefined &&
          document.querySelector('[data-testid="loading-activity"]') === null &&
          (!open ||
            w
              .__shown('accordion-compare-year')
              .every((line) => line.textContent?.trim() === `Data Tahun ${year}`)),
      );
      return painted - arrived()!.t;
    },
    { year, open },
  );
}

async function main(): Promise<number> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(CHROMIUM_MISSING);
    return 1;
  }
  const demo = await startDemoService({ port: 0, mapPort: 0 });
  const outputDir = `dist-bench-compare-${process.pid}`;
  try {
    await exportWeb({ outputDir, apiBaseUrl: demo.apiBaseUrl, mapUrl: demo.mapUrl, quiet: true });
    const web = await serveStatic(outputDir);
    const { browser, context, page, throttle } = await openBenchPage(executablePath, [
      [installProbes, WAIT_MS],
    ]);
    try {
      await page.goto(web.url);
      await visible(page, 'home-tile-compare').click();
      await visible(page, 'compare-selectMultiple').click();
      await visible(page, 'select-multiple-list-row-11').click();
      await visible(page, 'select-multiple-list-row-32').click();
      await throttle();
      const opened: number[] = [];
      for (let run = 0; run < RUNS; run += 1) {
        opened.push(await openComparison(page));
        await visible(page, 'app-bar-back').click();
        await visible(page, 'compare-button').waitFor();
      }
      await visible(page, 'compare-button').click();
      await visible(page, 'accordion-compare').first().waitFor();
      const years = demo.years.map(String);
      const [a, b] = [years[years.length - 1], years[years.length - 2]];
      const closedGroups: number[] = [];
      const openGroups: number[] = [];
      for (const [open, into] of [
        [false, closedGroups],
        [true, openGroups],
      ] as const) {
        if (open) await visible(page, 'expand-all').click();
        for (let run = 0; run < RUNS; run += 1) {
          for (const year of [b, a]) {
            await visible(page, 'input-select').click();
            into.push(await changeYear(page, year, open));
          }
        }
      }
      console.log(
        `Two-province comparison, Chromium, CPU ×4, median of ${RUNS} runs (budget ${BUDGET_MS} ms)`,
      );
      const ok = [
        figure('open from "Bandingkan": answer → groups painted', opened),
        figure('year change, groups closed: answer → painted', closedGroups),
        figure('year change, every group open: answer → painted', openGroups),
      ];
      if (ok.includes(false)) console.log('  (a figure is over its budget)');
      record({
        group: 'Memory',
        name: 'JS heap after the comparison journey (after GC)',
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

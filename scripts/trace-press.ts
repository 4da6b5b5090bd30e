// Where a Filter/Area press spends its time, for finding what to make faster (the figures themselves
// are `npm run bench`'s): a Chromium trace of a few presses at CPU ×4 with every group open, kept
// answers and fresh ones that differ. For each press: its spans as the bench measures them, the main
// thread's busy time from the pointerdown to the frame with the new figures, and that time by kind
// (script by the task that ran it, style, layout, paint …).
//   npx tsx scripts/trace-press.ts [period|level|region|expand|compare|segment]
// TIMELINE=1 prints each press's events in order (input, requests, tasks over TASK_MS, 3 ms unless set, paints);
// PROFILE=1 adds a script profile by function (an unminified export, so the names read); DETAIL=1
// traces with Chromium's detailed timeline categories (slower, and it inflates layout).
import { rmSync } from 'node:fs';

import type { CDPSession, Locator, Page } from 'playwright-core';

import { startDemoService } from '../demo-service/server';
import { openBenchPage, WAIT_MS } from './bench-browser';
import {
  installPressProbes,
  press,
  quiet,
  type Condition,
  type PressPlan,
  type PressTimes,
} from './bench-press';
import { RUNS } from './bench-results';
import { CHROMIUM_MISSING, findChromium } from './chromium.mjs';
import { exportWeb } from './export-web.mjs';
import { serveStatic } from './serve-static.mjs';

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  cat: string;
  args?: { name?: string; data?: { type?: string } };
}

const CELLS = ['accordion-rate-value', 'summary-value-1', 'summary-value-2', 'summary-value-3'];
const ANSWERED: Condition[] = [
  { testId: 'loading-activity', shown: false },
  { testId: 'kept-notice', shown: false },
];

async function collect(cdp: CDPSession): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => void events.push(...(e.value as unknown as TraceEvent[])));
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.end');
  await done;
  return events;
}

/**
 * Self time of the renderer main thread's complete events within [from, to], by name; a script's
 * time is named by the task that ran it (a click, an animation frame, a timer, a message …).
 */
function summarise(events: TraceEvent[], from: number, to: number): Map<string, number> {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const totals = new Map<string, number>();
  if (!main) return totals;
  const own = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined)
    .filter((e) => e.ts >= from && e.ts <= to)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const stack: { e: TraceEvent; children: number; label: string }[] = [];
  const close = (until: number) => {
    while (stack.length > 0 && stack[stack.length - 1].e.ts + stack[stack.length - 1].e.dur! <= until) {
      const top = stack.pop()!;
      const self = top.e.dur! - top.children;
      totals.set(top.label, (totals.get(top.label) ?? 0) + self / 1000);
      if (stack.length > 0) stack[stack.length - 1].children += top.e.dur!;
    }
  };
  const WRAPPERS = new Set(['RunTask', 'ThreadControllerImpl::RunTask', 'ThreadPool_RunTask']);
  for (const e of own) {
    close(e.ts);
    const name = e.name === 'EventDispatch' ? `EventDispatch ${e.args?.data?.type ?? ''}` : e.name;
    const cause = stack
      .map((s) => s.e.name)
      .filter(
        (n) =>
          !WRAPPERS.has(n) &&
          n !== 'FunctionCall' &&
          n !== 'v8.callFunction' &&
          n !== 'V8.Execute' &&
          n !== 'RunMicrotasks',
      )[0];
    const parent = stack.find((s) => !WRAPPERS.has(s.e.name));
    const isScript = /FunctionCall|v8|V8|RunMicrotasks|EvaluateScript/.test(e.name);
    const label = isScript
      ? `script (${parent ? parent.label.replace(/^script \((.*)\)$/, '$1') : name})`
      : cause && !WRAPPERS.has(e.name) && /Layout|UpdateLayoutTree|RecalcStyle/.test(e.name)
        ? `${name} in ${cause}`
        : name;
    stack.push({ e, children: 0, label });
  }
  close(Number.POSITIVE_INFINITY);
  for (const w of WRAPPERS) totals.delete(w);
  return totals;
}

/** The press's main events in order, in ms from its pointerdown: input, requests, long tasks, paints. */
function timeline(events: TraceEvent[], from: number, to: number): string {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const at = (e: TraceEvent) => ((e.ts - from) / 1000).toFixed(0);
  return events
    .filter((e) => e.ts >= from && e.ts <= to)
    .filter(
      (e) =>
        (e.name === 'EventDispatch' && /pointer(down|up)|click/.test(e.args?.data?.type ?? '')) ||
        /^Resource(SendRequest|ReceiveResponse|Finish)$/.test(e.name) ||
        (main &&
          e.pid === main.pid &&
          e.tid === main.tid &&
          /RunTask$/.test(e.name) &&
          (e.dur ?? 0) > Number(process.env.TASK_MS ?? 3) * 1000) ||
        (main && e.pid === main.pid && e.tid === main.tid && e.name === 'Paint'),
    )
    .sort((a, b) => a.ts - b.ts)
    .map((e) =>
      e.name === 'EventDispatch'
        ? `${e.args?.data?.type}@${at(e)}`
        : /RunTask$/.test(e.name)
          ? `task@${at(e)}+${((e.dur ?? 0) / 1000).toFixed(0)}[${[
              ...summarise(events, e.ts, e.ts + e.dur!).entries(),
            ]
              .sort((a, b) => b[1] - a[1])
              .slice(0, 3)
              .map(([name, ms]) => `${name} ${ms.toFixed(0)}`)
              .join('; ')}]`
          : `${e.name.replace('Resource', '')}@${at(e)}`,
    )
    .filter((text, i, all) => !text.startsWith('Paint') || !all[i - 1]?.startsWith('Paint'))
    .join(' ');
}

/** The parts of a V8 CPU profile read here. */
interface Profile {
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number };
    children?: number[];
  }[];
  startTime: number;
  samples?: number[];
  timeDeltas?: number[];
}

function topSelf(profile: Profile, count: number): [string, number][] {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const totals = new Map<string, number>();
  const deltas = profile.timeDeltas ?? [];
  (profile.samples ?? []).forEach((id, i) => {
    const f = byId.get(id)!.callFrame;
    const key = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}`;
    totals.set(key, (totals.get(key) ?? 0) + (deltas[i + 1] ?? 0) / 1000);
  });
  return [...totals.entries()].sort((a, b) => b[1] - a[1]).slice(0, count);
}

/** Inclusive script time by function for the samples inside the given windows (trace clock, µs). */
function inclusiveIn(profile: Profile, windows: [number, number][], count: number): [string, number][] {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const totals = new Map<string, number>();
  const deltas = profile.timeDeltas ?? [];
  let t = profile.startTime;
  (profile.samples ?? []).forEach((id, i) => {
    t += deltas[i] ?? 0;
    if (!windows.some(([a, b]) => t >= a && t <= b)) return;
    const seen = new Set<string>();
    for (let n: number | undefined = id; n !== undefined; n = parent.get(n)) {
      const f = byId.get(n)!.callFrame;
      if (!f.url) continue;
      const key = `${f.functionName || '(anonymous)'}:${f.lineNumber + 1}`;
      if (seen.has(key)) continue;
      seen.add(key);
      totals.set(key, (totals.get(key) ?? 0) + (deltas[i + 1] ?? 0) / 1000);
    }
  });
  return [...totals.entries()].sort((a, b) => b[1] - a[1]).slice(0, count);
}

async function main(): Promise<number> {
  const kind = process.argv[2] ?? 'period';
  const profiling = process.env.PROFILE === '1';
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(CHROMIUM_MISSING);
    return 1;
  }
  const demo = await startDemoService({ port: 0, mapPort: 0, reviseFigures: true });
  const outputDir = `dist-trace-press-${process.pid}`;
  try {
    await exportWeb({
      outputDir,
      apiBaseUrl: demo.apiBaseUrl,
      mapUrl: demo.mapUrl,
      quiet: true,
      minify: !profiling,
    });
    const web = await serveStatic(outputDir);
    const { browser, context, page, throttle } = await openBenchPage(executablePath, [
      [installPressProbes, WAIT_MS],
    ]);
    try {
      const v = (id: string) => page.getByTestId(id).filter({ visible: true });
      await page.goto(web.url);
      if (kind === 'compare') {
        await v('home-tile-compare').click();
        await v('compare-selectMultiple').click();
        await v('select-multiple-list-row-11').click();
        await v('select-multiple-list-row-32').click();
        await v('compare-button').click();
        await v('accordion-compare').first().waitFor();
      } else {
        await v('home-tile-filterArea').click();
        await page.waitForFunction(() =>
          /\d{4}/.test(document.querySelector('[data-testid="filter-caption"]')?.textContent ?? ''),
        );
      }
      await v('expand-all').click();
      await quiet(page);
      const presses = await pressesOf(kind, page, demo.years.map(String));
      // Every view is visited once first: its answer is kept when it is pressed.
      for (const p of presses) await p();
      await throttle();
      const cdp = await context.newCDPSession(page);
      if (profiling) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
        await cdp.send('Profiler.start');
      }
      await cdp.send('Tracing.start', {
        categories:
          process.env.DETAIL === '1'
            ? 'devtools.timeline,disabled-by-default-devtools.timeline,toplevel,v8.execute,blink.user_timing'
            : 'devtools.timeline,toplevel,blink.user_timing',
        transferMode: 'ReportEvents',
      });
      const spans: PressTimes[] = [];
      for (let run = 0; run < RUNS; run += 1) for (const p of presses) spans.push(await p());
      const profile = profiling
        ? ((await cdp.send('Profiler.stop')) as unknown as { profile: Profile }).profile
        : null;
      const events = await collect(cdp);
      const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
      // Each measured press's pointerdown: the first after its mark.
      const pointerdowns = events
        .filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown')
        .map((e) => e.ts)
        .sort((a, b) => a - b);
      const downs = events
        .filter((e) => e.name === 'trace-press')
        .map((e) => e.ts)
        .sort((a, b) => a - b)
        .map((mark) => pointerdowns.find((t) => t > mark) ?? mark);
      const busy: number[] = [];
      downs.forEach((down, i) => {
        const span = spans[i];
        if (!span || !main) return;
        const end = down + span.painted * 1000;
        const tasks = events.filter(
          (e) =>
            e.pid === main.pid &&
            e.tid === main.tid &&
            (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') &&
            e.ts >= down &&
            e.ts <= end,
        );
        busy.push(tasks.reduce((sum, e) => sum + (e.dur ?? 0) / 1000, 0));
        const kinds = [...summarise(events, down, end).entries()]
          .sort((a, b) => b[1] - a[1])
          .slice(0, 8)
          .map(([name, ms]) => `${name} ${ms.toFixed(0)}`)
          .join(', ');
        console.log(
          `press ${i + 1}: chosen ${span.chosen?.toFixed(0) ?? '-'}, answer ${span.answered?.toFixed(0) ?? '-'}, ` +
            `painted ${span.painted.toFixed(0)} ms; main thread busy ${busy[i].toFixed(0)} ms — ${kinds}`,
        );
        if (process.env.TIMELINE === '1') console.log(`  ${timeline(events, down, end)}`);
      });
      const sorted = [...busy].sort((a, b) => a - b);
      console.log(
        `main thread busy per press, median ${sorted[Math.floor(sorted.length / 2)]?.toFixed(0)} ms`,
      );
      if (profile) {
        const windows = (pick: (e: TraceEvent) => boolean): [number, number][] =>
          events
            .filter((e) => e.ph === 'X' && e.dur !== undefined && pick(e))
            .map((e) => [e.ts, e.ts + e.dur!]);
        const print = (title: string, rows: [string, number][]) => {
          console.log(title);
          for (const [key, ms] of rows) console.log(`  ${ms.toFixed(1).padStart(7)} ms  ${key}`);
        };
        // From each measured press's pointerdown to the frame with its new figures.
        const pressWindows = downs.map((down, i): [number, number] => [
          down,
          down + (spans[i]?.painted ?? 0) * 1000,
        ]);
        print('inclusive script time in the measured presses:', inclusiveIn(profile, pressWindows, 60));
        print(
          'inclusive script time in timers and calls over 8 ms:',
          inclusiveIn(
            profile,
            windows((e) => e.name === 'TimerFire' || (e.name === 'FunctionCall' && e.dur! > 8000)),
            30,
          ),
        );
        print('script self time, by function:', topSelf(profile, 30));
      }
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

const checked = (testId: string): Condition[] => [{ testId, attribute: 'aria-checked', equals: 'true' }];

/** A press that shows another view: its fresh answer's figures under its caption. */
const viewChange = (chip: string, address: string, caption: string): PressPlan => ({
  chosen: checked(chip),
  figures: {
    address: [address],
    cells: CELLS,
    conditions: [{ testId: 'filter-caption', text: caption, match: 'starts' }, ...ANSWERED],
  },
});

/** A measured press, marked in the trace so that its pointerdown is told from unmeasured ones. */
async function pressMarked(page: Page, target: Locator, plan: PressPlan): Promise<PressTimes> {
  await page.evaluate(() => performance.mark('trace-press'));
  return press(page, target, plan);
}

/** The presses of a kind, in the order they are made. */
async function pressesOf(
  kind: string,
  page: Page,
  years: readonly string[],
): Promise<(() => Promise<PressTimes>)[]> {
  const v = (id: string) => page.getByTestId(id).filter({ visible: true });
  if (kind === 'segment') {
    // "Absolut" and "Angka" on the chart of the incidence, opened from Filter/Area's row.
    await v('accordion-row').filter({ hasText: 'Angka Kesakitan (Insiden) TBC' }).first().click();
    await v('chart-trend-drawing').first().waitFor();
    await quiet(page);
    const keys = { 1: 'insiden_tahunas_rate', 2: 'insiden_tahunas' } as const;
    const segmentPress = (segment: 1 | 2) => () =>
      pressMarked(page, v(`segment-${segment}`), {
        chosen: [{ testId: `segment-${segment}`, attribute: 'aria-checked', equals: 'true' }],
        figures: {
          chart: 'chart-trend',
          address: ['/chart/', `/${keys[segment]}($|\\?)`],
          conditions: [
            { testId: 'chart-trend', attribute: 'aria-busy', equals: 'false' },
            { testId: 'chart-trend-drawing', shown: true },
            { testId: 'chart-trend-data-loading', shown: false },
            ...ANSWERED,
          ],
        },
      });
    return [segmentPress(2), segmentPress(1)];
  }
  if (kind === 'compare') {
    // The two-province comparison's year, changed in its field's list (opened unmeasured).
    const yearPress = (year: string) => async () => {
      await v('input-select').click();
      const option = v('input-select-option').filter({ hasText: new RegExp(`^\\s*${year}\\s*$`) });
      await option.first().waitFor();
      await quiet(page);
      return pressMarked(page, option.first(), {
        chosen: [{ testId: 'input-select', inputValue: year }],
        figures: {
          address: ['/comparation/multiple', `year=${year}($|&)`],
          cells: ['population-1', 'population-2', 'compare-row-left', 'compare-row-right'],
          conditions: [
            { testId: 'accordion-compare-year', text: `Data Tahun ${year}`, match: 'equals', every: true },
            ...ANSWERED,
          ],
        },
      });
    };
    return [yearPress(years[years.length - 2]), yearPress(years[years.length - 1])];
  }
  if (kind === 'expand') {
    return [
      () =>
        pressMarked(page, v('expand-all'), {
          chosen: [{ testId: 'expand-all', attribute: 'aria-expanded', equals: 'false' }],
          figures: { conditions: [{ testId: 'accordion-body', shown: false }] },
        }),
      () =>
        pressMarked(page, v('expand-all'), {
          chosen: [{ testId: 'expand-all', attribute: 'aria-expanded', equals: 'true' }],
          figures: {
            cells: CELLS,
            conditions: [
              { testId: 'accordion-header', attribute: 'aria-expanded', equals: 'true', every: true },
            ],
          },
        }),
    ];
  }
  if (kind === 'region') {
    // One of two provinces picked in the province picker (opened unmeasured before each pick).
    await v('level-chip-1').click();
    const names = [
      (await v('province-list-row').nth(0).innerText()).trim(),
      (await v('province-list-row').nth(1).innerText()).trim(),
    ];
    await v('province-list-row').first().click();
    await quiet(page);
    const pick = (name: string) => async () => {
      await v('level-chip-1').click();
      const row = v('province-list-row').filter({ hasText: name }).first();
      await row.waitFor();
      await quiet(page);
      return pressMarked(page, row, {
        chosen: [{ testId: 'region-chip-province', text: name, match: 'includes' }],
        figures: {
          address: ['/province-data/year/'],
          cells: CELLS,
          conditions: [{ testId: 'filter-caption', text: 'Provinsi - Tahun', match: 'starts' }, ...ANSWERED],
        },
      });
    };
    return [pick(names[1]!), pick(names[0]!)];
  }
  if (kind === 'level') {
    // A province chosen first; "Provinsi" then shows its figures and opens its picker over them.
    await v('level-chip-1').click();
    await v('province-list-row').first().click();
    await quiet(page);
    const closePicker = async () => {
      const sheet = page.getByRole('dialog', { name: 'Pilih Provinsi' });
      await sheet.getByTestId('modal-select-close').click();
      await sheet.waitFor({ state: 'detached' });
      await quiet(page);
    };
    return [
      () =>
        pressMarked(
          page,
          v('level-chip-0'),
          viewChange('level-chip-0', '/national-data/year', 'Nasional - Tahun'),
        ),
      async () => {
        const t = await press(
          page,
          v('level-chip-1'),
          viewChange('level-chip-1', '/province-data/year/', 'Provinsi - Tahun'),
        );
        await closePicker();
        return t;
      },
    ];
  }
  const periods = [
    ['period-chip-1', '/national-data/quarter', 'Nasional - Triwulan'],
    ['period-chip-2', '/national-data/month', 'Nasional - Bulan'],
    ['period-chip-0', '/national-data/year', 'Nasional - Tahun'],
  ] as const;
  return periods.map(
    ([chip, address, caption]) =>
      () =>
        pressMarked(page, v(chip), viewChange(chip, address, caption)),
  );
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);

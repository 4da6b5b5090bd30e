// A CPU profile of a cold start at CPU ×4, summed by script and by function (self time), to find what
// the start-up spends its time on: `npx tsx scripts/bench-profile.ts <export dir> <test id> [<test id> ...]`.
// The page counts as started when every element named by a test id is shown.

import { openBenchPage, WAIT_MS } from './bench-browser';
import { CHROMIUM_MISSING, findChromium } from './chromium.mjs';
import { serveStatic } from './serve-static.mjs';

/** The parts of a V8 CPU profile (CDP Profiler.stop) read here. */
interface Node {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}
interface Profile {
  nodes: Node[];
  samples?: number[];
  timeDeltas?: number[];
}

/** Self time in ms per key of each profile node. */
function selfTimes(profile: Profile, keyOf: (node: Node) => string): Map<string, number> {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const totals = new Map<string, number>();
  const deltas = profile.timeDeltas ?? [];
  (profile.samples ?? []).forEach((id, i) => {
    const key = keyOf(byId.get(id)!);
    totals.set(key, (totals.get(key) ?? 0) + (deltas[i + 1] ?? 0) / 1000);
  });
  return totals;
}

const top = (totals: Map<string, number>, count: number) =>
  [...totals.entries()].sort((a, b) => b[1] - a[1]).slice(0, count);

async function main(): Promise<number> {
  const [dir, ...ids] = process.argv.slice(2);
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(CHROMIUM_MISSING);
    return 1;
  }
  if (!dir || ids.length === 0) {
    console.error('usage: tsx scripts/bench-profile.ts <export dir> <test id> ...');
    return 1;
  }
  const web = await serveStatic(dir);
  const { browser, context, page, throttle } = await openBenchPage(executablePath);
  try {
    await throttle();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    await page.goto(web.url, { timeout: WAIT_MS });
    await page.waitForFunction(
      (ids) =>
        ids.every((id) =>
          [...document.querySelectorAll(`[data-testid="${id}"]`)].some((e) => e.getClientRects().length > 0),
        ),
      ids,
      { timeout: WAIT_MS },
    );
    const started = await page.evaluate(() => performance.now());
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
    const byScript = selfTimes(profile, (node) => {
      const url = node.callFrame.url;
      return url
        ? (new URL(url).pathname.split('/').pop() ?? url)
        : `(${node.callFrame.functionName || 'native'})`;
    });
    const byFunction = selfTimes(
      profile,
      (node) =>
        `${node.callFrame.functionName || '(anonymous)'} ${node.callFrame.url.split('/').pop()}:${node.callFrame.lineNumber + 1}:${node.callFrame.columnNumber + 1}`,
    );
    console.log(`started after ${started.toFixed(0)} ms (CPU ×4)`);
    console.log('self time by script:');
    for (const [key, ms] of top(byScript, 12)) console.log(`  ${ms.toFixed(0).padStart(6)} ms  ${key}`);
    console.log('self time by function:');
    for (const [key, ms] of top(byFunction, 25)) console.log(`  ${ms.toFixed(0).padStart(6)} ms  ${key}`);
  } finally {
    await browser.close();
    await web.close();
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

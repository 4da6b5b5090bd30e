// `npm run bench`: start-up weight of the production build (no dev tools), then the Filter/Area,
// chart screen, two-province comparison and quick search timings.
// - the initial web JS bundle, raw and gzip (target: at most 480 KB gzip), the chart chunk fetched
//   when the first chart opens, and the Android bundle size;
// - in Chromium, against the demo service: the font files (text faces and icon fonts) fetched until
//   Home's tiles are painted and the page is idle;
// - Home's tile boxes over the first frames (CPU ×4): whether the first frame that shows the tiles
//   already shows them where they end up.
// Every wait has a time limit and every browser and server is closed in `finally`, so a fault ends the
// run with a message instead of stalling it.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { startDemoService } from '../demo-service/server';
import { openBenchPage, WAIT_MS } from './bench-browser';
import { CHROMIUM_MISSING, findChromium } from './chromium.mjs';
import { checkExport } from './export-web.mjs';
import { serveStatic } from './serve-static.mjs';

const WEB_JS_TARGET_KB = 480;
const TILES = ['keyFacts', 'targetAndProgress', 'filterArea', 'mapVisualization', 'compare', 'search'];
const FONT_FILE = /\.(ttf|otf|woff2?)(\?|$)/i;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

type Box = { x: number; y: number; w: number; h: number };
type Frame = { t: number; boxes: (Box | null)[] };

/** Page side: from navigation start, the six tiles' boxes on every animation frame. */
function recordTileFrames(ids: string[]) {
  const w = window as unknown as { __frames: Frame[] };
  w.__frames = [];
  const box = (id: string) => {
    const el = [...document.querySelectorAll<HTMLElement>(`[data-testid="home-tile-${id}"]`)].find(
      (e) => e.getClientRects().length > 0,
    );
    if (!el) return null;
    const r = el.getBoundingClientRect();
    return { x: Math.round(r.x), y: Math.round(r.y), w: Math.round(r.width), h: Math.round(r.height) };
  };
  const tick = () => {
    w.__frames.push({ t: performance.now(), boxes: ids.map(box) });
    if (w.__frames.length < 2000) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

const sameBoxes = (a: (Box | null)[], b: (Box | null)[]) => JSON.stringify(a) === JSON.stringify(b);
const showBoxes = (boxes: (Box | null)[]) =>
  boxes.map((b) => (b ? `${b.x},${b.y} ${b.w}×${b.h}` : '—')).join('  ');

/** Fonts fetched until Home is painted and idle, and the tiles' boxes over the first frames. */
async function homeStart(url: string, executablePath: string): Promise<void> {
  const { browser, page, throttle } = await openBenchPage(executablePath, [[recordTileFrames, TILES]]);
  try {
    await throttle();

    const fonts: Promise<{ url: string; bytes: number }>[] = [];
    page.on('requestfinished', (request) => {
      if (!FONT_FILE.test(request.url())) return;
      fonts.push(
        request.sizes().then((sizes) => ({
          url: request.url(),
          bytes: sizes.responseBodySize + sizes.responseHeadersSize,
        })),
      );
    });

    await page.goto(url, { timeout: WAIT_MS });
    await page.waitForFunction(
      (ids) => ids.every((id) => document.querySelector(`[data-testid="home-tile-${id}"]`)),
      TILES,
      { timeout: WAIT_MS },
    );
    await page.waitForLoadState('networkidle', { timeout: WAIT_MS });
    // A few more frames, so the last layout change is recorded.
    await page.waitForTimeout(1000);

    const loaded = await Promise.all(fonts);
    const sum = (list: typeof loaded, part: string) =>
      list.filter((f) => f.url.includes(part)).reduce((total, f) => total + f.bytes, 0);
    const unique = [...new Map(loaded.map((f) => [f.url, f])).values()];
    const repeated = loaded.length - unique.length;
    console.log(
      `fonts at start:   ${unique.length} file(s), ${kb(sum(unique, ''))}` +
        (repeated > 0 ? `; ${repeated} fetched again, ${kb(sum(loaded, ''))} transferred in all` : ''),
    );
    console.log(`  text faces:     ${kb(sum(unique, '/fonts/text/'))}`);
    console.log(`  icon fonts:     ${kb(sum(unique, '/fonts/icons/'))}`);
    for (const f of unique) {
      const times = loaded.filter((g) => g.url === f.url).length;
      const name = new URL(f.url).pathname.split('/').pop();
      console.log(`    ${kb(f.bytes).padStart(9)}  ${name}${times > 1 ? `  (fetched ${times} times)` : ''}`);
    }

    const frames = (await page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames)) ?? [];
    const withTiles = frames.filter((f) => f.boxes.every((b) => b !== null));
    if (withTiles.length === 0) {
      console.log('Home tiles:       not painted in any recorded frame');
      return;
    }
    const first = withTiles[0];
    const final = withTiles[withTiles.length - 1];
    const changes = withTiles.filter((f, i) => i > 0 && !sameBoxes(f.boxes, withTiles[i - 1].boxes)).length;
    console.log(
      `Home tiles (CPU ×4): first painted ${first.t.toFixed(0)} ms after navigation start; ` +
        `${sameBoxes(first.boxes, final.boxes) ? 'already at their final boxes' : 'MOVED afterwards'} ` +
        `(${changes} layout change(s) over ${withTiles.length} frames)`,
    );
    if (!sameBoxes(first.boxes, final.boxes)) {
      console.log(`  first: ${showBoxes(first.boxes)}`);
      console.log(`  final: ${showBoxes(final.boxes)}`);
    } else {
      console.log(`  boxes: ${showBoxes(final.boxes)}`);
    }
  } finally {
    await browser.close();
  }
}

async function main(): Promise<number> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(CHROMIUM_MISSING);
    return 1;
  }
  const demo = await startDemoService({ port: 0, mapPort: 0 });
  const outputDir = `dist-bench-${process.pid}`;
  try {
    // The production build: no KELVARA_DEV_TOOLS, so no component gallery and no demo push channel.
    const build = spawnSync(
      'npx',
      ['expo', 'export', '-p', 'web', '-p', 'android', '--clear', '--output-dir', outputDir],
      {
        stdio: ['ignore', 'ignore', 'inherit'],
        env: {
          ...process.env,
          CI: '1',
          EXPO_NO_TELEMETRY: '1',
          EXPO_PUBLIC_API_BASE_URL: demo.apiBaseUrl,
          EXPO_PUBLIC_MAP_URL: demo.mapUrl,
          KELVARA_DEV_TOOLS: '',
        },
        timeout: 10 * 60_000,
      },
    );
    if (build.status !== 0) {
      console.error('expo export failed');
      return 1;
    }
    const problems = checkExport(outputDir, {
      apiBaseUrl: demo.apiBaseUrl,
      mapUrl: demo.mapUrl,
      devTools: false,
    });
    for (const problem of problems) console.error(`production build: ${problem}`);

    const files = filesUnder(outputDir);
    const webJs = files.filter(
      (file) => file.includes(join('_expo', 'static', 'js', 'web')) && file.endsWith('.js'),
    );
    const android = files.filter((file) => file.includes(join('_expo', 'static', 'js', 'android')));
    // The initial bundle is what index.html loads; the other files are chunks fetched on demand
    // (the chart code among them).
    const indexHtml = readFileSync(join(outputDir, 'index.html'), 'utf8');
    const initialJs = webJs.filter((file) => indexHtml.includes(basename(file)));
    const laterJs = webJs.filter((file) => !initialJs.includes(file));
    const gzipOf = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;
    const webRaw = initialJs.reduce((sum, file) => sum + statSync(file).size, 0);
    const webGzip = initialJs.reduce((sum, file) => sum + gzipOf(file), 0);
    const androidSize = android.reduce((sum, file) => sum + statSync(file).size, 0);
    const verdict = webGzip <= WEB_JS_TARGET_KB * 1024 ? 'within' : 'OVER';
    console.log('Production build (no dev tools)');
    console.log(
      `web JS bundle:    ${kb(webRaw)} raw, ${kb(webGzip)} gzip (initial, ${initialJs.length} file(s); ${verdict} ${WEB_JS_TARGET_KB} KB)`,
    );
    const chartChunks = laterJs.filter((file) => readFileSync(file, 'utf8').includes('echarts'));
    console.log(
      chartChunks.length === 0
        ? 'chart chunk:      none in this build (no screen draws a chart yet)'
        : `chart chunk:      ${chartChunks.map((file) => `${kb(statSync(file).size)} raw, ${kb(gzipOf(file))} gzip`).join('; ')} (fetched when the first chart opens)`,
    );
    for (const file of laterJs.filter((f) => !chartChunks.includes(f))) {
      console.log(`other chunk:      ${basename(file)} ${kb(gzipOf(file))} gzip`);
    }
    console.log(`android bundle:   ${kb(androidSize)} (${android.length} file(s), Hermes bytecode)`);

    const web = await serveStatic(outputDir);
    try {
      await homeStart(web.url, executablePath);
    } finally {
      await web.close();
    }
    if (problems.length > 0) return 1;
  } finally {
    rmSync(outputDir, { recursive: true, force: true });
    await demo.close();
  }

  // Filter/Area, chart screen, comparison and quick search timings in Chromium (scripts of their own:
  // each builds and serves the web edition itself).
  for (const script of [
    'scripts/bench-filter-area.ts',
    'scripts/bench-chart.ts',
    'scripts/bench-compare.ts',
    'scripts/bench-search.ts',
  ]) {
    const run = spawnSync('npx', ['tsx', script], {
      stdio: 'inherit',
      env: { ...process.env, DEMO_QUIET: '1' },
      timeout: 20 * 60_000,
    });
    if (run.status !== 0) return run.status ?? 1;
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

// `npm run bench`: sizes of the web bundle (gzip) and the Android bundle, from `expo export`.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

const outputDir = 'dist-bench';
const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '-p', 'android', '--output-dir', outputDir], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: {
    ...process.env,
    CI: '1',
    EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8787/api/v1',
    EXPO_PUBLIC_MAP_URL: 'http://127.0.0.1:8788/maps',
  },
});
if (build.status !== 0) {
  console.error('expo export failed');
  process.exit(1);
}

const files = filesUnder(outputDir);
const webJs = files.filter(
  (file) => file.includes(join('_expo', 'static', 'js', 'web')) && file.endsWith('.js'),
);
const android = files.filter((file) => file.includes(join('_expo', 'static', 'js', 'android')));
const webRaw = webJs.reduce((sum, file) => sum + statSync(file).size, 0);
const webGzip = webJs.reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0);
const androidSize = android.reduce((sum, file) => sum + statSync(file).size, 0);

console.log(`web JS bundle:    ${kb(webRaw)} raw, ${kb(webGzip)} gzip (${webJs.length} file(s))`);
console.log(`android bundle:   ${kb(androidSize)} (${android.length} file(s), Hermes bytecode)`);

// Filter/Area timings in Chromium (its own script: it builds and serves the web edition itself).
const filterArea = spawnSync('npx', ['tsx', 'scripts/bench-filter-area.ts'], {
  stdio: 'inherit',
  env: { ...process.env, DEMO_QUIET: '1' },
});
if (filterArea.status !== 0) process.exit(filterArea.status ?? 1);

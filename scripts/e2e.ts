// Browser tests: builds the web edition against a fresh demo service, serves it and runs e2e/*.e2e.ts
// in Chromium (CHROMIUM_PATH, or chromium on PATH). A missing Chromium fails the run; it is never skipped.
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { startDemoService } from '../demo-service/server';
import { CHROMIUM_MISSING, findChromium } from './chromium.mjs';
import { exportWeb } from './export-web.mjs';
import { serveStatic } from './serve-static.mjs';

async function main(): Promise<number> {
  const chromium = findChromium();
  if (!chromium) {
    console.error(CHROMIUM_MISSING);
    return 1;
  }
  const only = process.argv.slice(2);
  const files = readdirSync('e2e')
    .filter((name) => name.endsWith('.e2e.ts'))
    .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
    .map((name) => join('e2e', name));
  if (files.length === 0) {
    console.error('No browser tests found in e2e/.');
    return 1;
  }
  mkdirSync('e2e/artifacts', { recursive: true });

  const demo = await startDemoService({ port: 0, mapPort: 0 });
  try {
    console.log('Building the web app for the browser tests...');
    // A build folder of this run's own, so two runs on one machine do not overwrite each other.
    const outputDir = `dist-e2e-${process.pid}`;
    // The tests use the component gallery and the demo push channel, which only dev builds carry.
    await exportWeb({
      outputDir,
      apiBaseUrl: demo.apiBaseUrl,
      mapUrl: demo.mapUrl,
      devTools: true,
      quiet: true,
    });
    // Under the same content security policy as `npm start`: the demo service's video players
    // come from the service's own origin.
    const web = await serveStatic(outputDir, {
      apiBaseUrl: demo.apiBaseUrl,
      mapUrl: demo.mapUrl,
      videoOrigins: [demo.origin],
    });
    try {
      return await new Promise<number>((resolve) => {
        const child = spawn(
          process.execPath,
          ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
          {
            stdio: 'inherit',
            env: {
              ...process.env,
              E2E_APP_URL: web.url,
              E2E_DEMO_ORIGIN: demo.origin,
              E2E_API_BASE_URL: demo.apiBaseUrl,
              E2E_CHROMIUM: chromium,
            },
          },
        );
        child.on('exit', (code) => resolve(code ?? 1));
      });
    } finally {
      await web.close();
      rmSync(outputDir, { recursive: true, force: true });
    }
  } finally {
    await demo.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);

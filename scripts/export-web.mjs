// Builds the static web edition against the given service addresses (they are baked in at build time).
// metro.config.js keeps the transform cache inside this checkout (another checkout's builds cannot
// hand this one files compiled for their addresses) and keys it by the EXPO_PUBLIC_* values. Each
// build still starts with `--clear`: the browser tests and benches build against a demo service on a
// fresh port every run, so without it the cache would gain a full set of files per run and never
// reuse them. The exported bundle is checked after the build: it must hold the addresses it was built
// for, and the dev tools (component gallery, demo push channel) exactly when `devTools` asked for them.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildSettingProblems } from './address-policy.mjs';
import { deferSharedCode } from './defer-shared-code.mjs';

/** Texts that only the dev tools put into a bundle. */
export const DEV_TOOL_MARKERS = ['/__gallery', '/__demo/push/events'];

/**
 * Shapes of secrets that must never be inside a bundle anyone can download: private keys, Google
 * API keys, signed tokens (JWT), payment and GitHub tokens, AWS access keys.
 */
export const SECRET_PATTERNS = [
  /-----BEGIN [A-Z ]*PRIVATE KEY-----/,
  /AIza[0-9A-Za-z_-]{35}/,
  /eyJ[0-9A-Za-z_-]{8,}\.eyJ[0-9A-Za-z_-]{8,}\.[0-9A-Za-z_-]{8,}/,
  /\bsk_(?:live|test)_[0-9A-Za-z]{16,}/,
  /\bgh[pousr]_[0-9A-Za-z]{36}/,
  /\bAKIA[0-9A-Z]{16}\b/,
];

/** The text of every JavaScript file of a web export. */
export function exportedScripts(outputDir) {
  const dir = join(outputDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(dir, name), 'utf8'));
}

/** What is wrong with an export for these settings; empty when nothing is. */
export function checkExport(outputDir, { apiBaseUrl, mapUrl, devTools }) {
  const code = exportedScripts(outputDir).join('\n');
  const problems = [];
  for (const [name, value] of [
    ['EXPO_PUBLIC_API_BASE_URL', apiBaseUrl],
    ['EXPO_PUBLIC_MAP_URL', mapUrl],
  ]) {
    if (value && !code.includes(JSON.stringify(value))) {
      problems.push(`the bundle lacks ${name} ${value}, the address it was built for`);
    }
  }
  // Release bundles carry no console logging (babel.config.js strips it): nothing the app logs in
  // development reaches a user's browser console. Faults (console.error, console.warn) stay.
  if (!devTools && code.includes('console.log(')) {
    problems.push('the production bundle still calls console.log (babel.config.js should strip it)');
  }
  for (const pattern of SECRET_PATTERNS) {
    const found = code.match(pattern);
    if (found) problems.push(`the bundle contains what looks like a secret: ${found[0].slice(0, 12)}…`);
  }
  for (const marker of DEV_TOOL_MARKERS) {
    if (code.includes(marker) !== devTools) {
      problems.push(
        devTools
          ? `the bundle was built with KELVARA_DEV_TOOLS=1 but lacks "${marker}"`
          : `the production bundle contains the dev-only "${marker}"`,
      );
    }
  }
  return problems;
}

/**
 * Exports the web edition into `outputDir`. `devTools: true` (KELVARA_DEV_TOOLS=1) keeps the
 * component gallery and the demo service's push channel in the build; without it they are left out.
 * `minify: false` leaves the code readable (for a profile; such an export is not checked or served).
 * The code that the on-demand chunks share is then taken out of the page's start
 * (scripts/defer-shared-code.mjs).
 */
export function exportWeb({ outputDir, apiBaseUrl, mapUrl, devTools = false, quiet = false, minify = true }) {
  // The same refusal as app.config.ts, before a bundler is started for nothing.
  const insecure = buildSettingProblems({
    NODE_ENV: 'production',
    KELVARA_DEV_TOOLS: devTools ? '1' : '',
    EXPO_PUBLIC_API_BASE_URL: apiBaseUrl ?? '',
    EXPO_PUBLIC_MAP_URL: mapUrl ?? '',
  });
  if (insecure.length > 0) {
    return Promise.reject(new Error(`Insecure address setting:\n- ${insecure.join('\n- ')}`));
  }
  return new Promise((ok, fail) => {
    const child = spawn(
      'npx',
      [
        'expo',
        'export',
        '-p',
        'web',
        '--clear',
        '--output-dir',
        outputDir,
        ...(minify ? [] : ['--no-minify']),
      ],
      {
        stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
        env: {
          ...process.env,
          CI: '1',
          EXPO_NO_TELEMETRY: '1',
          EXPO_PUBLIC_API_BASE_URL: apiBaseUrl ?? '',
          EXPO_PUBLIC_MAP_URL: mapUrl ?? '',
          KELVARA_DEV_TOOLS: devTools ? '1' : '',
        },
      },
    );
    let output = '';
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    child.on('error', fail);
    child.on('exit', (code) => {
      if (code !== 0) {
        fail(new Error(`expo export failed with exit code ${code}\n${output}`));
        return;
      }
      deferSharedCode(outputDir);
      // An export left readable for a profile keeps code that minifying drops; it is never served.
      const problems = minify ? checkExport(outputDir, { apiBaseUrl, mapUrl, devTools }) : [];
      if (problems.length > 0)
        fail(new Error(`The web export in ${outputDir} is wrong:\n- ${problems.join('\n- ')}`));
      else ok();
    });
  });
}

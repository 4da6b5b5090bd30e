// Builds the static web edition against the given service addresses (they are baked in at build time).
// The bundler's transform cache does not notice a changed EXPO_PUBLIC_* value, so every build starts
// from a clear cache; otherwise a build could call the address of an earlier one.
import { spawn } from 'node:child_process';

export function exportWeb({ outputDir, apiBaseUrl, mapUrl, quiet = false }) {
  return new Promise((ok, fail) => {
    const child = spawn('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outputDir], {
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      env: {
        ...process.env,
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_PUBLIC_API_BASE_URL: apiBaseUrl ?? '',
        EXPO_PUBLIC_MAP_URL: mapUrl ?? '',
      },
    });
    let output = '';
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0 ? ok() : fail(new Error(`expo export failed with exit code ${code}\n${output}`)),
    );
  });
}

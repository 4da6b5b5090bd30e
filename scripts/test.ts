// `npm test`: type check, lint, unit and component tests, then the browser tests. Stops at the first failure.
import { spawnSync } from 'node:child_process';

const steps: [string, string[]][] = [
  ['Type check', ['npx', 'tsc', '--noEmit']],
  ['Lint', ['npx', 'eslint', '.', '--max-warnings', '0']],
  ['Unit and component tests', ['npx', 'jest', '--ci']],
  ['Browser tests', ['npx', 'tsx', 'scripts/e2e.ts']],
];

for (const [title, [command, ...args]] of steps) {
  console.log(`\n=== ${title}: ${[command, ...args].join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`\n${title} failed.`);
    process.exit(result.status ?? 1);
  }
}
console.log('\nAll checks passed.');

/**
 * Starts the demo data service from the command line: `tsx demo-service/main.ts`.
 *
 *   DEMO_PORT       port of the API (default 8787)
 *   DEMO_MAP_PORT   port of the map page (default 8788)
 *   DEMO_HOST       address to listen on (default 127.0.0.1)
 *   DEMO_QUIET=1    do not print each request
 */
import { startDemoService } from './server';

function port(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535)
    throw new Error(`${name} must be a port number, not "${text}"`);
  return value;
}

async function main() {
  const quiet = process.env.DEMO_QUIET === '1';
  const service = await startDemoService({
    port: port('DEMO_PORT', process.env.DEMO_PORT, 8787),
    mapPort: port('DEMO_MAP_PORT', process.env.DEMO_MAP_PORT, 8788),
    host: process.env.DEMO_HOST || '127.0.0.1',
    onRequest: quiet
      ? undefined
      : (e) =>
          console.log(
            `${e.method} ${e.url} ${e.status ?? 'dropped'}${e.fault ? ` [${e.fault}]` : ''} ${e.durationMs}ms`,
          ),
  });
  console.log(
    `Demo data service (sample data ${service.years[0]}-${service.years[service.years.length - 1]})`,
  );
  console.log(`  API base URL:  ${service.apiBaseUrl}`);
  console.log(`  Map page:      ${service.mapUrl}`);
  console.log(`  Control:       ${service.origin}/__demo/requests, ${service.origin}/__demo/faults`);
  const stop = () => {
    service.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});

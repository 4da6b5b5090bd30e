// `npm start`: the demo data service and the web edition built against it, both on 127.0.0.1.
import { startDemoService } from '../demo-service/server';
import { exportWeb } from './export-web.mjs';
import { serveStatic } from './serve-static.mjs';

async function main() {
  const demo = await startDemoService({
    port: Number(process.env.DEMO_PORT ?? 8787),
    mapPort: Number(process.env.DEMO_MAP_PORT ?? 8788),
  });
  console.log(`Demo data service: ${demo.apiBaseUrl}`);
  console.log(`Demo map page:     ${demo.mapUrl}`);
  console.log('Building the web app against it...');
  // The demo edition: with the component gallery (/__gallery) and the demo push channel.
  await exportWeb({ outputDir: 'dist', apiBaseUrl: demo.apiBaseUrl, mapUrl: demo.mapUrl, devTools: true });
  const web = await serveStatic('dist', {
    port: Number(process.env.PORT ?? 8080),
    // The content security policy lets the page reach exactly these: the service (its pictures and
    // push channel too), the map page, and the demo video players, which the service itself serves.
    apiBaseUrl: demo.apiBaseUrl,
    mapUrl: demo.mapUrl,
    videoOrigins: [demo.origin],
  });
  console.log(`\nThe app is running at ${web.url}  (Ctrl+C to stop)\n`);
  const stop = async () => {
    await Promise.allSettled([web.close(), demo.close()]);
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  if (error && typeof error === 'object' && 'code' in error && error.code === 'EADDRINUSE') {
    console.error('A port is taken: set PORT, DEMO_PORT or DEMO_MAP_PORT to free ones.');
  }
  process.exit(1);
});

import { startDemoService, type DemoService } from '../../../demo-service/server';
import { useNodeFetch as installNodeFetch } from './localServer';

/**
 * Starts a demo data service for the test file (real HTTP through Node's fetch) and gives each test a
 * clean request log, no faults and a quiet debug log. Call it at the top level of the file; the
 * returned function gives the running service inside hooks and tests.
 */
export function demoServiceForTests(options: { lastYear?: number } = {}): () => DemoService {
  let demo: DemoService | undefined;
  beforeAll(async () => {
    installNodeFetch();
    demo = await startDemoService({ port: 0, mapPort: 0, ...options });
  });
  afterAll(() => demo?.close());
  beforeEach(() => {
    demo?.clearRequests();
    demo?.setFaults(null);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());
  return () => {
    if (!demo) throw new Error('The demo service is not running yet');
    return demo;
  };
}

// The browser both benches measure in: Debian's Chromium, a 360 × 740 phone-sized page, every wait
// limited to `WAIT_MS`, page errors printed, and the CPU slowed fourfold (a mid-range phone) when asked.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const WAIT_MS = 30_000;

export interface BenchPage {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Slows the page's CPU fourfold from now on. */
  throttle(): Promise<void>;
}

/**
 * Launches Chromium with a phone-sized page; `initScripts` run in the page before its own scripts,
 * each with its argument. The caller closes `browser`.
 */
export async function openBenchPage(
  executablePath: string,
  initScripts: readonly [script: (arg: never) => void, arg: unknown][] = [],
): Promise<BenchPage> {
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-dev-shm-usage'],
  });
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  context.setDefaultTimeout(WAIT_MS);
  // tsx names the functions it compiles through a helper that the page lacks.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  for (const [script, arg] of initScripts) await context.addInitScript(script, arg as never);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('[page error]', error.message));
  const throttle = async () => {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  };
  return { browser, context, page, throttle };
}

// The browser's push channel when the demo service answers its event stream with an error status:
// Chromium's EventSource then gives up for good, so the app must open the stream again itself.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { APP_URL, DEMO_ORIGIN, launchBrowser, visible, waitForTitle } from './harness';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

async function until<T>(what: string, probe: () => Promise<T | undefined>, timeoutMs: number): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value !== undefined) return value;
    if (Date.now() > end) throw new Error(`Gave up waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const listeners = async () =>
  ((await (await fetch(`${DEMO_ORIGIN}/__demo/push`)).json()) as { listeners: number }).listeners;

test('after the event stream is answered with 503 twice, the channel reopens, waiting longer each time', async () => {
  await until(
    'no push listener left from earlier pages',
    async () => ((await listeners()) === 0 ? true : undefined),
    5000,
  );
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.log('[page error]', error.message));

  // The first two requests for the stream get the service's "unavailable" answer; later ones reach it.
  const asked: number[] = [];
  await page.route('**/__demo/push/events', async (route) => {
    asked.push(Date.now());
    if (asked.length <= 2) {
      await route.fulfill({
        status: 503,
        headers: { 'access-control-allow-origin': '*' },
        contentType: 'application/json',
        body: JSON.stringify({ status: 503, error: 'unavailable', message: 'Layanan sedang sibuk.' }),
      });
    } else await route.continue();
  });

  await page.goto(APP_URL);
  await waitForTitle(page, 'Pelitara Nasional');
  await until('the reopened stream', async () => ((await listeners()) === 1 ? true : undefined), 15_000);
  assert.equal(asked.length, 3);
  const [first, second, third] = asked;
  assert.ok(second - first >= 900, `first wait ${second - first} ms`);
  assert.ok(third - second >= 1900, `second wait ${third - second} ms`);

  // The reopened stream carries messages: one sent now raises the badge on the bell.
  const sent = await fetch(`${DEMO_ORIGIN}/__demo/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ data: { title: 'Info', body: 'Saluran tersambung lagi.', date: '1 Mei 2024' } }),
  });
  assert.deepEqual(await sent.json(), { delivered: 1 });
  await until(
    'the badge 1',
    async () => {
      const badge = visible(page, 'app-bar-badge');
      return (await badge.count()) > 0 && (await badge.first().innerText()).trim() === '1' ? true : undefined;
    },
    5000,
  );

  // One connection, and no further request for the stream while it stays open.
  await page.waitForTimeout(1500);
  assert.equal(await listeners(), 1);
  assert.equal(asked.length, 3);
  await context.close();
});

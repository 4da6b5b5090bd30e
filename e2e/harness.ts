// Shared set-up of the browser tests: the station of this worker (its web edition and demo service),
// a phone-sized page per test, and waits on what the screen shows. Nothing here waits a fixed time:
// each wait is for a condition, with a limit.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { expect, type Browser, type Locator, type Page } from '@playwright/test';

/** What this worker's tests talk to (set up by scripts/e2e.ts, one station per worker). */
interface Station {
  readonly appUrl: string;
  readonly demoOrigin: string;
  readonly apiBaseUrl: string;
  readonly mapUrl: string;
}

function station(): Station {
  const text = process.env.E2E_STATIONS;
  if (!text) throw new Error('E2E_STATIONS is not set: run the browser tests with "npm run e2e".');
  const stations = JSON.parse(text) as Station[];
  // Workers that run at the same time have different parallel indexes; a worker started again after
  // a failure takes the index (and so the station) of the one it replaces.
  const index = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
  const found = stations[index];
  if (!found) throw new Error(`No station for worker ${index} of ${stations.length}.`);
  return found;
}

const STATION = station();
export const APP_URL = STATION.appUrl;
export const DEMO_ORIGIN = STATION.demoOrigin;
export const API_BASE_URL = STATION.apiBaseUrl;
const ARTIFACTS = join(__dirname, 'artifacts');

/** How often the waits below look again. */
export const POLL = { intervals: [50, 100] };

/**
 * A fresh page of its own context with the app loaded and its first screen drawn: a small Android
 * phone unless another viewport is asked for (the runner's settings give the rest, reduced motion
 * among them).
 */
export async function openApp(
  browser: Browser,
  path = '/',
  viewport: { width: number; height: number } = { width: 360, height: 740 },
): Promise<Page> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 2 });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.log('[page error]', error.message));
  await page.goto(APP_URL + path);
  await visible(page, 'app-bar-title').first().waitFor();
  return page;
}

/** Elements with this test id that are shown: screens under a stack stay in the page. */
export function visible(page: Page, testId: string): Locator {
  return page.getByTestId(testId).filter({ visible: true });
}

/** The last of these elements that lies on screen (the one in front), or undefined. */
async function frontmost(candidates: Locator): Promise<Locator | undefined> {
  const count = await candidates.count();
  for (let i = count - 1; i >= 0; i -= 1) {
    if (await isOnScreen(candidates.nth(i))) return candidates.nth(i);
  }
  return undefined;
}

/** The title of the screen in front; '' while none is on screen. */
export async function screenTitle(page: Page): Promise<string> {
  const title = await frontmost(visible(page, 'app-bar-title'));
  return title ? (await title.innerText()).trim() : '';
}

/** Waits until the screen in front bears this title. */
export async function waitForTitle(page: Page, title: string, timeoutMs = 10_000): Promise<void> {
  await expect
    .poll(() => screenTitle(page), { ...POLL, timeout: timeoutMs, message: `the screen "${title}" in front` })
    .toBe(title);
}

/** True when the element lies inside the viewport (not slid out of view, not behind the window edge). */
export async function isOnScreen(locator: Locator): Promise<boolean> {
  const box = await locator.boundingBox();
  if (!box) return false;
  const viewport = locator.page().viewportSize() ?? { width: 360, height: 740 };
  return box.x >= -1 && box.x + box.width <= viewport.width + 1 && box.width > 0 && box.height > 0;
}

/**
 * Presses the control with this test id on the screen in front, waiting up to `timeoutMs` for it to
 * be there: after a navigation the bottom bar and the next screen's controls may take a few frames on
 * a loaded machine.
 */
export async function press(page: Page, testId: string, timeoutMs = 10_000): Promise<void> {
  let target: Locator | undefined;
  await expect
    .poll(
      async () => {
        target = await frontmost(visible(page, testId));
        return target !== undefined;
      },
      { ...POLL, timeout: timeoutMs, message: `a control "${testId}" on screen` },
    )
    .toBe(true);
  await target!.click();
}

/** Filter/Area's list and its rows; the comparison's. */
export const AREA_LIST = { scroll: 'filter-area-scroll', row: 'accordion-row' } as const;
export const COMPARE_LIST = { scroll: 'multiple-compare-scroll', row: 'compare-row' } as const;

/**
 * Scrolls the list with this test id (its element that scrolls) a screen down, or back to its top
 * from its end; false when it did not move.
 */
function scrollAScreen(page: Page, scrollTestId: string, wrap: boolean): Promise<boolean> {
  return visible(page, scrollTestId)
    .last()
    .evaluate((el, back) => {
      // The list's own scrolling element, one inside it, or (a page that grows with it) the page's.
      const ancestors: Element[] = [];
      for (let n = el.parentElement; n; n = n.parentElement) ancestors.push(n);
      const page = document.scrollingElement ?? document.documentElement;
      const scroller =
        [el, ...el.querySelectorAll('*'), ...ancestors].find(
          (node) =>
            node.scrollHeight > node.clientHeight + 1 &&
            ['auto', 'scroll'].includes(getComputedStyle(node).overflowY),
        ) ?? page;
      const before = scroller.scrollTop;
      const end = before + scroller.clientHeight >= scroller.scrollHeight - 1;
      // Not scrollTo: the app's scroll views give their elements a scrollTo of their own.
      scroller.scrollTop = end && back ? 0 : before + scroller.clientHeight;
      return scroller.scrollTop !== before;
    }, wrap);
}

/**
 * The row of exactly this indicator in a list of open groups, scrolled on screen. The groups far from
 * the screen are drawn only as they come near, so the list is scrolled a screen at a time (from the
 * top again at its end) until the row is there.
 */
export async function rowNamed(
  page: Page,
  name: string,
  list: { scroll: string; row: string } = AREA_LIST,
  timeoutMs = 10_000,
): Promise<Locator> {
  const row = visible(page, list.row)
    .filter({ has: page.getByText(name, { exact: true }) })
    .first();
  await expect(async () => {
    if ((await row.count()) === 0) await scrollAScreen(page, list.scroll, true);
    // Once on screen its group stays drawn (one found a screen away may still be taken down).
    await row.scrollIntoViewIfNeeded({ timeout: 500 });
    await expect(row).toBeInViewport({ timeout: 500 });
  }).toPass({ timeout: timeoutMs, intervals: [50, 100] });
  return row;
}

/**
 * Runs `look` at each screen of a list of open groups from its top to its end, the list at rest each
 * time (the groups are drawn as they come near the screen).
 */
export async function eachScreenOf(
  page: Page,
  look: () => Promise<void>,
  list: { scroll: string } = AREA_LIST,
): Promise<void> {
  await visible(page, list.scroll)
    .last()
    .evaluate((el) => {
      for (let n: Element | null = el; n; n = n.parentElement) n.scrollTop = 0;
      for (const node of el.querySelectorAll('*')) node.scrollTop = 0;
    });
  do {
    await atRest(page);
    await look();
  } while (await scrollAScreen(page, list.scroll, false));
}

/** From Home: the comparison of ACEH with JAWA BARAT, once its screen's title shows. */
export async function openTwoProvinceComparison(page: Page): Promise<void> {
  await press(page, 'home-tile-compare');
  await waitForTitle(page, 'PERBANDINGAN CAPAIAN INDIKATOR');
  await press(page, 'compare-selectMultiple');
  await waitForTitle(page, 'BEBERAPA AREA');
  await press(page, 'select-multiple-list-row-11');
  await press(page, 'select-multiple-list-row-32');
  await press(page, 'compare-button');
  await waitForTitle(page, 'BANDINGKAN');
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
}

/**
 * Waits until this element has stopped moving and changing: its markup, place, size and opacity
 * (its own and its containers') the same over several frames in a row, and no CSS transition or
 * animation running in it (but endless ones, a spinner's). A chart's drawing animation or a
 * sheet's fade-in is over when it returns, so a picture taken then shows the end.
 */
export async function stillOnScreen(locator: Locator, timeoutMs = 5000): Promise<void> {
  // No named functions inside: the test runner's compiler would wrap them in a helper the page lacks.
  await locator.evaluate(async (element, limit) => {
    const started = performance.now();
    let last = '';
    let same = 0;
    while (same < 5) {
      if (performance.now() - started > limit) throw new Error(`still moving after ${limit} ms`);
      await new Promise((frame) => requestAnimationFrame(frame));
      let opacity = 1;
      for (let e: Element | null = element; e; e = e.parentElement) {
        opacity *= Number(getComputedStyle(e).opacity);
      }
      const moving = element
        .getAnimations({ subtree: true })
        .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length;
      const r = element.getBoundingClientRect();
      const now = `${r.x},${r.y},${r.width},${r.height},${opacity},${moving}|${element.innerHTML}`;
      same = now === last && moving === 0 ? same + 1 : 0;
      last = now;
    }
  }, timeoutMs);
}

/**
 * Waits until nothing in the page moves or changes any more (the whole of it, sheets and toasts
 * over the app too, still over several frames): what a picture is taken of, or what a test checks
 * did not happen, has then settled.
 */
export async function atRest(page: Page, timeoutMs = 5000): Promise<void> {
  await stillOnScreen(page.locator('body'), timeoutMs);
}

/** Waits until Home stands drawn by the app: the page's own first frame gone, the tiles at rest. */
export async function homeAtRest(page: Page): Promise<void> {
  await expect(page.locator('#static-frame')).toHaveCount(0);
  await atRest(page);
}

async function drawerIsOpen(page: Page): Promise<boolean> {
  const close = visible(page, 'drawer-close');
  return (await close.count()) > 0 && isOnScreen(close.first());
}

/** No part of the drawer's panel is left in the window (it slides out over a few frames). */
async function drawerIsGone(page: Page): Promise<boolean> {
  const panels = visible(page, 'drawer-side');
  for (let i = 0; i < (await panels.count()); i += 1) {
    const box = await panels.nth(i).boundingBox();
    if (box && box.x + box.width > 1 && box.width > 0) return false;
  }
  return true;
}

/** Waits until the drawer is open, or closed and slid out of the window. */
export async function waitForDrawer(page: Page, open: boolean): Promise<void> {
  await expect
    .poll(
      async () => (open ? drawerIsOpen(page) : !(await drawerIsOpen(page)) && (await drawerIsGone(page))),
      { ...POLL, message: `the drawer ${open ? 'open' : 'closed'}` },
    )
    .toBe(true);
}

/** Opens the drawer from the bottom bar, presses the entry with this label and waits for it to close. */
export async function chooseDrawerEntry(page: Page, label: string): Promise<void> {
  await press(page, 'tab-menu');
  await waitForDrawer(page, true);
  await visible(page, 'drawer-side').getByText(label, { exact: true }).click();
  await waitForDrawer(page, false);
}

/**
 * The touch area of a control as the browser sees it: from the control's centre, how far a pointer
 * can move left, right, up and down and still land on the control (or a child of it). Includes the
 * widened touch areas that small controls carry. Past the window's edge counts as the control's (a
 * finger there covers it); each direction is measured up to 100 points.
 */
export async function touchTargetOf(locator: Locator): Promise<{ width: number; height: number }> {
  await locator.scrollIntoViewIfNeeded();
  return locator.evaluate(
    (el, source) => (0, eval)(source)(el) as { width: number; height: number },
    TOUCH_TARGET_SCRIPT,
  );
}

// Plain page script: the test runner's transpiler would wrap named functions in helpers the page lacks.
const TOUCH_TARGET_SCRIPT = `(function (el) {
    var box = el.getBoundingClientRect();
    var cx = box.left + box.width / 2;
    var cy = box.top + box.height / 2;
    function inside(x, y) {
      // A finger at the window's edge covers what lies beyond it.
      if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) return true;
      var hit = document.elementFromPoint(x, y);
      // Within the last pixel of the window the browser finds no element at all.
      if (hit === null) return x >= window.innerWidth - 1 || y >= window.innerHeight - 1;
      return el.contains(hit);
    }
    function reach(dx, dy) {
      var d = 0;
      // Each step probes just short of the next half point, so a border on it counts as inside.
      while (d < 100 && inside(cx + (d + 0.49) * dx, cy + (d + 0.49) * dy)) d += 0.5;
      return d;
    }
    return { width: reach(-1, 0) + reach(1, 0), height: reach(0, -1) + reach(0, 1) };
  })`;

/** A control on screen whose touch area is smaller than 44 × 44 points. */
export interface SmallTarget {
  name: string;
  width: number;
  height: number;
}

/**
 * Every control that lies on screen and can be touched (its centre is not covered by something
 * else) whose touch area is under 44 points high or wide, measured as `touchTargetOf` does.
 * Links inside running text are left out: they are as large as the text around them.
 */
export async function smallTargets(page: Page): Promise<SmallTarget[]> {
  return page.evaluate(
    (source) => (0, eval)(source) as SmallTarget[],
    `(function () {
      var measure = ${TOUCH_TARGET_SCRIPT};
      var selector = 'button, a[href], input, select, textarea, [role="button"], [role="link"], [role="option"],' +
        ' [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], [role="menuitem"]';
      var found = [];
      document.querySelectorAll(selector).forEach(function (el) {
        if (el.closest('[aria-hidden="true"], [inert]')) return;
        if (el.tagName === 'A' && el.closest('p, li') && el.parentElement && el.parentElement.innerText.length > el.innerText.length + 10) return;
        var box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return;
        var cx = box.left + box.width / 2, cy = box.top + box.height / 2;
        if (cx < 0 || cy < 0 || cx >= window.innerWidth || cy >= window.innerHeight) return;
        var top = document.elementFromPoint(cx, cy);
        if (top === null || !el.contains(top)) return;
        // A control scrolled partly out of its list is not measured: the list scrolls it into view.
        for (var up = el.parentElement; up !== null; up = up.parentElement) {
          var overflow = getComputedStyle(up);
          if (/(auto|scroll|hidden)/.test(overflow.overflowX + overflow.overflowY)) {
            var clip = up.getBoundingClientRect();
            if (box.top < clip.top - 0.5 || box.bottom > clip.bottom + 0.5 || box.left < clip.left - 0.5 || box.right > clip.right + 0.5) return;
            break;
          }
        }
        var size = measure(el);
        if (size.width < 44 || size.height < 44) {
          var name = el.getAttribute('aria-label') || el.getAttribute('data-testid') || el.innerText.trim().slice(0, 40) || el.tagName;
          found.push({ name: name, width: size.width, height: size.height });
        }
      });
      return found;
    })()`,
  );
}

/**
 * Closes every page the file opened: the worker's browser goes on to the worker's next file, where a
 * page left open would still listen to the push channel and hold its storage.
 */
export async function closePages(browser: Browser): Promise<void> {
  await Promise.all(browser.contexts().map((context) => context.close()));
}

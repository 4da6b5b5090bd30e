// Filter/Area on a narrow phone: touch areas of the chips, close marks and expand-all, the states
// screen readers are told, numbers that stay on one line, long region names that wrap, and a month
// bookmark that reopens with its own month in the period field.
import assert from 'node:assert/strict';
import { test } from '@playwright/test';

import type { Browser, Locator, Page } from '@playwright/test';

import {
  eachScreenOf,
  isOnScreen,
  closePages,
  openApp,
  press,
  screenshot,
  touchTargetOf,
  visible,
  waitForTitle,
} from './harness';

/**
 * Kept at file level because each test opens its own page through openApp, in a context with the
 * viewport it asks for, rather than taking the runner's ready-made page.
 */
let browser: Browser;
test.beforeAll(async ({ browser: workerBrowser }) => {
  browser = workerBrowser;
});
// Each test closes its context as its last step, which a failed assertion skips; this catches the
// pages left open that way.
test.afterAll(async () => {
  await closePages(browser);
});

const NARROW = { width: 320, height: 640 };
const WIDE = { width: 400, height: 740 };

/** A control's text without the icon-font glyphs (private-use characters) it shows. */
const textOf = (text: string) => text.replace(/[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]/gu, '').trim();

/** The element with this test id on the screen in front (screens under a stack stay in the page). */
async function inFront(page: Page, testId: string): Promise<Locator> {
  // A count does not wait, so the first match has to be there before the candidates are counted.
  const candidates = visible(page, testId);
  await candidates.first().waitFor();
  const count = await candidates.count();
  // Searched from the end because the front screen's copy comes later in the page than those of
  // the screens under it. The check looks at the sideways position, so a control below the fold is
  // also accepted, and the click scrolls to it.
  for (let i = count - 1; i >= 0; i -= 1) {
    if (await isOnScreen(candidates.nth(i))) return candidates.nth(i);
  }
  // Off to the side in a row that scrolls sideways (the last chips at 320 wide): the front screen's
  // copy is the last in the page.
  const last = candidates.last();
  await last.scrollIntoViewIfNeeded();
  if (await isOnScreen(last)) return last;
  throw new Error(`No "${testId}" on screen`);
}

/**
 * Unlike press, which polls but does not scroll a row sideways, this also reaches a chip that lies
 * beyond the right edge, as the last level chips may at 320 wide.
 */
async function tap(page: Page, testId: string): Promise<void> {
  await (await inFront(page, testId)).click();
}

/**
 * Waits for the loading mark to leave the page. It returns at once when there is none, and a mark
 * on a screen further down the stack counts too.
 */
async function settled(page: Page): Promise<void> {
  await page.getByTestId('loading-activity').waitFor({ state: 'detached', timeout: 10_000 });
}

async function openFilterArea(page: Page): Promise<void> {
  await press(page, 'home-tile-filterArea');
  await waitForTitle(page, 'FILTER AREA');
  await visible(page, 'accordion-header').first().waitFor();
  await settled(page);
}

/** Picks a row of the open picker after typing into its search field; the longest row when no row is named. */
async function pick(page: Page, list: string, search: string, row?: string): Promise<string> {
  const sheet = visible(page, 'modal-select');
  await sheet.waitFor();
  if (search !== '') await sheet.getByTestId('modal-select-search').fill(search);
  const rows = visible(page, `${list}-row`);
  // Reading the texts of the rows does not wait, and the reduce below would throw on an empty
  // list, so one row must be there first.
  await rows.first().waitFor();
  const texts = (await rows.allInnerTexts()).map(textOf);
  // On equal lengths the earlier row stays the choice. A row that is named must equal the text on
  // screen exactly, once its glyphs are stripped.
  const name = row ?? texts.reduce((a, b) => (b.length > a.length ? b : a));
  await rows.nth(texts.indexOf(name)).click();
  await sheet.waitFor({ state: 'hidden' });
  await settled(page);
  return name;
}

/** The facility with the longest name of the demo data ("KLINIK PRATAMA PENUKAL ABAB LEMATANG ILIR"). */
async function chooseFacility(page: Page): Promise<string> {
  // The order is fixed: the district chip is disabled until a province is chosen, and the facility
  // chip until a district is.
  await tap(page, 'level-chip-1');
  await pick(page, 'province-list', 'sumatera selatan', 'SUMATERA SELATAN');
  await tap(page, 'level-chip-2');
  await pick(page, 'district-list', 'penukal');
  await tap(page, 'level-chip-3');
  // An empty search leaves the field untouched, so the longest name comes from the rows the picker
  // shows on opening. The name is handed back for the tests to compare with chips and labels.
  return pick(page, 'facility-list', '');
}

/** The element's accessible description: the texts its aria-describedby names. */
const descriptionOf = (locator: Locator) =>
  locator.evaluate((el) =>
    (el.getAttribute('aria-describedby') ?? '')
      .split(/\s+/)
      .filter((id) => id !== '')
      .map((id) => document.getElementById(id)?.textContent ?? '')
      .join(' '),
  );

test.describe('Filter/Area usability', () => {
  test('chips, close marks and expand-all can be touched over 44 points at 320 wide', async () => {
    const page = await openApp(browser, '/', NARROW);
    await openFilterArea(page);
    const targets = ['level-chip-0', 'level-chip-1', 'period-chip-0', 'period-chip-2', 'expand-all'];
    for (const id of targets) {
      const area = await touchTargetOf(await inFront(page, id));
      // The area is probed outwards from the centre in half points. One exactly 44 high is still
      // hit at 21.99 each way, which gives 22 + 22 = 44 and passes.
      assert.ok(area.width >= 44 && area.height >= 44, `${id}: ${JSON.stringify(area)}`);
    }
    await tap(page, 'level-chip-1');
    await pick(page, 'province-list', 'aceh', 'ACEH');
    const close = await touchTargetOf(await inFront(page, 'region-chip-province-close'));
    assert.ok(close.width >= 44 && close.height >= 44, `close mark: ${JSON.stringify(close)}`);
    // the chip of a province still responds over its whole area
    const area = await touchTargetOf(await inFront(page, 'level-chip-2'));
    assert.ok(area.width >= 44 && area.height >= 44, `level-chip-2: ${JSON.stringify(area)}`);
    await page.context().close();
  });

  test('disabled chips say why, chosen chips are checked, expand-all and the arrows say what is open', async () => {
    const page = await openApp(browser, '/', NARROW);
    await openFilterArea(page);
    const district = await inFront(page, 'level-chip-2');
    const facility = await inFront(page, 'level-chip-3');
    assert.equal(await district.getAttribute('aria-disabled'), 'true');
    assert.equal(await facility.getAttribute('aria-disabled'), 'true');
    assert.equal(await descriptionOf(district), 'Pilih provinsi terlebih dahulu');
    assert.equal(await descriptionOf(facility), 'Pilih kabupaten terlebih dahulu');
    // faded, with the colours of the enabled chips
    const opacity = (l: Locator) => l.evaluate((el) => Number(getComputedStyle(el).opacity));
    // This is the chip's own computed opacity, not that of its containers; the enabled chip below
    // must give exactly 1, so the fading is what sets the two apart.
    assert.ok((await opacity(district)) < 0.6);
    assert.equal(await opacity(await inFront(page, 'level-chip-1')), 1);
    assert.equal(await (await inFront(page, 'level-chip-0')).getAttribute('aria-checked'), 'true');
    assert.equal(await (await inFront(page, 'level-chip-1')).getAttribute('aria-checked'), 'false');
    assert.equal(await (await inFront(page, 'period-chip-0')).getAttribute('aria-checked'), 'true');

    const expand = await inFront(page, 'expand-all');
    assert.equal(await expand.getAttribute('aria-expanded'), 'false');
    assert.equal(await expand.getAttribute('aria-label'), 'Buka semua kelompok');
    assert.equal(await visible(page, 'accordion-arrow-up').count(), 0);
    await expand.click();
    // The attribute reads and counts that follow take the state of the moment without retrying, so
    // an open group must be on screen first.
    await visible(page, 'accordion-body').first().waitFor();
    assert.equal(await expand.getAttribute('aria-expanded'), 'true');
    assert.equal(await expand.getAttribute('aria-label'), 'Tutup semua kelompok');
    const headers = visible(page, 'accordion-header');
    // As many up arrows as headers, and no down arrow, means that no group stayed closed.
    assert.equal(await visible(page, 'accordion-arrow-up').count(), await headers.count());
    assert.equal(await visible(page, 'accordion-arrow-down').count(), 0);
    // The set folds equal states into one. A single closed group would add 'false', and a list
    // without headers would give an empty array, so both fail.
    assert.deepEqual(
      [...new Set(await headers.evaluateAll((els) => els.map((el) => el.getAttribute('aria-expanded'))))],
      ['true'],
    );
    await screenshot(page, 'usability-320-expanded-groups');
    for (const id of ['accordion-header', 'accordion-row']) {
      const area = await touchTargetOf(visible(page, id).first());
      assert.ok(area.width >= 44 && area.height >= 44, `${id}: ${JSON.stringify(area)}`);
    }
    await expand.click();
    // The locator is resolved anew on each look, so "first is detached" holds once no visible
    // group body is left.
    await visible(page, 'accordion-body').first().waitFor({ state: 'detached' });
    assert.equal(await expand.getAttribute('aria-expanded'), 'false');
    assert.equal(await visible(page, 'accordion-arrow-up').count(), 0);
    await page.context().close();
  });

  test('at 320 wide every value stays on one line and whole, and long region names wrap on screen', async () => {
    const page = await openApp(browser, '/', NARROW);
    await openFilterArea(page);
    await press(page, 'expand-all');
    await visible(page, 'accordion-rate-value').first().waitFor();
    // Every value cell of the list, a screen at a time (the groups are drawn as they come near).
    const seen = new Map<string, { text: string; lines: number; cut: boolean }>();
    await eachScreenOf(page, async () => {
      const cells = await page.getByTestId('accordion-rate-value').evaluateAll((els) =>
        els.map((el) => {
          const range = document.createRange();
          range.selectNodeContents(el);
          // The text has one or more rectangles per line, and their distinct rounded tops are
          // counted: tops of 100 and 118 give 2 lines, two pieces side by side at 100 give 1.
          const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
          const row = el.closest('[data-testid="accordion-row"]');
          const group = el.closest('[data-testid="accordion"]');
          // Group heading and row name together, so that rows of the same name in two groups stay
          // apart. A cell met again on the next screen replaces its earlier entry instead of
          // counting twice.
          const key = `${group?.firstElementChild?.textContent ?? ''}|${row?.firstElementChild?.textContent ?? ''}`;
          // Both widths are whole numbers, so one pixel of rounding is let through: 61 in a cell
          // of 60 passes, 62 counts as cut off.
          return { key, text: el.textContent ?? '', lines, cut: el.scrollWidth > el.clientWidth + 1 };
        }),
      );
      for (const { key, ...cell } of cells) seen.set(key, cell);
    });
    const values = [...seen.values()];
    // Without this an empty list would pass the check below, having no broken value to show.
    assert.ok(values.length > 20, `values: ${values.length}`);
    const broken = values.filter((v) => v.lines > 1 || v.cut);
    assert.deepEqual(broken, [], 'no value broken over lines or cut off');
    // Nine characters is the length of a number such as 1.234.567; short values alone would prove
    // little about staying on one line.
    assert.ok(
      values.some((v) => v.text.length >= 9),
      'a long number is among them',
    );
    await press(page, 'expand-all');

    const name = await chooseFacility(page);
    // Makes sure the name is long enough to test wrapping: the 41 characters of the one quoted
    // above chooseFacility just pass.
    assert.ok(name.length >= 40, name);
    for (const id of ['region-chip-province', 'region-chip-district', 'region-chip-facility']) {
      const chip = await inFront(page, id);
      const box = await chip.boundingBox();
      // Stricter than isOnScreen, which allows a pixel on either side: a chip that starts at -0.5
      // is found by inFront but fails here. An element without a box fails too.
      assert.ok(
        box && box.x >= 0 && box.x + box.width <= NARROW.width,
        `${id} on screen: ${JSON.stringify(box)}`,
      );
    }
    // Wrapping by width adds no line break to the text read, so a name spread over several lines
    // still equals the one from the picker.
    assert.equal(textOf(await (await inFront(page, 'region-chip-facility')).innerText()), name);
    await (await inFront(page, 'filter-caption')).scrollIntoViewIfNeeded();
    await screenshot(page, 'usability-320-facility-long-name');
    const close = await touchTargetOf(await inFront(page, 'region-chip-facility-close'));
    assert.ok(close.width >= 44 && close.height >= 44, `facility close mark: ${JSON.stringify(close)}`);

    // the facility level without its facility asks for one where the groups were
    await press(page, 'region-chip-facility-close');
    // Just the first line is compared, since the prompt may hold further text below it. Waiting
    // for the prompt also makes the count of headers below meaningful, as that count does not
    // wait.
    assert.equal(
      textOf(await (await inFront(page, 'region-prompt')).innerText()).split('\n')[0],
      'Pilih faskes untuk melihat data',
    );
    assert.equal(await visible(page, 'accordion-header').count(), 0);
    await press(page, 'region-prompt-choose');
    await visible(page, 'modal-select').waitFor();
    await page.context().close();
  });

  test('a facility bookmark saved under "Bulan" for Desember reopens with Desember in the period field', async () => {
    const page = await openApp(browser, '/', WIDE);
    await openFilterArea(page);
    const facility = await chooseFacility(page);
    await press(page, 'period-chip-2');
    await settled(page);
    await (await inFront(page, 'input-select')).click();
    await visible(page, 'input-select-option').getByText('Desember', { exact: true }).click();
    await settled(page);
    // Looks up the field in front on each call, because the same check is made again on the screen
    // the bookmark opens.
    const field = async () => (await inFront(page, 'input-select')).locator('input').inputValue();
    assert.equal(await field(), 'Desember');
    const caption = textOf(await (await inFront(page, 'filter-caption')).innerText());
    // The pattern wants exactly two spaces between the year and the month.
    assert.match(caption, /^Faskes - Bulan \(\d{4} {2}Desember\)$/);
    await press(page, 'app-bar-favorite');
    // the screen left behind moves on to another period: the bookmark must bring its own back
    await (await inFront(page, 'input-select')).click();
    await visible(page, 'input-select-option').getByText('Januari', { exact: true }).click();
    await settled(page);
    // Confirms that the period really changed before leaving; otherwise finding Desember later
    // would not show that the bookmark brought it back.
    assert.equal(await field(), 'Januari');

    await press(page, 'tab-favorite');
    await waitForTitle(page, 'BOOKMARK');
    const rows = visible(page, 'favorite-row');
    await rows.first().waitFor();
    const bin = await touchTargetOf(visible(page, 'favorite-delete').last());
    assert.ok(bin.width >= 44 && bin.height >= 44, `bookmark bin: ${JSON.stringify(bin)}`);
    // The year is taken from the caption read before saving, so the label is checked without a
    // fixed year in the test. The last row is taken as the bookmark just saved, here and for the
    // click below.
    assert.equal(
      await visible(page, 'favorite-delete').last().getAttribute('aria-label'),
      `Hapus bookmark ${facility} · Desember ${/\((\d{4})/.exec(caption)?.[1]}`,
    );
    await rows.last().click();
    await waitForTitle(page, 'FILTER AREA');
    await settled(page);
    // Comparing the whole caption covers the year and the level as well as the month.
    assert.equal(textOf(await (await inFront(page, 'filter-caption')).innerText()), caption);
    assert.equal(await field(), 'Desember');
    assert.equal(await (await inFront(page, 'period-chip-2')).getAttribute('aria-checked'), 'true');
    assert.equal(await (await inFront(page, 'level-chip-3')).getAttribute('aria-checked'), 'true');
    await page.context().close();
  });
});

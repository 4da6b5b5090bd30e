// Presses measured as a user feels them. The bench moves a real pointer (Playwright's mouse: CDP
// input events, which the browser dispatches as pointerdown, pointerup and click as it does a
// mouse's) to the centre of a control and presses it; the page itself notes:
// - the pointerdown's own time stamp, from which every span is measured;
// - the first frame painted with the control shown chosen (a chip checked, a region's chip with its
//   name, a button's expanded state);
// - the first frame painted with the new figures: every value cell on screen showing a figure of the
//   view's answer (never one of the answer kept from before when a fresh one was asked for, never the
//   loading overlay over them, nor the line that says they are kept), or, for a chart, the frame of
//   its last drawing after that answer arrived.
// The view's answer is the fresh one when the press asks for one (a request to the view's address
// sent after the pointerdown); when the press asks for none (a view the screen already holds), it
// is the one the page had, once the page has gone quiet without asking.
// "Painted" is the end of the frame in which the condition first holds: each change to the page (a
// MutationObserver) schedules a check in the next animation-frame callback, which reads the page as
// that frame will paint it; when the condition holds, a task of the highest priority posted from
// there runs as soon as the frame's rendering is done, and its time is the figure. Checked against a
// Chromium performance trace of period presses (screenshots and main-thread Paint events): the chip
// and the fresh rows first appear in the frames whose paint ends 0.5 to 7 ms before these times. (A
// plain message or timer from the frame came up to 20 ms late: it waits behind the work React has
// queued by then.)
//
// The page's fetch is wrapped to know the answers: for each, its address, when it was asked for and
// when it arrived in the page, and the whole numbers it carries as the app writes them ("1.109.445").
// The app reads the answer as it was sent.
import type { Locator, Page } from 'playwright-core';

import { WAIT_MS } from './bench-browser';
import { median, recordRuns } from './bench-results';

/** A condition on the elements with a test id that are shown (have a box). */
export type Condition =
  | { testId: string; attribute: string; equals: string; every?: boolean }
  | { testId: string; text: string; match: 'starts' | 'includes' | 'equals'; every?: boolean }
  | { testId: string; inputValue: string }
  | { testId: string; shown: boolean; count?: number };

/** Where the new figures come from and how they are recognised on screen. */
export interface Figures {
  /**
   * The view's address: it matches every one of these regular expressions ("/province-data/year/11",
   * "/insiden_tahunas($|\\?)"). None: the conditions alone.
   */
  address?: string[];
  /** Test ids of the value cells that must show the answer's figures (those on screen are read). */
  cells?: string[];
  /** Test id of a chart box: its last drawing after the answer arrived is the new figures. */
  chart?: string;
  /** Further conditions that hold in the same frame (a caption, every group open, no overlay). */
  conditions?: Condition[];
}

export interface PressPlan {
  /** The control shown chosen; none for a control without a chosen state (a row that opens). */
  chosen?: Condition[];
  figures: Figures;
  /** A later state noted for the record, such as the picker sheet gone after a pick. */
  also?: Condition[];
}

/** What one press took, in ms from its pointerdown. */
export interface PressTimes {
  /** Pointerdown to pointerup, as the bench's pointer pressed (what the page made of the down). */
  up: number;
  chosen: number | null;
  painted: number;
  /** When the fresh answer arrived in the page; null when the press asked for none. */
  answered: number | null;
  /** The frame with the plan's `also` state; null without one. */
  also: number | null;
  /** Whether the kept answer's figures (or a chart drawing before the fresh answer) were painted first. */
  keptFirst: boolean;
}

/** What the page reports of one press (its own clock). */
interface PressRecord {
  down: number;
  up: number;
  chosen: number | null;
  painted: number;
  answered: number | null;
  also: number | null;
  keptFirst: boolean;
}

interface PressHelpers {
  arm(plan: PressPlan): void;
  result(): Promise<PressRecord>;
  quiet(frames: number): Promise<void>;
}

/** Page side: the answers, the pointer's times, and the checks of one armed press. */
export function installPressProbes(limitMs: number) {
  type Answer = { url: string; t: number; figures: Set<string> };
  const w = window as unknown as { __arrivals: { url: string; t: number }[]; __press: PressHelpers };

  /** The latest answers and requests, and the latest answer to each address. */
  const answers: Answer[] = [];
  const requests: { url: string; t: number }[] = [];
  const latest = new Map<string, Answer>();
  w.__arrivals = [];
  let inFlight = 0;
  const keepLast = <T>(list: T[], count: number) => {
    if (list.length > count) list.splice(0, list.length - count);
  };

  // Whole numbers as the app writes them: grouped by thousands with "." ("1.109.445").
  const grouped = (value: number) => String(Math.abs(value)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  const figuresOf = (body: unknown): Set<string> => {
    const found = new Set<string>();
    const walk = (value: unknown) => {
      if (typeof value === 'number') {
        if (Number.isInteger(value) && Math.abs(value) >= 1000) found.add(grouped(value));
      } else if (Array.isArray(value)) value.forEach(walk);
      else if (typeof value === 'object' && value !== null) Object.values(value).forEach(walk);
    };
    walk(body);
    return found;
  };

  const original = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    inFlight += 1;
    requests.push({ url, t: performance.now() });
    keepLast(requests, 100);
    try {
      const response = await original(input, init);
      let figures = new Set<string>();
      try {
        figures = figuresOf(JSON.parse(await response.clone().text()));
      } catch {
        // not JSON, or aborted: the app finds out by itself
      }
      const answer = { url, t: performance.now(), figures };
      answers.push(answer);
      keepLast(answers, 40);
      latest.delete(url);
      latest.set(url, answer);
      if (latest.size > 200) latest.delete(latest.keys().next().value!);
      w.__arrivals.push({ url, t: answer.t });
      keepLast(w.__arrivals, 200);
      schedule();
      return response;
    } finally {
      inFlight -= 1;
    }
  };

  // An element inside a block the browser skips while it is out of view (`content-visibility: auto`)
  // is not on screen; asking for its box would make the browser lay that block out there and then,
  // work the page itself never does, so it is told apart by `checkVisibility` (style only) first.
  // The page is read once per frame for each test id: a frame's checks ask for the same elements
  // several times, and the probe's own work must stay small beside the page's.
  type Checkable = HTMLElement & { checkVisibility?: (options: object) => boolean };
  let frameRead: Map<string, { els: HTMLElement[]; boxes: Map<HTMLElement, DOMRect> }> | null = null;
  const read = (testId: string) => {
    const cached = frameRead?.get(testId);
    if (cached) return cached;
    const boxes = new Map<HTMLElement, DOMRect>();
    const els = [...document.querySelectorAll<Checkable>(`[data-testid="${testId}"]`)].filter((el) => {
      if (
        !(el.checkVisibility?.({ contentVisibilityAuto: true }) ?? true) ||
        el.getClientRects().length === 0
      )
        return false;
      boxes.set(el, el.getBoundingClientRect());
      return true;
    });
    const found = { els, boxes };
    frameRead?.set(testId, found);
    return found;
  };
  const shown = (testId: string) => read(testId).els;
  const onScreen = (testId: string) => (el: HTMLElement) => {
    const r = read(testId).boxes.get(el) ?? el.getBoundingClientRect();
    return r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
  };
  /** Runs a frame's checks with the page read once per test id. */
  const inFrame = <T>(checks: () => T): T => {
    frameRead = new Map();
    try {
      return checks();
    } finally {
      frameRead = null;
    }
  };
  const holds = (c: Condition): boolean => {
    const els = shown(c.testId);
    if ('shown' in c) return c.shown ? els.length >= (c.count ?? 1) : els.length === 0;
    if ('inputValue' in c) {
      const input = els[0]?.querySelector('input') ?? els[0];
      return (input as HTMLInputElement | undefined)?.value === c.inputValue;
    }
    const one = (el: HTMLElement) => {
      if ('attribute' in c) return el.getAttribute(c.attribute) === c.equals;
      const text = (el.textContent ?? '').trim();
      if (c.match === 'equals') return text === c.text;
      return c.match === 'starts' ? text.startsWith(c.text) : text.includes(c.text);
    };
    if (els.length === 0) return false;
    return c.every ? els.every(one) : one(els[0]);
  };
  const describe = (c: Condition) => {
    const first = shown(c.testId)[0];
    const state = !first
      ? 'none shown'
      : 'attribute' in c
        ? `${c.attribute}=${first.getAttribute(c.attribute)}`
        : `"${(first.textContent ?? '').trim().slice(0, 60)}"`;
    return `${JSON.stringify(c)}: ${state}`;
  };
  /** The grouped whole numbers in the value cells on screen ("Rp. " before money left out). */
  const cellFigures = (ids: string[]) =>
    ids
      .flatMap((id) => shown(id).filter(onScreen(id)))
      .map((el) => (el.textContent ?? '').trim().replace(/^Rp\.?\s*/, ''))
      .filter((text) => /^\d{1,3}(\.\d{3})+$/.test(text));
  const showsAll = (figures: string[], answer: Answer | undefined) =>
    answer !== undefined && figures.length > 0 && figures.every((text) => answer.figures.has(text));
  /**
   * Runs `then` as the first task after this frame's rendering: a task of the highest priority
   * goes before the tasks already queued (React's among them).
   */
  const afterPaint = (then: () => void) => {
    const scheduler = (window as unknown as { scheduler?: { postTask(f: () => void, o: object): unknown } })
      .scheduler;
    if (scheduler) scheduler.postTask(then, { priority: 'user-blocking' });
    else setTimeout(then, 0);
  };
  const matches = (url: string, parts: string[]) => parts.every((part) => new RegExp(part).test(url));

  interface Armed {
    plan: PressPlan;
    down?: number;
    up?: number;
    /** The latest answer to the view's address when the press was armed: the one kept. */
    before?: Answer;
    chosenSeen?: boolean;
    alsoSeen?: boolean;
    also?: number;
    chosen?: number;
    /** The frame with the fresh answer's figures (or, for a view asked for afresh, none). */
    freshSeen?: boolean;
    painted?: number;
    /** Whether the figures of the answer from before were on screen at all (with a line or not). */
    keptShown?: boolean;
    /** The frame with the figures of the answer from before, as an answered view (no overlay). */
    beforeSeen?: boolean;
    beforePainted?: number;
    /** Chart drawings after the press: when each was made and when its frame was painted. */
    drawings: { at: number; painted?: number }[];
    drawingAt: number | null;
    /** Frames in a row without a change to the page (to tell that a press asks for nothing more). */
    stillFrames: number;
    changed: boolean;
    finished?: boolean;
    timer?: ReturnType<typeof setTimeout>;
    done?: (record: PressRecord) => void;
  }
  let armed: Armed | null = null;
  let outcome: Promise<PressRecord> | null = null;
  let scheduled = false;

  const address = (a: Armed) => a.plan.figures.address;
  /** Whether the press asked for its view afresh (a request to the address after the pointerdown). */
  const asked = (a: Armed) =>
    a.down !== undefined && requests.some((r) => r.t >= a.down! && matches(r.url, address(a) ?? []));
  const freshOf = (a: Armed) =>
    a.down === undefined || !address(a)
      ? undefined
      : answers.find((x) => x.t >= a.down! && matches(x.url, address(a)!));

  const finish = (a: Armed, painted: number) => {
    if (a.finished || (a.plan.chosen && a.chosen === undefined)) return;
    if (a.plan.also && a.also === undefined) return;
    a.finished = true;
    clearTimeout(a.timer);
    observer.disconnect();
    if (armed === a) armed = null;
    const fresh = freshOf(a);
    a.done?.({
      down: a.down!,
      up: a.up ?? a.down!,
      chosen: a.chosen ?? null,
      also: a.also ?? null,
      painted,
      answered: fresh ? fresh.t : null,
      keptFirst: fresh !== undefined && a.keptShown === true,
    });
  };
  /** Finishes once every part has been painted. */
  const maybeFinish = (a: Armed) => {
    if (a.painted !== undefined) finish(a, a.painted);
  };

  /** The stamp of the figures of this frame, when they are the ones awaited (or the view's own). */
  const figuresStamp = (a: Armed): ((t: number) => void) | null => {
    const f = a.plan.figures;
    if (f.chart || a.freshSeen) return null;
    const fresh = freshOf(a);
    const figures = f.cells ? cellFigures(f.cells) : [];
    if (!a.keptShown && showsAll(figures, a.before) && !showsAll(figures, fresh)) a.keptShown = true;
    if (!(f.conditions ?? []).every(holds)) return null;
    if (!f.address || (fresh !== undefined && (!f.cells || showsAll(figures, fresh)))) {
      a.freshSeen = true;
      return (t) => (a.painted = t);
    }
    if (!a.beforeSeen && (!f.cells || showsAll(figures, a.before))) {
      a.beforeSeen = true;
      return (t) => (a.beforePainted = t);
    }
    return null;
  };
  const check = () => inFrame(checkFrame);
  const checkFrame = () => {
    scheduled = false;
    const a = armed;
    if (!a || a.down === undefined || a.finished) return;
    const stamps: ((t: number) => void)[] = [];
    if (a.drawingAt !== null) {
      const drawing: { at: number; painted?: number } = { at: a.drawingAt };
      a.drawings.push(drawing);
      a.drawingAt = null;
      stamps.push((t) => (drawing.painted = t));
    }
    if (a.plan.chosen && !a.chosenSeen && a.plan.chosen.every(holds)) {
      a.chosenSeen = true;
      stamps.push((t) => (a.chosen = t));
    }
    if (a.plan.also && !a.alsoSeen && a.plan.also.every(holds)) {
      a.alsoSeen = true;
      stamps.push((t) => (a.also = t));
    }
    const figures = figuresStamp(a);
    if (figures) stamps.push(figures);
    if (stamps.length === 0) return;
    afterPaint(() => {
      const t = performance.now();
      for (const stamp of stamps) stamp(t);
      maybeFinish(a);
    });
  };
  function schedule() {
    if (scheduled || !armed) return;
    scheduled = true;
    requestAnimationFrame(check);
  }
  const observer = new MutationObserver((records) => {
    const a = armed;
    if (!a) return;
    a.changed = true;
    const chart = a.plan.figures.chart;
    if (chart && a.down !== undefined && a.drawingAt === null) {
      // Found without reading the layout, which would make the page lay itself out mid-task.
      const boxes = [...document.querySelectorAll(`[data-testid="${chart}"]`)];
      // A new drawing puts new elements into the chart; its animation only changes attributes.
      const drawn = records.some(
        (r) => r.type === 'childList' && boxes.some((box) => box.contains(r.target)),
      );
      if (drawn) a.drawingAt = performance.now();
    }
    schedule();
  });

  /**
   * Every frame after the pointerdown until the press is done: counts the frames without change,
   * and settles what only a quiet page tells: a view shown from the answer the page had, when the
   * press asked for nothing afresh; and a chart's last drawing, once it has come to rest.
   */
  const watchFrames = (a: Armed) => {
    if (a.finished) return;
    requestAnimationFrame(() => inFrame(() => watchFrame(a)));
  };
  const watchFrame = (a: Armed) => {
    a.stillFrames = a.changed || inFlight > 0 ? 0 : a.stillFrames + 1;
    a.changed = false;
    const f = a.plan.figures;
    const resting = a.down !== undefined && a.stillFrames >= 10;
    if (f.chart && resting && (f.conditions ?? []).every(holds) && shown(f.chart).length > 0) {
      const fresh = freshOf(a);
      const since = fresh ? fresh.t : asked(a) ? undefined : a.down;
      const after = since === undefined ? [] : a.drawings.filter((d) => d.at >= since);
      const last = after[after.length - 1];
      if (last?.painted !== undefined) {
        if (fresh && a.drawings.some((d) => d.at < fresh.t)) a.keptShown = true;
        a.painted = last.painted;
        maybeFinish(a);
      }
    } else if (!f.chart && resting && a.beforePainted !== undefined && !asked(a)) {
      a.painted = a.beforePainted;
      maybeFinish(a);
    }
    watchFrames(a);
  };

  window.addEventListener(
    'pointerdown',
    (event) => {
      const a = armed;
      if (a && a.down === undefined) {
        a.down = event.timeStamp;
        watchFrames(a);
        schedule();
      }
    },
    true,
  );
  window.addEventListener(
    'pointerup',
    (event) => {
      if (armed && armed.up === undefined) armed.up = event.timeStamp;
    },
    true,
  );

  w.__press = {
    arm(plan) {
      const a: Armed = {
        plan,
        before: plan.figures.address
          ? [...latest.values()].filter((x) => matches(x.url, plan.figures.address!)).pop()
          : undefined,
        drawings: [],
        drawingAt: null,
        stillFrames: 0,
        changed: false,
      };
      armed = a;
      observer.observe(document.documentElement, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
      const limit = new Promise<never>((_, reject) => {
        a.timer = setTimeout(() => {
          a.finished = true;
          observer.disconnect();
          const { plan } = a;
          const missing = [
            a.down === undefined ? 'no pointerdown reached the page' : '',
            plan.also && !a.alsoSeen
              ? `not seen: ${plan.also
                  .filter((c) => !holds(c))
                  .map(describe)
                  .join('; ')}`
              : '',
            plan.chosen && !a.chosenSeen
              ? `not shown chosen: ${plan.chosen
                  .filter((c) => !holds(c))
                  .map(describe)
                  .join('; ')}`
              : '',
            a.painted === undefined
              ? `figures not painted: ${asked(a) ? 'asked for' : 'not asked for'}, ` +
                `${freshOf(a) ? 'answered' : 'no fresh answer'} (${JSON.stringify(address(a))}); ` +
                `cells on screen ${JSON.stringify(cellFigures(plan.figures.cells ?? []).slice(0, 4))}; ` +
                (plan.figures.conditions ?? [])
                  .filter((c) => !holds(c))
                  .map(describe)
                  .join('; ')
              : '',
          ].filter(Boolean);
          reject(new Error(`press not answered within ${limitMs} ms: ${missing.join(' | ')}`));
        }, limitMs);
      });
      const result = new Promise<PressRecord>((resolve) => (a.done = resolve));
      outcome = Promise.race([result, limit]);
      // Told when the bench asks for it; until then a failure waits there.
      outcome.catch(() => undefined);
    },
    result() {
      return outcome ?? Promise.reject(new Error('no press armed'));
    },
    // Resolves once no answer is on its way and the page has not changed for `frames` frames, and
    // the browser then finds idle time: the work a press leaves behind is done before the next one.
    quiet(frames) {
      return new Promise((resolve, reject) => {
        const give = setTimeout(() => reject(new Error(`page not quiet within ${limitMs} ms`)), limitMs);
        let still = 0;
        let changed = false;
        const watch = new MutationObserver(() => (changed = true));
        watch.observe(document.documentElement, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        const tick = () => {
          still = changed || inFlight > 0 ? 0 : still + 1;
          changed = false;
          if (still < frames) {
            requestAnimationFrame(tick);
            return;
          }
          watch.disconnect();
          requestIdleCallback(
            () => {
              clearTimeout(give);
              resolve();
            },
            { timeout: limitMs },
          );
        };
        requestAnimationFrame(tick);
      });
    },
  };
}

/** Waits for `count` painted frames in the page. */
export async function frames(page: Page, count = 2): Promise<void> {
  await page.evaluate(async (count) => {
    for (let i = 0; i < count; i += 1)
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  }, count);
}

/** Waits until the work a press left behind is done (no answer on its way, the page unchanged). */
export async function quiet(page: Page, stillFrames = 10): Promise<void> {
  await page.evaluate(
    (frames) => (window as unknown as { __press: PressHelpers }).__press.quiet(frames),
    stillFrames,
  );
}

/**
 * Presses `target` with the pointer at its centre and measures the press by `plan`. The pointer
 * moves there first and the page draws two frames (a hover is no part of the press); after the
 * press the page is left to become quiet, so one press's trailing work is not in the next.
 */
export async function press(page: Page, target: Locator, plan: PressPlan): Promise<PressTimes> {
  await target.scrollIntoViewIfNeeded({ timeout: WAIT_MS });
  const box = await target.boundingBox({ timeout: WAIT_MS });
  if (!box) throw new Error('the control to press has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await frames(page, 2);
  await page.evaluate((plan) => (window as unknown as { __press: PressHelpers }).__press.arm(plan), plan);
  await page.mouse.down();
  await page.mouse.up();
  const r = await page.evaluate(() => (window as unknown as { __press: PressHelpers }).__press.result());
  await quiet(page);
  return {
    up: r.up - r.down,
    chosen: r.chosen === null ? null : r.chosen - r.down,
    painted: r.painted - r.down,
    answered: r.answered === null ? null : r.answered - r.down,
    also: r.also === null ? null : r.also - r.down,
    keptFirst: r.keptFirst,
  };
}

/** Every press's spans, gathered by what was pressed. */
export class PressLog {
  readonly up: number[] = [];
  readonly chosen: number[] = [];
  readonly painted: number[] = [];
  readonly answered: number[] = [];
  readonly also: number[] = [];
  keptFirst = 0;
  count = 0;

  add(times: PressTimes): void {
    this.count += 1;
    this.up.push(times.up);
    if (times.chosen !== null) this.chosen.push(times.chosen);
    this.painted.push(times.painted);
    if (times.answered !== null) this.answered.push(times.answered);
    if (times.also !== null) this.also.push(times.also);
    if (times.keptFirst) this.keptFirst += 1;
  }
}

/** A press's chosen control shown within this (ms from pointerdown). */
export const CHOSEN_BUDGET_MS = 50;
/** A press's new figures painted within this (ms from pointerdown). */
export const PAINTED_BUDGET_MS = 100;

/**
 * Records the spans of one kind of press: pointerdown → the control shown chosen, and → the new
 * figures painted (each the median of every press, against its budget), and for the record when the
 * fresh answer was in the page; then says how many presses asked for a fresh answer, how often the
 * kept figures were painted before it, and how long the pointer was down.
 */
export function recordPresses(
  group: string,
  what: string,
  log: PressLog,
  budgets: { chosen: number | null; painted: number | null } = {
    chosen: CHOSEN_BUDGET_MS,
    painted: PAINTED_BUDGET_MS,
  },
  /** What the plan's `also` state is, for its figure ("picker sheet gone"). */
  also = '',
  width = 60,
): boolean[] {
  const within: boolean[] = [];
  if (log.chosen.length > 0)
    within.push(
      recordRuns(group, `${what}: press → shown chosen (${log.count})`, log.chosen, budgets.chosen, width),
    );
  within.push(
    recordRuns(
      group,
      `${what}: press → new figures painted (${log.count})`,
      log.painted,
      budgets.painted,
      width,
    ),
  );
  if (log.answered.length > 0)
    recordRuns(group, `${what}: press → fresh answer in the page`, log.answered, null, width);
  if (log.also.length > 0) recordRuns(group, `${what}: press → ${also}`, log.also, null, width);
  const notes = [
    `a fresh answer in ${log.answered.length} of ${log.count} presses`,
    log.answered.length > 0 ? `the kept figures painted before it in ${log.keptFirst}` : '',
    `pointer down → up ${median(log.up).toFixed(0)} ms`,
  ].filter(Boolean);
  console.log(`      (${notes.join('; ')})`);
  return within;
}

/**
 * Matching of request paths against a table of routes. A route is a method, a path pattern and a
 * handler; a pattern is a list of segments separated by "/": a literal word ("charts"), a named
 * placeholder (":id") that takes one non-empty segment, or an optional placeholder (":category?") that
 * takes one segment or nothing. Optional placeholders may only close a pattern.
 *
 * Where several patterns fit a path, the more specific one wins: segment by segment, a literal beats a
 * placeholder, and a pattern that ends beats one that goes on with optional placeholders. The table's
 * order does not matter; two rows of one method that specificity cannot tell apart are refused when
 * the table is built.
 */
import { HttpError, notFound } from '../http-errors';

export type Method = 'GET' | 'POST';

export interface RouteRequest {
  /** The placeholders of the pattern, decoded; an optional one that was left out is undefined. */
  readonly params: Readonly<Record<string, string | undefined>>;
  readonly query: URLSearchParams;
  readonly body?: unknown;
}

export interface Route<Context, Answer> {
  readonly method: Method;
  readonly pattern: string;
  readonly handler: (ctx: Context, req: RouteRequest) => Answer;
}

type Segment =
  | { readonly kind: 'literal'; readonly word: string }
  | { readonly kind: 'param'; readonly name: string; readonly optional: boolean };

interface Compiled<Context, Answer> extends Route<Context, Answer> {
  readonly segments: readonly Segment[];
  /** How many segments the pattern needs at least. */
  readonly required: number;
}

export type Match<Context, Answer> =
  | {
      readonly kind: 'route';
      readonly route: Route<Context, Answer>;
      readonly params: RouteRequest['params'];
    }
  /** The path is known, but not for this method. */
  | { readonly kind: 'method'; readonly allow: readonly Method[] }
  /** No pattern fits; `near` lists the patterns that start with the same word. */
  | { readonly kind: 'none'; readonly near: readonly string[] };

function parsePattern(pattern: string): Segment[] {
  const segments = pattern.split('/').map((part): Segment => {
    if (part.startsWith(':')) {
      const optional = part.endsWith('?');
      const name = part.slice(1, optional ? -1 : undefined);
      if (!/^[A-Za-z]\w*$/.test(name)) throw new Error(`Route "${pattern}": bad placeholder "${part}".`);
      return { kind: 'param', name, optional };
    }
    if (part === '' || /[:?*]/.test(part)) throw new Error(`Route "${pattern}": bad segment "${part}".`);
    return { kind: 'literal', word: part };
  });
  const firstOptional = segments.findIndex((s) => s.kind === 'param' && s.optional);
  if (firstOptional >= 0 && segments.slice(firstOptional).some((s) => s.kind !== 'param' || !s.optional))
    throw new Error(`Route "${pattern}": optional placeholders may only close the pattern.`);
  const names = segments.flatMap((s) => (s.kind === 'param' ? [s.name] : []));
  if (new Set(names).size !== names.length) throw new Error(`Route "${pattern}": a placeholder is repeated.`);
  return segments;
}

/** Segment by segment: a literal, then a placeholder, then the end of a shorter pattern, then an optional one. */
const rank = (s: Segment | undefined) =>
  s === undefined ? 2 : s.kind === 'literal' ? 0 : s.optional ? 3 : 1;

/** Negative when `a` is the more specific pattern. */
function bySpecificity(a: readonly Segment[], b: readonly Segment[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = rank(a[i]) - rank(b[i]);
    if (d !== 0) return d;
  }
  return 0;
}

/**
 * Two patterns that are equally specific and fit a common path: specificity cannot choose between
 * them. Equally specific patterns have the same kinds at every position, so they fit a common path
 * exactly when their literals agree.
 */
function ambiguous(a: readonly Segment[], b: readonly Segment[]): boolean {
  if (bySpecificity(a, b) !== 0) return false;
  return a.every((s, i) => {
    const t = b[i];
    return s.kind !== 'literal' || (t.kind === 'literal' && t.word === s.word);
  });
}

function fit(segments: readonly Segment[], path: readonly string[]): RouteRequest['params'] | undefined {
  if (path.length > segments.length) return undefined;
  const params: Record<string, string | undefined> = {};
  for (let i = 0; i < segments.length; i++) {
    const s = segments[i];
    const word = path[i];
    if (s.kind === 'literal') {
      if (word !== s.word) return undefined;
    } else if (word === undefined) {
      if (!s.optional) return undefined;
      params[s.name] = undefined;
    } else {
      if (word === '') return undefined;
      params[s.name] = word;
    }
  }
  return params;
}

export interface Router<Context, Answer> {
  /** The rows in the table's order. */
  readonly routes: readonly Route<Context, Answer>[];
  match(method: string, path: readonly string[]): Match<Context, Answer>;
}

export function createRouter<Context, Answer>(
  table: readonly Route<Context, Answer>[],
): Router<Context, Answer> {
  const compiled: Compiled<Context, Answer>[] = table.map((route) => {
    const segments = parsePattern(route.pattern);
    return {
      ...route,
      segments,
      required: segments.filter((s) => s.kind === 'literal' || !s.optional).length,
    };
  });
  for (let i = 0; i < compiled.length; i++)
    for (let j = i + 1; j < compiled.length; j++)
      if (compiled[i].method === compiled[j].method && ambiguous(compiled[i].segments, compiled[j].segments))
        throw new Error(
          `Routes "${compiled[i].pattern}" and "${compiled[j].pattern}" fit the same paths for ${compiled[i].method}.`,
        );
  const inTableOrder = [...compiled];
  compiled.sort((a, b) => bySpecificity(a.segments, b.segments));

  return {
    routes: table,
    match(method, path) {
      const allow: Method[] = [];
      for (const route of compiled) {
        if (path.length < route.required) continue;
        const params = fit(route.segments, path);
        if (!params) continue;
        if (route.method === method) return { kind: 'route', route, params };
        if (!allow.includes(route.method)) allow.push(route.method);
      }
      if (allow.length > 0) return { kind: 'method', allow };
      const near = inTableOrder
        .filter((r) => r.segments[0].kind === 'literal' && r.segments[0].word === path[0])
        .map((r) => `${r.method} /${r.pattern}`);
      return { kind: 'none', near };
    },
  };
}

/** The 405 answer for a method that a path does not take. */
export function methodNotAllowed(method: string, allow: readonly string[]): HttpError {
  const wanted = allow.join(', ');
  return new HttpError(
    405,
    'method_not_allowed',
    `Metode ${method} tidak didukung di alamat ini; gunakan ${wanted}.`,
    { allow: wanted },
  );
}

/** Throws the 405 answer unless the request uses the method wanted. */
export function requireMethod(method: string, wanted: Method): void {
  if (method !== wanted) throw methodNotAllowed(method, [wanted]);
}

/** The 404 answer for a path that no pattern fits, naming the patterns under the same first word. */
export function unknownPath(path: string, near: readonly string[]): HttpError {
  return notFound(`Alamat tidak dikenal: ${path}`, near.length > 0 ? { known: near } : undefined);
}

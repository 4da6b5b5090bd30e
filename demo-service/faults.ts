/**
 * Fault injection for reliability tests: added latency, error statuses with a JSON error body,
 * malformed or truncated bodies and dropped connections. Faults come from rules set for a run, or from
 * the "x-demo-fault" header of a single request.
 */

export interface FaultRule {
  /** Applies to requests whose path with its query starts with this text ("/api/v1/national-data"); default: all. */
  readonly pathPrefix?: string;
  /** Applies to this method only ("GET", "POST"); default: every method but the CORS preflight. */
  readonly method?: string;
  /** Waits this many milliseconds before answering (or before the other fault of the rule). */
  readonly latencyMs?: number;
  /** Answers with this status and a JSON error body instead of the real answer. */
  readonly status?: number;
  /** The error body to send with `status` instead of the standard one. */
  readonly body?: unknown;
  /** Answers 200 with a body that is not valid JSON. */
  readonly malformed?: boolean;
  /** Sends the headers and part of the real body, then breaks the connection. */
  readonly truncated?: boolean;
  /** Closes the connection without any answer. */
  readonly drop?: boolean;
  /** Applies to this many matching requests, then lapses; default: every matching request. */
  readonly times?: number;
}

export type FaultSettings = FaultRule | readonly FaultRule[] | null | undefined;

/** The fault chosen for one request. */
export interface Fault {
  readonly latencyMs: number;
  readonly status?: number;
  readonly body?: unknown;
  readonly malformed: boolean;
  readonly truncated: boolean;
  readonly drop: boolean;
}

const RULE_FIELDS = new Set([
  'pathPrefix',
  'method',
  'latencyMs',
  'status',
  'body',
  'malformed',
  'truncated',
  'drop',
  'times',
]);

/** Checks a rule; returns the reason it is invalid, or undefined. */
export function ruleProblem(rule: unknown): string | undefined {
  if (typeof rule !== 'object' || rule === null || Array.isArray(rule)) return 'a rule must be an object';
  const r = rule as Record<string, unknown>;
  const unknownField = Object.keys(r).find((k) => !RULE_FIELDS.has(k));
  if (unknownField) return `unknown field "${unknownField}"`;
  if (r.pathPrefix !== undefined && typeof r.pathPrefix !== 'string') return 'pathPrefix must be a text';
  if (r.method !== undefined && typeof r.method !== 'string') return 'method must be a text';
  if (
    r.latencyMs !== undefined &&
    !(typeof r.latencyMs === 'number' && r.latencyMs >= 0 && r.latencyMs <= 120_000)
  )
    return 'latencyMs must be a number from 0 to 120000';
  if (
    r.status !== undefined &&
    !(Number.isInteger(r.status) && (r.status as number) >= 200 && (r.status as number) <= 599)
  )
    return 'status must be a whole number from 200 to 599';
  for (const flag of ['malformed', 'truncated', 'drop'])
    if (r[flag] !== undefined && typeof r[flag] !== 'boolean') return `${flag} must be true or false`;
  if (r.times !== undefined && !(Number.isInteger(r.times) && (r.times as number) >= 1))
    return 'times must be a whole number of at least 1';
  const effects = [
    r.status !== undefined,
    r.malformed === true,
    r.truncated === true,
    r.drop === true,
  ].filter(Boolean).length;
  if (effects > 1) return 'a rule may set only one of status, malformed, truncated and drop';
  if (effects === 0 && r.latencyMs === undefined)
    return 'a rule must set latencyMs, status, malformed, truncated or drop';
  return undefined;
}

export function normaliseRules(settings: FaultSettings): FaultRule[] {
  const rules = settings == null ? [] : Array.isArray(settings) ? [...settings] : [settings as FaultRule];
  rules.forEach((rule, i) => {
    const problem = ruleProblem(rule);
    if (problem) throw new TypeError(`Fault rule ${i}: ${problem}`);
  });
  return rules;
}

export class FaultRules {
  private rules: { rule: FaultRule; left: number }[] = [];

  set(settings: FaultSettings): void {
    this.rules = normaliseRules(settings).map((rule) => ({ rule, left: rule.times ?? Infinity }));
  }

  list(): (FaultRule & { remaining?: number })[] {
    return this.rules.map(({ rule, left }) =>
      Number.isFinite(left) ? { ...rule, remaining: left } : { ...rule },
    );
  }

  /** The first rule that matches the request, which then counts one use. */
  take(method: string, url: string): Fault | undefined {
    for (const entry of this.rules) {
      const { rule } = entry;
      if (entry.left <= 0) continue;
      if (rule.pathPrefix !== undefined && !url.startsWith(rule.pathPrefix)) continue;
      if (rule.method !== undefined ? rule.method.toUpperCase() !== method : method === 'OPTIONS') continue;
      entry.left -= 1;
      return toFault(rule);
    }
    return undefined;
  }
}

function toFault(rule: FaultRule): Fault {
  return {
    latencyMs: rule.latencyMs ?? 0,
    status: rule.status,
    body: rule.body,
    malformed: rule.malformed === true,
    truncated: rule.truncated === true,
    drop: rule.drop === true,
  };
}

/**
 * Reads the "x-demo-fault" header: comma-separated parts such as "latency=300", "status=503",
 * "malformed", "truncated", "drop" ("latency=200,status=500").
 */
export function parseFaultHeader(header: string): Fault {
  const rule: Record<string, unknown> = {};
  for (const part of header
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)) {
    const [name, value] = part.split('=').map((s) => s.trim());
    if (name === 'latency') rule.latencyMs = Number(value);
    else if (name === 'status') rule.status = Number(value);
    else if (name === 'malformed' || name === 'truncated' || name === 'drop') rule[name] = true;
    else throw new TypeError(`unknown fault "${part}"`);
  }
  const problem = ruleProblem(rule);
  if (problem) throw new TypeError(problem);
  return toFault(rule as FaultRule);
}

export function describeFault(fault: Fault): string {
  const parts: string[] = [];
  if (fault.latencyMs) parts.push(`latency=${fault.latencyMs}`);
  if (fault.status !== undefined) parts.push(`status=${fault.status}`);
  if (fault.malformed) parts.push('malformed');
  if (fault.truncated) parts.push('truncated');
  if (fault.drop) parts.push('drop');
  return parts.join(',');
}

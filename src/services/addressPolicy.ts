/**
 * Which service and page addresses a build may use. A release build talks to the programme's service
 * over https only; plain http is accepted solely for hosts that never leave the machine running the
 * app: the demo service on this computer (127.0.0.1, localhost) and the computer that hosts an Android
 * emulator (10.0.2.2). Development builds may use any http or https address.
 *
 * Pure code without platform imports: app.config.ts checks the build's settings with it, the URL
 * handler and the web views check addresses at run time, and scripts/address-policy.mjs is its plain
 * JavaScript twin for the build scripts (a test keeps the two in agreement).
 */

/** Hosts reachable over plain http even in release builds. */
export const LOCAL_HTTP_HOSTS: readonly string[] = Object.freeze(['127.0.0.1', 'localhost', '10.0.2.2']);

/** The settings that carry addresses into a build. */
export const ADDRESS_SETTINGS: readonly string[] = Object.freeze([
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_MAP_URL',
]);

export interface AddressRules {
  /** A release build: https only, apart from the local hosts. */
  release: boolean;
}

/** The address parsed; null when it is not an absolute URL. */
export function parseAddress(value: unknown): URL | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  try {
    return new URL(value.trim());
  } catch {
    return null;
  }
}

/** Why `value` may not be used as a web address under `rules`; null when it may. */
export function addressProblem(value: unknown, rules: AddressRules): string | null {
  const address = parseAddress(value);
  if (!address) return 'is not an absolute address';
  if (address.username !== '' || address.password !== '') return 'carries a user name or password';
  if (address.protocol === 'https:') return null;
  if (address.protocol !== 'http:') return `uses ${address.protocol.replace(/:$/, '')}, not https`;
  if (!rules.release || LOCAL_HTTP_HOSTS.includes(address.hostname)) return null;
  return `uses plain http for ${address.hostname}; release builds need https (http only for ${LOCAL_HTTP_HOSTS.join(', ')})`;
}

/** True when `value` is a web address that `rules` allow. */
export function isAllowedAddress(value: unknown, rules: AddressRules): value is string {
  return addressProblem(value, rules) === null;
}

/**
 * Whether a build is a release: every build except one made with KELVARA_DEV_TOOLS=1 (the demo
 * edition and the browser tests) or a development bundle (NODE_ENV other than production).
 */
export function isReleaseBuild(env: Record<string, string | undefined>): boolean {
  if (env.KELVARA_DEV_TOOLS === '1') return false;
  return env.NODE_ENV === 'production';
}

/**
 * What is wrong with the address settings of a build, one message per setting, each naming the
 * setting and its value; empty when nothing is. A setting left empty is not checked here (the app
 * shows which setting it lacks).
 */
export function buildSettingProblems(env: Record<string, string | undefined>): string[] {
  const release = isReleaseBuild(env);
  const problems: string[] = [];
  for (const name of ADDRESS_SETTINGS) {
    const value = (env[name] ?? '').trim();
    if (value === '') continue;
    const problem = addressProblem(value, { release });
    if (problem) problems.push(`${name}=${value} ${problem}`);
  }
  return problems;
}

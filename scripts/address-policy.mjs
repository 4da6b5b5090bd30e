// The build scripts' copy of the address rules of src/services/addressPolicy.ts (app.config.ts and the
// plain JavaScript scripts cannot load TypeScript). src/services/addressPolicy.test.ts checks that both
// give the same answers.

/** Hosts reachable over plain http even in release builds (demo service, Android emulator's host). */
export const LOCAL_HTTP_HOSTS = Object.freeze(['127.0.0.1', 'localhost', '10.0.2.2']);

/** The settings that carry addresses into a build. */
export const ADDRESS_SETTINGS = Object.freeze(['EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_MAP_URL']);

/** Why `value` may not be used as a web address; null when it may. */
export function addressProblem(value, { release }) {
  if (typeof value !== 'string' || value.trim() === '') return 'is not an absolute address';
  let address;
  try {
    address = new URL(value.trim());
  } catch {
    return 'is not an absolute address';
  }
  if (address.username !== '' || address.password !== '') return 'carries a user name or password';
  if (address.protocol === 'https:') return null;
  if (address.protocol !== 'http:') return `uses ${address.protocol.replace(/:$/, '')}, not https`;
  if (!release || LOCAL_HTTP_HOSTS.includes(address.hostname)) return null;
  return `uses plain http for ${address.hostname}; release builds need https (http only for ${LOCAL_HTTP_HOSTS.join(', ')})`;
}

/** A release build: anything but KELVARA_DEV_TOOLS=1 or a development bundle. */
export function isReleaseBuild(env) {
  if (env.KELVARA_DEV_TOOLS === '1') return false;
  return env.NODE_ENV === 'production';
}

/** One message per address setting that this build may not use, naming it and its value. */
export function buildSettingProblems(env) {
  const release = isReleaseBuild(env);
  const problems = [];
  for (const name of ADDRESS_SETTINGS) {
    const value = (env[name] ?? '').trim();
    if (value === '') continue;
    const problem = addressProblem(value, { release });
    if (problem) problems.push(`${name}=${value} ${problem}`);
  }
  return problems;
}

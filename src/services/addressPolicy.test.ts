import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { pageAddressProblem } from '../platform/webViewPolicy';
import { addressProblem, buildSettingProblems, isAllowedAddress, isReleaseBuild } from './addressPolicy';

const ROOT = join(__dirname, '..', '..');
const TWIN = join(ROOT, 'scripts', 'address-policy.mjs');

// [address, allowed in a release build, allowed in a development build]
const ADDRESSES: [unknown, boolean, boolean][] = [
  ['https://tb.example.go.id/api/v1', true, true],
  ['  https://tb.example.go.id/api/v1  ', true, true],
  ['https://tb.example.go.id:8443/maps', true, true],
  ['http://127.0.0.1:8787/api/v1', true, true],
  ['http://localhost:8788/maps', true, true],
  ['http://10.0.2.2:8787/api/v1', true, true],
  ['http://tb.example.go.id/api/v1', false, true],
  ['http://192.168.1.20:8787/api/v1', false, true],
  ['http://127.0.0.1.example.org/api/v1', false, true],
  ['http://localhost.example.org/maps', false, true],
  ['http://10.0.2.2.example.org/api/v1', false, true],
  ['http://[::1]:8787/api/v1', false, true],
  ['https://user:secret@tb.example.go.id/api/v1', false, false],
  ['http://user@127.0.0.1:8787/api/v1', false, false],
  ['ftp://tb.example.go.id/api/v1', false, false],
  ['javascript:alert(1)', false, false],
  ['file:///etc/passwd', false, false],
  ['tb.example.go.id/api/v1', false, false],
  ['//tb.example.go.id/api/v1', false, false],
  ['', false, false],
  [undefined, false, false],
  [42, false, false],
];

describe('which addresses a build may use', () => {
  it.each(ADDRESSES)('%p: release %p, development %p', (address, release, development) => {
    expect(isAllowedAddress(address, { release: true })).toBe(release);
    expect(isAllowedAddress(address, { release: false })).toBe(development);
  });

  it('says why an address is refused', () => {
    expect(addressProblem('http://tb.example.go.id/api/v1', { release: true })).toMatch(
      /plain http for tb\.example\.go\.id.*https/,
    );
    expect(addressProblem('ftp://x.id/', { release: true })).toMatch(/uses ftp, not https/);
    expect(addressProblem('nonsense', { release: false })).toMatch(/not an absolute address/);
  });
});

describe('release builds', () => {
  it.each([
    [{ NODE_ENV: 'production' }, true],
    [{ NODE_ENV: 'production', KELVARA_DEV_TOOLS: '' }, true],
    [{ NODE_ENV: 'production', KELVARA_DEV_TOOLS: '1' }, false],
    [{ NODE_ENV: 'development' }, false],
    [{}, false],
  ])('%j is a release build: %p', (env, release) => {
    expect(isReleaseBuild(env)).toBe(release);
  });

  it.each([
    [
      {
        EXPO_PUBLIC_API_BASE_URL: 'https://tb.example.go.id/api/v1',
        EXPO_PUBLIC_MAP_URL: 'https://peta.example.go.id/maps',
      },
      [],
    ],
    [{ EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8787/api/v1', EXPO_PUBLIC_MAP_URL: '' }, []],
    [
      {
        EXPO_PUBLIC_API_BASE_URL: 'http://tb.example.go.id/api/v1',
        EXPO_PUBLIC_MAP_URL: 'http://peta.example.go.id/maps',
      },
      [
        /^EXPO_PUBLIC_API_BASE_URL=http:\/\/tb\.example\.go\.id\/api\/v1 /,
        /^EXPO_PUBLIC_MAP_URL=http:\/\/peta\.example\.go\.id\/maps /,
      ],
    ],
  ])('settings %j give %p', (settings, expected) => {
    const problems = buildSettingProblems({ NODE_ENV: 'production', ...settings });
    expect(problems).toHaveLength(expected.length);
    expected.forEach((pattern, index) => expect(problems[index]).toMatch(pattern));
    // The same settings pass in a development build.
    expect(buildSettingProblems({ NODE_ENV: 'production', KELVARA_DEV_TOOLS: '1', ...settings })).toEqual([]);
  });
});

describe('the build scripts copy of the rules', () => {
  const envs = [
    { NODE_ENV: 'production', EXPO_PUBLIC_API_BASE_URL: 'http://tb.example.go.id/api/v1' },
    { NODE_ENV: 'production', EXPO_PUBLIC_MAP_URL: 'ftp://peta.example.go.id/maps' },
    { NODE_ENV: 'production', KELVARA_DEV_TOOLS: '1', EXPO_PUBLIC_API_BASE_URL: 'http://x.id/api/v1' },
    { NODE_ENV: 'development', EXPO_PUBLIC_API_BASE_URL: 'https://u:p@x.id/api/v1' },
  ];

  it('gives the same answers for every address and build', () => {
    const program = `
      import * as twin from ${JSON.stringify(TWIN)};
      const { addresses, envs } = JSON.parse(process.argv[1]);
      console.log(JSON.stringify({
        addresses: addresses.map((a) => [twin.addressProblem(a, { release: true }), twin.addressProblem(a, { release: false })]),
        envs: envs.map((env) => [twin.isReleaseBuild(env), twin.buildSettingProblems(env)]),
      }));`;
    // JSON has no undefined: that case is checked by the table above only.
    const addresses = ADDRESSES.map(([address]) => address).filter((address) => address !== undefined);
    const output = execFileSync(
      process.execPath,
      ['--input-type=module', '-e', program, JSON.stringify({ addresses, envs })],
      {
        encoding: 'utf8',
      },
    );
    expect(JSON.parse(output)).toEqual({
      addresses: addresses.map((a) => [
        addressProblem(a, { release: true }),
        addressProblem(a, { release: false }),
      ]),
      envs: envs.map((env) => [isReleaseBuild(env), buildSettingProblems(env)]),
    });
  });
});

describe('the app config', () => {
  const readConfig = (env: Record<string, string>) =>
    execFileSync('npx', ['expo', 'config', '--json'], {
      cwd: ROOT,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', KELVARA_DEV_TOOLS: '', ...env },
    });

  it.each([
    ['production', 'EXPO_PUBLIC_API_BASE_URL', 'http://tb.example.go.id/api/v1'],
    ['production', 'EXPO_PUBLIC_MAP_URL', 'http://peta.example.go.id/maps'],
  ])('a %s build with %s=%s fails, naming both', (nodeEnv, name, value) => {
    expect(() => readConfig({ NODE_ENV: nodeEnv, [name]: value })).toThrow(`${name}=${value}`);
  });

  it.each([
    [{ NODE_ENV: 'production', EXPO_PUBLIC_API_BASE_URL: 'https://tb.example.go.id/api/v1' }],
    [{ NODE_ENV: 'production', EXPO_PUBLIC_API_BASE_URL: 'http://10.0.2.2:8787/api/v1' }],
    [
      {
        NODE_ENV: 'production',
        KELVARA_DEV_TOOLS: '1',
        EXPO_PUBLIC_API_BASE_URL: 'http://tb.example.go.id/api/v1',
      },
    ],
    [{ NODE_ENV: 'development', EXPO_PUBLIC_MAP_URL: 'http://peta.example.go.id/maps' }],
  ])('%j is accepted', (env) => {
    expect(JSON.parse(readConfig(env)).android.package).toBe('id.go.tbprogramme.kelvara');
  });
});

describe('the run-time rules of the web views', () => {
  it.each(ADDRESSES.filter(([address]) => typeof address === 'string' && address !== ''))(
    'agree with the build rules on %p in a release build',
    (address) => {
      // The web views also refuse other schemes and bare names, so only http/https differ here.
      const buildAllows = isAllowedAddress(address, { release: true });
      expect(pageAddressProblem(address, { release: true }) === null).toBe(buildAllows);
    },
  );
});

describe('the Android shell', () => {
  it('keeps no backup of the app store and blocks permissions the app does not use', () => {
    const config = JSON.parse(
      execFileSync('npx', ['expo', 'config', '--json'], {
        cwd: ROOT,
        encoding: 'utf8',
        env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
      }),
    );
    expect(config.android.allowBackup).toBe(false);
    expect([...config.android.blockedPermissions].sort()).toEqual([
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
  });
});

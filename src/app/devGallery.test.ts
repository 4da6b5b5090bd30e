/** @jest-environment node */
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');
const file = (path: string) => join(ROOT, path);

type Resolution = { type: string; filePath?: string };
type Resolve = (context: unknown, moduleName: string, platform: string | null) => Resolution;

/** The bundler's resolver as metro.config.js builds it for these settings. */
function resolverWith(devTools: string | undefined): Resolve {
  const saved = process.env.KELVARA_DEV_TOOLS;
  if (devTools === undefined) delete process.env.KELVARA_DEV_TOOLS;
  else process.env.KELVARA_DEV_TOOLS = devTools;
  try {
    let config: { resolver: { resolveRequest: Resolve } } | undefined;
    jest.isolateModules(() => {
      config = require('../../metro.config.js');
    });
    return config!.resolver.resolveRequest;
  } finally {
    if (saved === undefined) delete process.env.KELVARA_DEV_TOOLS;
    else process.env.KELVARA_DEV_TOOLS = saved;
  }
}

/** Resolves as if the default resolver had found `found` for the request. */
function resolve(resolver: Resolve, found: Resolution, platform = 'web'): Resolution {
  const context = { resolveRequest: () => found };
  return resolver(context, './module', platform);
}

describe('dev-only modules in builds', () => {
  const source = (path: string) => ({ type: 'sourceFile', filePath: file(path) });

  test.each([
    ['a production build', undefined, 'src/app/devGallery.web.tsx', 'src/app/devGallery.tsx'],
    [
      'a production build',
      undefined,
      'src/platform/demoPushChannel.web.ts',
      'src/platform/demoPushChannel.ts',
    ],
    ['a production build', undefined, 'src/platform/push.web.ts', 'src/platform/push.web.ts'],
    ['a build with another flag value', 'true', 'src/app/devGallery.web.tsx', 'src/app/devGallery.tsx'],
    ['a dev-tools build', '1', 'src/app/devGallery.web.tsx', 'src/app/devGallery.web.tsx'],
    ['a dev-tools build', '1', 'src/platform/demoPushChannel.web.ts', 'src/platform/demoPushChannel.web.ts'],
  ])('%s (KELVARA_DEV_TOOLS=%p) takes %s as %s', (_case, flag, found, expected) => {
    expect(resolve(resolverWith(flag), source(found))).toEqual(source(expected));
  });

  test('anything but a source file passes through unchanged', () => {
    const asset = { type: 'assetFiles', filePaths: [file('assets/icon.png')] } as Resolution;
    expect(resolve(resolverWith(undefined), asset)).toBe(asset);
  });
});

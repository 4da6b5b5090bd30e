/** @jest-environment node */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TextDecoder } from 'node:util';

import { glyphs, type IconType } from './glyphs';

// The React Native preset puts a UTF-8-only TextDecoder in place of Node's; the font tools need
// Node's own, so they are loaded after it is back.
globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;
const { buildFonts, glyphMapPath } =
  require('../../scripts/build-fonts') as typeof import('../../scripts/build-fonts');

const ROOT = join(__dirname, '..', '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Every `type`/`name` pair written in src/, as props (type="X" name="y") or as an object literal. */
function glyphsNamedInSource(): { type: string; name: string; file: string }[] {
  const pattern = /type(?:=|:\s*)\{?['"](\w+)['"]\}?,?\s*name(?:=|:\s*)\{?['"]([\w-]+)['"]/g;
  return sourceFiles(join(ROOT, 'src')).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(pattern)].map(([, type, name]) => ({
      type,
      name,
      file: file.slice(ROOT.length + 1),
    })),
  );
}

const families = Object.keys(glyphs) as IconType[];

describe('the glyph table', () => {
  test('holds every glyph that src/ names', () => {
    const named = glyphsNamedInSource();
    // The scan itself must see the app's icons, or it proves nothing.
    expect(named.length).toBeGreaterThan(0);
    const missing = named.filter(({ type, name }) => !(type in glyphs && name in glyphs[type as IconType]));
    expect(missing).toEqual([]);
  });

  test.each(families)('%s: each code point is the published one', (family) => {
    const published = JSON.parse(readFileSync(join(ROOT, glyphMapPath(family)), 'utf8'));
    const table = glyphs[family] as Record<string, number>;
    expect(Object.fromEntries(Object.keys(table).map((name) => [name, published[name]]))).toEqual(table);
  });

  test('FontAwesome5 glyphs exist in the solid style that the app carries', () => {
    const meta = JSON.parse(
      readFileSync(join(ROOT, glyphMapPath('FontAwesome5').replace('.json', '_meta.json')), 'utf8'),
    );
    expect(Object.keys(glyphs.FontAwesome5).filter((name) => !meta.solid.includes(name))).toEqual([]);
  });
});

describe('the committed font files', () => {
  test('are what `npm run build-fonts` makes from the glyph table and the published fonts', async () => {
    const built = await buildFonts();
    const stale = built
      .filter(({ path, bytes }) => {
        try {
          return !readFileSync(join(ROOT, path)).equals(bytes);
        } catch {
          return true;
        }
      })
      .map(({ path }) => path);
    // A listed file is missing or out of date: run `npm run build-fonts` and commit assets/fonts/.
    expect(stale).toEqual([]);
    expect(built.map(({ path }) => path)).toEqual(
      expect.arrayContaining(
        families.flatMap((f) => [`assets/fonts/icons/${f}.ttf`, `assets/fonts/icons/${f}.woff2`]),
      ),
    );
  }, 60_000);
});

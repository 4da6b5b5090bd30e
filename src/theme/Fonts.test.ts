/** @jest-environment node */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Fonts, fontFiles, START_FACES, type FontFace } from './Fonts';
import { glyphs } from './glyphs';

const SRC = join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('text faces', () => {
  test('a face that styles use is loaded at start or by the file that uses it', () => {
    const unloaded = sourceFiles(SRC).flatMap((path) => {
      const text = readFileSync(path, 'utf8');
      const used = [...text.matchAll(/\bFonts\.(\w+)/g)].map(([, face]) => face as FontFace);
      const loadedHere = [...text.matchAll(/useFontFaces\(\[([^\]]*)\]/g)].flatMap(([, list]) =>
        [...list.matchAll(/['"](\w+)['"]/g)].map(([, face]) => face),
      );
      return [...new Set(used)]
        .filter((face) => !START_FACES.includes(face) && !loadedHere.includes(face))
        .map((face) => `${path.slice(SRC.length + 1)}: Fonts.${face}`);
    });
    expect(unloaded).toEqual([]);
  });

  test('the start loads only the start faces, each under the name styles use', () => {
    expect(Object.keys(fontFiles).sort()).toEqual(START_FACES.map((face) => Fonts[face]).sort());
  });

  test.each([['fontAssets.ts'], ['fontAssets.web.ts']])(
    '%s names a distinct, existing file for every face and icon font',
    (module) => {
      const text = readFileSync(join(__dirname, module), 'utf8');
      const entries = (part: string) =>
        [...part.matchAll(/(\w+): require\('([^']+)'\)/g)].map(([, key, path]) => ({
          key,
          path: join(__dirname, path),
        }));
      const [icons, faces] = text.split('export const textFaceFiles').map(entries);
      expect(faces.map(({ key }) => key).sort()).toEqual(Object.keys(Fonts).sort());
      expect(icons.map(({ key }) => key).sort()).toEqual(Object.keys(glyphs).sort());
      const files = [...icons, ...faces].map(({ path }) => path);
      expect(new Set(files).size).toBe(files.length);
      expect(files.filter((path) => !existsSync(path))).toEqual([]);
    },
  );
});

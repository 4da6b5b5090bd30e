// `npm run build-fonts`: writes the app's font files under assets/fonts/ from the published fonts in
// node_modules, cut down to what the app draws:
// - icons/<Family>.ttf|.woff2: each icon font with only the glyphs of src/theme/glyphs.ts (a few KB
//   each instead of up to 1.3 MB);
// - text/<Face>.ttf|.woff2: each text face with only Latin letters, digits and punctuation
//   (Indonesian texts and figures need nothing else; anything rarer falls back to the system face).
// The phone loads the .ttf files, the browser the .woff2 files (the same glyphs, compressed).
// The output is deterministic, so a unit test can rebuild it in memory and compare it with the
// committed files: run this script after changing the glyph table.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import subsetFont from 'subset-font';

import { glyphs, type IconType } from '../src/theme/glyphs';

const ROOT = join(__dirname, '..');
const VECTOR_ICONS = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons';

/** Each icon family's published font and glyph map (FontAwesome5: its solid style). */
export const iconSources: Record<IconType, { font: string; glyphMap: string }> = {
  AntDesign: { font: 'AntDesign.ttf', glyphMap: 'AntDesign.json' },
  Feather: { font: 'Feather.ttf', glyphMap: 'Feather.json' },
  FontAwesome: { font: 'FontAwesome.ttf', glyphMap: 'FontAwesome.json' },
  FontAwesome5: { font: 'FontAwesome5_Solid.ttf', glyphMap: 'FontAwesome5Free.json' },
  Ionicons: { font: 'Ionicons.ttf', glyphMap: 'Ionicons.json' },
  MaterialCommunityIcons: { font: 'MaterialCommunityIcons.ttf', glyphMap: 'MaterialCommunityIcons.json' },
  MaterialIcons: { font: 'MaterialIcons.ttf', glyphMap: 'MaterialIcons.json' },
  SimpleLineIcons: { font: 'SimpleLineIcons.ttf', glyphMap: 'SimpleLineIcons.json' },
};

export const iconFontPath = (family: IconType) => join(VECTOR_ICONS, 'Fonts', iconSources[family].font);
export const glyphMapPath = (family: IconType) =>
  join(VECTOR_ICONS, 'glyphmaps', iconSources[family].glyphMap);

/** The open-licensed text faces, by the output file name (without extension) that the app loads. */
export const textSources: Record<string, string> = {
  'PlusJakartaSans-Medium':
    'node_modules/@expo-google-fonts/plus-jakarta-sans/500Medium/PlusJakartaSans_500Medium.ttf',
  'PlusJakartaSans-Regular':
    'node_modules/@expo-google-fonts/plus-jakarta-sans/400Regular/PlusJakartaSans_400Regular.ttf',
  'PlusJakartaSans-Light':
    'node_modules/@expo-google-fonts/plus-jakarta-sans/300Light/PlusJakartaSans_300Light.ttf',
  'Montserrat-Medium': 'node_modules/@expo-google-fonts/montserrat/500Medium/Montserrat_500Medium.ttf',
  'Montserrat-Regular': 'node_modules/@expo-google-fonts/montserrat/400Regular/Montserrat_400Regular.ttf',
  'Montserrat-Bold': 'node_modules/@expo-google-fonts/montserrat/700Bold/Montserrat_700Bold.ttf',
  'VarelaRound-Regular': 'node_modules/@expo-google-fonts/varela-round/400Regular/VarelaRound_400Regular.ttf',
};

/** Code point ranges kept in the text faces: Latin, Latin-1, Latin Extended-A, common punctuation. */
export const TEXT_RANGES: [number, number][] = [
  [0x20, 0x7e],
  [0xa0, 0x17f],
  [0x2010, 0x2027],
  [0x2030, 0x203a],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2212, 0x2212],
];

const FORMATS = [
  ['truetype', 'ttf'],
  ['woff2', 'woff2'],
] as const;

const textOf = (codePoints: number[]) => String.fromCodePoint(...codePoints);

export function textCodePoints(): number[] {
  return TEXT_RANGES.flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => from + i));
}

/** Every output file (path relative to the project) with its bytes. */
export async function buildFonts(): Promise<{ path: string; bytes: Buffer }[]> {
  const out: { path: string; bytes: Buffer }[] = [];
  for (const family of Object.keys(glyphs) as IconType[]) {
    const codePoints = Object.values(glyphs[family] as Record<string, number>);
    const source = readFileSync(join(ROOT, iconFontPath(family)));
    for (const [format, ext] of FORMATS) {
      const bytes = await subsetFont(source, textOf(codePoints), { targetFormat: format });
      out.push({ path: `assets/fonts/icons/${family}.${ext}`, bytes });
    }
  }
  const text = textOf(textCodePoints());
  for (const [file, sourcePath] of Object.entries(textSources)) {
    const source = readFileSync(join(ROOT, sourcePath));
    // Kerning stays; glyphs reachable only through optional features (alternates, small capitals)
    // are dropped, which halves the files.
    for (const [format, ext] of FORMATS) {
      const bytes = await subsetFont(source, text, { targetFormat: format, noLayoutClosure: true });
      out.push({ path: `assets/fonts/text/${file}.${ext}`, bytes });
    }
  }
  return out;
}

async function main() {
  for (const { path, bytes } of await buildFonts()) {
    mkdirSync(dirname(join(ROOT, path)), { recursive: true });
    writeFileSync(join(ROOT, path), bytes);
    console.log(`${path.padEnd(44)} ${(bytes.length / 1024).toFixed(1).padStart(6)} KB`);
  }
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}

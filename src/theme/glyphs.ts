/**
 * Every pictogram the app draws: icon font → glyph name → code point in that font's published glyph
 * map (@expo/vector-icons). Only these glyphs are in the app's icon fonts (assets/fonts/icons/), so a
 * new pictogram is added here first, then `npm run build-fonts` regenerates the fonts. A unit test
 * fails when a glyph named in src/ is missing here, when a code point differs from the published map,
 * or when a font no longer matches this table.
 */
export const glyphs = {
  AntDesign: {
    'arrow-right': 61719,
    'arrows-alt': 62473,
    calendar: 61753,
    close: 62512,
    'cloud-download': 62515,
    'dot-chart': 62551,
    home: 61903,
    'menu-fold': 62657,
    search: 62723,
    shrink: 62731,
  },
  Feather: {
    check: 61739,
    'chevron-down': 61742,
    'chevron-left': 61743,
    'download-cloud': 61788,
    home: 61828,
    list: 61841,
    map: 61847,
    'share-2': 61909,
    'trash-2': 61942,
  },
  FontAwesome: {
    'angle-double-down': 61699,
    'bookmark-o': 61591,
  },
  // Solid style: the glyphs are drawn from FontAwesome5's solid font.
  FontAwesome5: {
    'head-side-cough': 57441,
  },
  Ionicons: {
    'bookmarks-outline': 61868,
    'notifications-outline': 62591,
  },
  MaterialCommunityIcons: {
    'human-male-male': 985694,
    'map-marker-radius-outline': 987900,
  },
  MaterialIcons: {
    'arrow-drop-down': 58821,
    'compare-arrows': 59669,
    'keyboard-arrow-down': 58131,
    'keyboard-arrow-up': 58134,
    'more-horiz': 58835,
    sick: 61984,
    'signal-cellular-alt': 57858,
  },
  SimpleLineIcons: {
    magnifier: 57488,
  },
} as const satisfies Record<string, Record<string, number>>;

export type IconType = keyof typeof glyphs;

/** Glyph names of one icon font that the app carries; TypeScript rejects any other name. */
export type GlyphName<T extends IconType> = keyof (typeof glyphs)[T] & string;

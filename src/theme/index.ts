export { Colors } from './Colors';
export { Fonts, fontFiles, fontFilesOf, START_FACES, useFontFaces } from './Fonts';
export type { FontFace } from './Fonts';
export { Normalize, createNormalize, roundHalfUp } from './Normalize';
export { Icon } from './Icon';
export { glyphs } from './glyphs';
export type { IconProps, IconType, GlyphName } from './Icon';

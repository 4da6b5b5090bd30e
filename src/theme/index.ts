export { Colors } from './Colors';
export { Fonts, fontFiles } from './Fonts';
export { Normalize, createNormalize, roundHalfUp } from './Normalize';
export { Icon } from './Icon';
export type { IconProps, IconType, GlyphName } from './Icon';

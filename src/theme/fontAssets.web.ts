/* eslint-disable @typescript-eslint/no-require-imports -- Metro refers to asset files through require() */
// The font files built by `npm run build-fonts` (scripts/build-fonts.ts), as the browser loads them:
// WOFF2, the same glyphs as the phone's TrueType files, compressed.
export const iconFontFiles = {
  AntDesign: require('../../assets/fonts/icons/AntDesign.woff2'),
  Feather: require('../../assets/fonts/icons/Feather.woff2'),
  FontAwesome: require('../../assets/fonts/icons/FontAwesome.woff2'),
  FontAwesome5: require('../../assets/fonts/icons/FontAwesome5.woff2'),
  Ionicons: require('../../assets/fonts/icons/Ionicons.woff2'),
  MaterialCommunityIcons: require('../../assets/fonts/icons/MaterialCommunityIcons.woff2'),
  MaterialIcons: require('../../assets/fonts/icons/MaterialIcons.woff2'),
  SimpleLineIcons: require('../../assets/fonts/icons/SimpleLineIcons.woff2'),
} as const;

export const textFaceFiles = {
  PMedium: require('../../assets/fonts/text/PlusJakartaSans-Medium.woff2'),
  PRegular: require('../../assets/fonts/text/PlusJakartaSans-Regular.woff2'),
  PLight: require('../../assets/fonts/text/PlusJakartaSans-Light.woff2'),
  MMedium: require('../../assets/fonts/text/Montserrat-Medium.woff2'),
  MRegular: require('../../assets/fonts/text/Montserrat-Regular.woff2'),
  MBold: require('../../assets/fonts/text/Montserrat-Bold.woff2'),
  VAGRounded: require('../../assets/fonts/text/VarelaRound-Regular.woff2'),
} as const;

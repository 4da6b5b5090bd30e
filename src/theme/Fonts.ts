/**
 * Font-face names used in styles. The programme's proprietary faces cannot ship with the app, so
 * open-licensed (SIL OFL) files are registered under these names in `fontFiles`:
 * Plus Jakarta Sans for the ProductSans faces, Montserrat for the Montserrat faces and
 * Varela Round for the rounded face.
 */
export const Fonts = Object.freeze({
  PMedium: 'ProductSans-Medium',
  PRegular: 'ProductSans-Regular',
  PLight: 'ProductSans-Light',
  MMedium: 'Montserrat-Medium',
  MRegular: 'Montserrat-Regular',
  MBold: 'Montserrat-Bold',
  VAGRounded: 'VAG Rounded Black',
});

/** The font files that the app loads at start, keyed by the face names of `Fonts`. */
export const fontFiles = {
  [Fonts.PMedium]: require('@expo-google-fonts/plus-jakarta-sans/500Medium/PlusJakartaSans_500Medium.ttf'),
  [Fonts.PRegular]: require('@expo-google-fonts/plus-jakarta-sans/400Regular/PlusJakartaSans_400Regular.ttf'),
  [Fonts.PLight]: require('@expo-google-fonts/plus-jakarta-sans/300Light/PlusJakartaSans_300Light.ttf'),
  [Fonts.MMedium]: require('@expo-google-fonts/montserrat/500Medium/Montserrat_500Medium.ttf'),
  [Fonts.MRegular]: require('@expo-google-fonts/montserrat/400Regular/Montserrat_400Regular.ttf'),
  [Fonts.MBold]: require('@expo-google-fonts/montserrat/700Bold/Montserrat_700Bold.ttf'),
  [Fonts.VAGRounded]: require('@expo-google-fonts/varela-round/400Regular/VarelaRound_400Regular.ttf'),
} as const;

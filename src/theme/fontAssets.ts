// The font files built by `npm run build-fonts` (scripts/build-fonts.ts), as the phone loads them: TrueType.
export const iconFontFiles = {
  AntDesign: require('../../assets/fonts/icons/AntDesign.ttf'),
  Feather: require('../../assets/fonts/icons/Feather.ttf'),
  FontAwesome: require('../../assets/fonts/icons/FontAwesome.ttf'),
  FontAwesome5: require('../../assets/fonts/icons/FontAwesome5.ttf'),
  Ionicons: require('../../assets/fonts/icons/Ionicons.ttf'),
  MaterialCommunityIcons: require('../../assets/fonts/icons/MaterialCommunityIcons.ttf'),
  MaterialIcons: require('../../assets/fonts/icons/MaterialIcons.ttf'),
  SimpleLineIcons: require('../../assets/fonts/icons/SimpleLineIcons.ttf'),
} as const;

export const textFaceFiles = {
  PMedium: require('../../assets/fonts/text/PlusJakartaSans-Medium.ttf'),
  PRegular: require('../../assets/fonts/text/PlusJakartaSans-Regular.ttf'),
  PLight: require('../../assets/fonts/text/PlusJakartaSans-Light.ttf'),
  MMedium: require('../../assets/fonts/text/Montserrat-Medium.ttf'),
  MRegular: require('../../assets/fonts/text/Montserrat-Regular.ttf'),
  MBold: require('../../assets/fonts/text/Montserrat-Bold.ttf'),
  VAGRounded: require('../../assets/fonts/text/VarelaRound-Regular.ttf'),
} as const;

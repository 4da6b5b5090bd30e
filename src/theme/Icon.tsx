import AntDesign from '@expo/vector-icons/AntDesign';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

/** The published icon fonts the app draws its pictograms from. */
const families = {
  AntDesign,
  Feather,
  FontAwesome,
  FontAwesome5,
  Ionicons,
  MaterialCommunityIcons,
  MaterialIcons,
  SimpleLineIcons,
};

export type IconType = keyof typeof families;

/** Glyph names that exist in each icon font; TypeScript rejects a name that the font lacks. */
export type GlyphName<T extends IconType> = ComponentProps<(typeof families)[T]>['name'];

export type IconProps = {
  [T in IconType]: {
    type: T;
    name: GlyphName<T>;
    style?: StyleProp<TextStyle>;
    size?: number;
    color?: string;
    testID?: string;
  };
}[IconType];

/** A glyph of an icon font, sized and coloured by `style` unless `size` or `color` are given. */
export function Icon({ type, name, style, size, color, testID }: IconProps) {
  const Family = families[type] as unknown as React.ComponentType<{
    name: string;
    size?: number;
    color?: string;
    style?: StyleProp<TextStyle>;
    testID?: string;
  }>;
  const flat = StyleSheet.flatten(style) ?? {};
  return (
    <Family
      name={name as string}
      style={style}
      size={size ?? (typeof flat.fontSize === 'number' ? flat.fontSize : undefined)}
      color={color ?? (typeof flat.color === 'string' ? flat.color : undefined)}
      testID={testID}
    />
  );
}

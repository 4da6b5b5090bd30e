/** The app's colour palette. `SECONDARY` is also the accent colour of local notifications. */
export const Colors = Object.freeze({
  PRIMARY: '#246f9e',
  SECONDARY: '#5f6d8a',
  PRIMARY_DARK: '#1e4e6b',
  PRIMARY_LIGHT: 'rgba(36, 111, 158, .1)',
  BLACK: '#555555',
  BLACK_LIGHT: '#8a8a8a',
  WHITE: '#FFFFFF',
  WHITE_MEDIUM: '#f4f4f4',
  SUCCESS: '#3adb76',
  WARNING: '#ffae00',
  DANGER: '#cc4b37',
  GRAY_6X: '#f2f2f2',
  GRAY_LIGHT: '#E0E0E0',
  GRAY_MEDIUM: '#EBEBEB',
  GRAY_DARK: '#D7DBDB',
  GRAY_DARK_MAX: '#666666',
  TAB: '#A2A3A8',
});

export type ColorName = keyof typeof Colors;

import { Dimensions } from 'react-native';

import { layoutWidth } from '../platform/layout';

/** Window width in points, read once when the component library loads; bars are fractions of it. */
export const WINDOW_WIDTH = layoutWidth();

/** Window height in points, read once like the width; picture and table heights are taken from it. */
export const WINDOW_HEIGHT = Dimensions.get('window').height;

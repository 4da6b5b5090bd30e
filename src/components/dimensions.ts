import { layoutWidth } from '../platform/layout';

/** Window width in points, read once when the component library loads; bars are fractions of it. */
export const WINDOW_WIDTH = layoutWidth();

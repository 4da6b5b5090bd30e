import {
  Image as PictureView,
  View,
  type ImageProps as PictureProps,
  type ImageSourcePropType,
} from 'react-native';

import { ZoomView } from '../platform/zoomView';
import { WINDOW_HEIGHT, WINDOW_WIDTH } from './dimensions';

export interface ImageProps extends Omit<PictureProps, 'source' | 'height' | 'width'> {
  /** The picture: an address or an image source. */
  source?: ImageSourcePropType | string;
  /** The height the caller wants for the picture; never more than the largest height below. */
  height?: number;
}

/** Tallest a picture is drawn: the window less room for the bars around it. */
export const MAX_PICTURE_HEIGHT = WINDOW_HEIGHT - 0.33 * WINDOW_WIDTH;

function pictureSource(source: ImageProps['source']): ImageSourcePropType | undefined {
  if (typeof source === 'string') return source.trim() === '' ? undefined : { uri: source };
  return source ?? undefined;
}

/** The height of the picture's box: the caller's height, kept within the largest height. */
export function pictureHeight(height: unknown): number {
  return typeof height === 'number' && height > 0 ? Math.min(height, MAX_PICTURE_HEIGHT) : MAX_PICTURE_HEIGHT;
}

/**
 * A zoomable picture, as wide as the window, fitted into its box with its aspect ratio kept. Pinch or
 * double tap zooms in; an unzoomed picture leaves one-finger swipes to a pager around it.
 */
export function Image({ source, height, style, ...rest }: ImageProps) {
  const picture = pictureSource(source);
  const box = { width: WINDOW_WIDTH, height: pictureHeight(height) };
  if (!picture) return <View style={box} testID="zoom-image" />;
  return (
    <ZoomView {...box} testID="zoom-image">
      <PictureView
        resizeMode="contain"
        {...rest}
        source={picture}
        style={[style, box]}
        testID="zoom-image-picture"
      />
    </ZoomView>
  );
}

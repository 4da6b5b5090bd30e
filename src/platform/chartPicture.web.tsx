/**
 * The browser's picture frame: it learns the ECharts instance of the chart inside it and, when
 * asked, waits for the chart to come to rest and has chartPng (loaded then) draw the caption and
 * the chart's SVG export onto a canvas.
 */
import { forwardRef, useImperativeHandle, useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { ChartPictureSink, useDrawnChart } from './chartInstance';
import type { CaptionFonts, ChartPictureHandle } from './chartPicture.common';

export type { CaptionFonts, ChartPictureHandle, PictureCaption } from './chartPicture.common';

export interface ChartPictureFrameProps {
  readonly fonts?: CaptionFonts;
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}

export const ChartPictureFrame = forwardRef<ChartPictureHandle, ChartPictureFrameProps>(
  function ChartPictureFrame({ fonts, style, children }, ref) {
    const { sink, atRest } = useDrawnChart();
    const fontsRef = useRef(fonts);
    fontsRef.current = fonts;

    useImperativeHandle(
      ref,
      () => ({
        async capture(caption) {
          const drawn = await atRest();
          if (!drawn) throw new Error('no chart is drawn in the frame');
          const { chartPng } = await import('./chartPng');
          const png = await chartPng({
            chart: drawn,
            caption,
            fonts: fontsRef.current,
            pixelRatio: window.devicePixelRatio || 1,
          });
          return { kind: 'blob', blob: png.blob };
        },
      }),
      [atRest],
    );

    return (
      <ChartPictureSink.Provider value={sink}>
        <View style={style}>{children}</View>
      </ChartPictureSink.Provider>
    );
  },
);

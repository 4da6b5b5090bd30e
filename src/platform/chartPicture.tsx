/**
 * The phone's picture frame: a view holding the chart that, when asked, waits for the chart to
 * come to rest, shows the caption band above it, takes a picture of itself with react-native-view-shot (at the screen's pixel
 * ratio, as a PNG file in the app's cache) and hides the band again. The library is loaded with
 * the first picture.
 */
import { forwardRef, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { ChartPictureSink, useDrawnChart } from './chartInstance';
import {
  CAPTION_STYLE,
  type CaptionFonts,
  type ChartPictureHandle,
  type PictureCaption,
} from './chartPicture.common';

export type { CaptionFonts, ChartPictureHandle, PictureCaption } from './chartPicture.common';

export interface ChartPictureFrameProps {
  readonly fonts?: CaptionFonts;
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}

/** How long the band may take to be laid out before the picture is taken all the same. */
export const CAPTION_LAYOUT_WAIT_MS = 1000;

/** The picture-taking part of react-native-view-shot. */
export type CaptureView = (view: View, options: { format: 'png'; result: 'tmpfile' }) => Promise<string>;

const loadCapture = async (): Promise<CaptureView> => {
  const { captureRef } = await import('react-native-view-shot');
  return (view, options) => captureRef(view, options);
};

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

export const ChartPictureFrame = forwardRef<
  ChartPictureHandle,
  ChartPictureFrameProps & {
    /** For tests: stands in for the library. */ capture?: () => Promise<CaptureView>;
  }
>(function ChartPictureFrame({ fonts, style, children, capture = loadCapture }, ref) {
  const view = useRef<View>(null);
  const [caption, setCaption] = useState<PictureCaption | null>(null);
  const laidOut = useRef<(() => void) | null>(null);
  const { sink, atRest } = useDrawnChart();

  useImperativeHandle(
    ref,
    () => ({
      async capture(next) {
        const take = await capture();
        await atRest();
        let timer: ReturnType<typeof setTimeout> | undefined;
        const shown = new Promise<void>((resolve) => {
          laidOut.current = resolve;
          timer = setTimeout(resolve, CAPTION_LAYOUT_WAIT_MS);
        });
        setCaption(next);
        try {
          await shown;
          // The band laid out is on screen one frame later.
          await nextFrame();
          if (!view.current) throw new Error('the chart frame is gone');
          const uri = await take(view.current, { format: 'png', result: 'tmpfile' });
          return { kind: 'file', uri };
        } finally {
          clearTimeout(timer);
          laidOut.current = null;
          setCaption(null);
        }
      },
    }),
    [capture, atRest],
  );

  return (
    <ChartPictureSink.Provider value={sink}>
      <View ref={view} collapsable={false} style={[styles.frame, style]}>
        {caption ? (
          <View style={styles.band} onLayout={() => laidOut.current?.()} testID="chart-picture-caption">
            <Text style={[styles.title, fonts?.title ? { fontFamily: fonts.title } : styles.bold]}>
              {caption.title}
            </Text>
            {caption.lines.length > 0 ? <View style={styles.gap} /> : null}
            {caption.lines.map((line, i) => (
              <Text key={i} style={[styles.text, fonts?.text ? { fontFamily: fonts.text } : null]}>
                {line}
              </Text>
            ))}
          </View>
        ) : null}
        {children}
      </View>
    </ChartPictureSink.Provider>
  );
});

const s = CAPTION_STYLE;
const styles = StyleSheet.create({
  frame: { backgroundColor: s.background },
  band: {
    paddingHorizontal: s.paddingX,
    paddingTop: s.paddingTop,
    paddingBottom: s.paddingBottom,
    backgroundColor: s.background,
  },
  title: { fontSize: s.titleSize, lineHeight: s.titleLineHeight, color: s.titleColor },
  bold: { fontWeight: 'bold' },
  gap: { height: s.gap },
  text: { fontSize: s.textSize, lineHeight: s.textLineHeight, color: s.textColor },
});

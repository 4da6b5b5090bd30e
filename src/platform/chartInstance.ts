/**
 * How a chart drawn on screen is reached for its picture: a frame around the chart provides a sink,
 * and the chart's drawing hands its ECharts instance into it while the instance lives (and null when
 * it is disposed). Without a frame nothing is handed anywhere.
 */
import { createContext, useCallback, useMemo, useRef } from 'react';

type DrawEvent = 'rendered' | 'finished';

/** What a picture of a drawn chart needs from its ECharts instance. */
export interface PictureChart {
  /** ECharts' own export; with the SVG renderer an SVG document as a data: address. */
  getDataURL(options?: { type?: 'png' | 'jpeg' | 'svg'; excludeComponents?: string[] }): string;
  /** The drawn size in points. */
  getWidth(): number;
  getHeight(): number;
  on(event: DrawEvent, handler: () => void): void;
  off(event: DrawEvent, handler: () => void): void;
}

export type PictureChartSink = (chart: PictureChart | null) => void;

export const ChartPictureSink = createContext<PictureChartSink | null>(null);

/** The longest a picture waits for the chart's animation to end before it is taken all the same. */
export const SETTLE_WAIT_MS = 3000;

/**
 * The chart handed into a frame, and a way to wait until it has come to rest. A chart is still
 * moving from the frame it is drawn until ECharts says it has finished (its entry animation, the
 * change to new figures): a picture taken meanwhile would show the lines half drawn. Before its
 * code has arrived there is no chart yet, and the wait includes its drawing.
 */
export function useDrawnChart(): {
  sink: PictureChartSink;
  /** The chart once it is at rest (or after SETTLE_WAIT_MS); null when none was drawn by then. */
  atRest: () => Promise<PictureChart | null>;
} {
  const chart = useRef<PictureChart | null>(null);
  const moving = useRef(true);
  const waiting = useRef<(() => void)[]>([]);

  const handlers = useMemo(() => {
    const rendered = () => {
      moving.current = true;
    };
    const finished = () => {
      moving.current = false;
      const done = waiting.current.splice(0);
      done.forEach((resolve) => resolve());
    };
    return { rendered, finished };
  }, []);

  const sink = useCallback<PictureChartSink>(
    (next) => {
      chart.current?.off('rendered', handlers.rendered);
      chart.current?.off('finished', handlers.finished);
      chart.current = next;
      // A new chart is drawn next; without one there is nothing at rest yet.
      moving.current = true;
      next?.on('rendered', handlers.rendered);
      next?.on('finished', handlers.finished);
    },
    [handlers],
  );

  const atRest = useCallback(async () => {
    if (moving.current)
      await new Promise<void>((resolve) => {
        waiting.current.push(resolve);
        setTimeout(resolve, SETTLE_WAIT_MS);
      });
    return chart.current;
  }, []);

  return { sink, atRest };
}

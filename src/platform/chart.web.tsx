/**
 * The browser's chart: ECharts drawing SVG into a DOM node of its own size. The phone's drawing
 * (through react-native-svg) does not run in a page, so this file takes its place on the web.
 */
import { install as SVGRenderer } from 'echarts/lib/renderer/installSVGRenderer';
import { useRef } from 'react';

import * as echarts from 'echarts/core';

import { registerChartModules, useChart, type ChartViewProps } from './chart.common';

export type { ChartViewProps } from './chart.common';

registerChartModules(SVGRenderer);

/**
 * Draws the given chart off the page once and throws it away. The first drawing in a page runs
 * ECharts' code for the first time and takes several times as long as later ones; done while the
 * app is idle, the user's first chart opens as fast as the next. The options of a chart like the
 * ones to come warm up the most.
 */
export function warmUp(option: object): void {
  const node = document.createElement('div');
  const chart = echarts.init(node, undefined, { renderer: 'svg', width: 360, height: 400 });
  try {
    chart.setOption(option as echarts.EChartsCoreOption, { notMerge: true });
  } finally {
    chart.dispose();
  }
}

export function ChartView(props: ChartViewProps) {
  const node = useRef<HTMLDivElement>(null);
  useChart(node, props);
  return <div ref={node} data-testid={props.testID} style={{ width: props.width, height: props.height }} />;
}

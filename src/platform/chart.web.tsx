/**
 * The browser's chart: ECharts drawing SVG into a DOM node of its own size. The phone's drawing
 * (through react-native-svg) does not run in a page, so this file takes its place on the web.
 */
import { install as SVGRenderer } from 'echarts/lib/renderer/installSVGRenderer';
import { useRef } from 'react';

import { registerChartModules, useChart, type ChartViewProps } from './chart.common';

export type { ChartViewProps } from './chart.common';

registerChartModules(SVGRenderer);

export function ChartView(props: ChartViewProps) {
  const node = useRef<HTMLDivElement>(null);
  useChart(node, props);
  return <div ref={node} data-testid={props.testID} style={{ width: props.width, height: props.height }} />;
}

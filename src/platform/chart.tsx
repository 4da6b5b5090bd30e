/**
 * The phone's chart: ECharts drawing SVG through react-native-svg (@wuba/react-native-echarts).
 * Its SVG chart module is for native platforms only; the browser uses chart.web.tsx.
 */
import SvgChart, { SVGRenderer } from '@wuba/react-native-echarts/svgChart';
import { useRef } from 'react';
import { View } from 'react-native';

import { registerChartModules, useChart, type ChartViewProps } from './chart.common';

export type { ChartViewProps } from './chart.common';

registerChartModules(SVGRenderer);

/** The phone runs precompiled code: nothing to warm up before the first chart. */
export function warmUp(_option: object): void {}

export function ChartView(props: ChartViewProps) {
  const node = useRef(null);
  useChart(node, props);
  // The SVG chart handles touches itself and hands them to ECharts, so a tap shows the tooltip.
  return (
    <View testID={props.testID} style={{ width: props.width, height: props.height }}>
      <SvgChart ref={node} style={{ width: props.width, height: props.height }} />
    </View>
  );
}

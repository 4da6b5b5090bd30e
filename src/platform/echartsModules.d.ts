// Types of the ECharts modules the charts import one by one (ECharts declares only its indexes).
// Each exports the installer that `echarts.use` takes.
type EChartsModuleInstaller = Extract<
  Parameters<typeof import('echarts/core').use>[0],
  (...args: never[]) => void
>;

declare module 'echarts/lib/chart/bar/install' {
  export const install: EChartsModuleInstaller;
}
declare module 'echarts/lib/chart/line/install' {
  export const install: EChartsModuleInstaller;
}
declare module 'echarts/lib/component/grid/install' {
  export const install: EChartsModuleInstaller;
}
declare module 'echarts/lib/component/legend/installLegendPlain' {
  export const install: EChartsModuleInstaller;
}
declare module 'echarts/lib/component/title/install' {
  export const install: EChartsModuleInstaller;
}
declare module 'echarts/lib/component/tooltip/install' {
  export const install: EChartsModuleInstaller;
}
declare module 'echarts/lib/renderer/installSVGRenderer' {
  export const install: EChartsModuleInstaller;
}

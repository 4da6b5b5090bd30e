import { act, render, screen } from '@testing-library/react-native';
import { createRef, useContext, useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { ChartPictureSink, type PictureChart } from './chartInstance';
import { ChartPictureFrame, type CaptureView } from './chartPicture';
import type { ChartPictureHandle } from './chartPicture.common';

const caption = { title: 'Estimasi kasus TBC', lines: ['Periode: Tahun 2025', 'Tingkat: Nasional'] };

/** The library's capture in memory: records what the caption band showed when the picture was taken. */
function fakeCapture(result: Promise<string> | (() => Promise<string>)) {
  const seen: (string[] | null)[] = [];
  const capture: CaptureView = () => {
    const band = screen.queryByTestId('chart-picture-caption');
    seen.push(band ? screen.getAllByText(/./).map((t) => String(t.props.children)) : null);
    return typeof result === 'function' ? result() : result;
  };
  return { seen, load: async () => capture };
}

/** A chart that hands itself to the frame, already at rest. */
function RestingChart() {
  const sink = useContext(ChartPictureSink);
  useLayoutEffect(() => {
    const chart: PictureChart = {
      getDataURL: () => '',
      getWidth: () => 360,
      getHeight: () => 500,
      on: (event, handler) => (event === 'finished' ? handler() : undefined),
      off: () => undefined,
    };
    sink?.(chart);
    return () => sink?.(null);
  }, [sink]);
  return <Text>grafik</Text>;
}

function renderFrame(load: () => Promise<CaptureView>) {
  const ref = createRef<ChartPictureHandle>();
  render(
    <ChartPictureFrame ref={ref} capture={load}>
      <RestingChart />
    </ChartPictureFrame>,
  );
  return ref;
}

/** Lays out the band once it is shown (the test renderer does no layout of its own). */
async function layOutBand() {
  await act(async () => undefined);
  const band = screen.getByTestId('chart-picture-caption');
  await act(async () => band.props.onLayout({ nativeEvent: { layout: { width: 360, height: 80 } } }));
}

beforeEach(() => {
  jest.spyOn(global, 'requestAnimationFrame').mockImplementation((cb) => {
    cb(0);
    return 0;
  });
});
afterEach(() => jest.restoreAllMocks());

test('on the phone the picture is taken with the caption above the chart, which is gone again after', async () => {
  const { seen, load } = fakeCapture(Promise.resolve('file:///tmp/shot.png'));
  const ref = renderFrame(load);
  expect(screen.queryByTestId('chart-picture-caption')).toBeNull();
  let result: unknown;
  const taken = ref.current!.capture(caption).then((r) => (result = r));
  await layOutBand();
  await act(async () => void (await taken));
  expect(result).toEqual({ kind: 'file', uri: 'file:///tmp/shot.png' });
  expect(seen).toEqual([['Estimasi kasus TBC', 'Periode: Tahun 2025', 'Tingkat: Nasional', 'grafik']]);
  expect(screen.queryByTestId('chart-picture-caption')).toBeNull();
});

test('a failed picture hands the failure on and takes the caption away', async () => {
  const { load } = fakeCapture(() => Promise.reject(new Error('view-shot failed')));
  const ref = renderFrame(load);
  let failure: unknown;
  const taken = ref.current!.capture(caption).catch((e: unknown) => (failure = e));
  await layOutBand();
  await act(async () => void (await taken));
  expect(String(failure)).toContain('view-shot failed');
  expect(screen.queryByTestId('chart-picture-caption')).toBeNull();
});

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';

import type { ChartPictureHandle } from '../platform/chartPicture';
import { createMemoryShare, type ShareOutcome } from '../platform/share.common';
import { createMemoryToast } from '../platform/toast.common';
import {
  CHART_SHARE_FAILED_TEXT,
  CSV_FAILED_TEXT,
  ChartShareButton,
  CsvButton,
  SHARE_UNAVAILABLE_TEXT,
  shareChartPicture,
  shareCsv,
} from './ShareButtons';

const caption = { title: 'Estimasi kasus TBC', lines: ['Periode: Tahun 2017 - 2025'] };

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

/** A frame whose picture is a file, or whose capture fails. */
function frame(failure?: Error): ChartPictureHandle & { captions: unknown[] } {
  const captions: unknown[] = [];
  return {
    captions,
    capture: async (c) => {
      captions.push(c);
      if (failure) throw failure;
      return { kind: 'file', uri: 'file:///tmp/shot.png' };
    },
  };
}

function deps(outcome: ShareOutcome = 'shared', failure?: Error) {
  const memory = createMemoryShare(outcome, failure);
  const toast = createMemoryToast();
  return { memory, toast, deps: { loadShare: async () => memory.share, toast } };
}

describe('sharing a chart picture', () => {
  test('the frame is captured under the caption and the PNG handed to the share sheet', async () => {
    const { memory, toast, deps: d } = deps();
    const picture = frame();
    await expect(shareChartPicture(picture, caption, 'grafik-x.png', d)).resolves.toBe('shared');
    expect(picture.captions).toEqual([caption]);
    expect(memory.requests).toEqual([
      {
        fileName: 'grafik-x.png',
        mimeType: 'image/png',
        dialogTitle: 'Bagikan grafik',
        content: { kind: 'file', uri: 'file:///tmp/shot.png' },
      },
    ]);
    expect(toast.messages).toEqual([]);
  });

  test.each([
    [
      'the capture fails',
      frame(new Error('no view')),
      'shared' as const,
      undefined,
      CHART_SHARE_FAILED_TEXT,
      'failed',
    ],
    ['the frame is gone', null, 'shared' as const, undefined, CHART_SHARE_FAILED_TEXT, 'failed'],
    [
      'the share sheet throws',
      frame(),
      'shared' as const,
      new Error('sheet'),
      CHART_SHARE_FAILED_TEXT,
      'failed',
    ],
    [
      'the device cannot share',
      frame(),
      'unavailable' as const,
      undefined,
      SHARE_UNAVAILABLE_TEXT,
      'unavailable',
    ],
  ])('%s: a short message, nothing thrown', async (_, picture, outcome, failure, message, result) => {
    const { toast, deps: d } = deps(outcome, failure);
    await expect(shareChartPicture(picture, caption, 'grafik-x.png', d)).resolves.toBe(result);
    expect(toast.messages).toEqual([message]);
  });

  test('the sharing code that cannot be loaded is a failure told, too', async () => {
    const toast = createMemoryToast();
    const result = await shareChartPicture(frame(), caption, 'g.png', {
      loadShare: () => Promise.reject(new Error('chunk failed')),
      toast,
    });
    expect(result).toBe('failed');
    expect(toast.messages).toEqual([CHART_SHARE_FAILED_TEXT]);
  });
});

describe('sharing a CSV file', () => {
  test('the text goes out as a text/csv file under its name', async () => {
    const { memory, deps: d } = deps('downloaded');
    await expect(shareCsv('tabel-x-2025.csv', '\uFEFFa;b\r\n', d)).resolves.toBe('downloaded');
    expect(memory.requests).toEqual([
      {
        fileName: 'tabel-x-2025.csv',
        mimeType: 'text/csv',
        dialogTitle: 'Unduh CSV',
        content: { kind: 'text', text: '\uFEFFa;b\r\n' },
      },
    ]);
  });

  test('a failure is told in its own words', async () => {
    const { toast, deps: d } = deps('shared', new Error('disk full'));
    await expect(shareCsv('t.csv', 'x', d)).resolves.toBe('failed');
    expect(toast.messages).toEqual([CSV_FAILED_TEXT]);
  });
});

describe('the buttons', () => {
  test('"Bagikan grafik" is a named button; disabled while there is nothing to share', () => {
    const picture = createRef<ChartPictureHandle>();
    const { rerender } = render(
      <ChartShareButton picture={picture} caption={caption} fileName="g.png" disabled testID="share" />,
    );
    const button = screen.getByRole('button', { name: 'Bagikan grafik' });
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    rerender(<ChartShareButton picture={picture} caption={caption} fileName="g.png" testID="share" />);
    expect(screen.getByRole('button', { name: 'Bagikan grafik' }).props.accessibilityState).toMatchObject({
      disabled: false,
    });
  });

  test('a press shares once, busy until done; a second press meanwhile does nothing', async () => {
    let finish!: () => void;
    const requests: string[] = [];
    const loadShare = async () => async (request: { fileName: string }) => {
      requests.push(request.fileName);
      await new Promise<void>((resolve) => (finish = resolve));
      return 'shared' as const;
    };
    render(<CsvButton file={() => ({ fileName: 't.csv', text: 'x' })} deps={{ loadShare }} />);
    const button = screen.getByRole('button', { name: 'Unduh CSV' });
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(requests).toEqual(['t.csv']));
    expect(screen.getByRole('button', { name: 'Unduh CSV' }).props.accessibilityState).toMatchObject({
      busy: true,
      disabled: true,
    });
    await act(async () => finish());
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Unduh CSV' }).props.accessibilityState).toMatchObject({
        busy: false,
      }),
    );
    expect(requests).toEqual(['t.csv']);
  });

  test('"Unduh CSV" without a table sends nothing', async () => {
    const { memory, deps: d } = deps();
    render(<CsvButton file={() => null} deps={d} />);
    fireEvent.press(screen.getByRole('button', { name: 'Unduh CSV' }));
    await act(async () => undefined);
    expect(memory.requests).toEqual([]);
  });
});

/**
 * Sharing what a screen shows: "Bagikan grafik" hands the chart on view to the share sheet as a
 * picture with its caption (title, period, level, region) above it, "Unduh CSV" a table as a CSV
 * file. The picture-making and sharing code is loaded when a button is first pressed; a failure,
 * or a device that cannot share, is told in a short message and changes nothing else.
 *
 * Screens import this file itself, not through the component index: the index is part of the
 * app's first bundle, and these buttons are only on screens that load later.
 */
import { useRef, useState, type ReactNode, type RefObject } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { ChartPictureFrame, type ChartPictureHandle, type PictureCaption } from '../platform/chartPicture';
import type { ShareFile, ShareOutcome } from '../platform/share';
import { toast as systemToast, type Toast } from '../platform/toast';
import { CSV_MIME_TYPE } from '../services/csv';
import { Colors, Fonts, Icon, Normalize } from '../theme';
import { hitSlopFor, MIN_TARGET } from './hitSlop';
import { TouchArea } from './TouchArea';

export const CHART_SHARE_LABEL = 'Bagikan grafik';
export const CSV_LABEL = 'Unduh CSV';
export const CHART_SHARE_FAILED_TEXT = 'Grafik tidak dapat dibagikan. Silakan coba lagi.';
export const CSV_FAILED_TEXT = 'Tabel tidak dapat diunduh. Silakan coba lagi.';
export const SHARE_UNAVAILABLE_TEXT = 'Perangkat ini tidak dapat membagikan berkas.';

/** The caption's faces: the app's own, which the picture of the phone and the canvas both use. */
const CAPTION_FONTS = Object.freeze({ title: Fonts.PMedium, text: Fonts.PRegular });

/** How a press ended: the outcome of the sharing, or "failed" (the message has been shown). */
export type ShareResult = ShareOutcome | 'failed';

export interface ShareDeps {
  /** The platform's sharing; loaded on first use by default. */
  loadShare?: () => Promise<ShareFile>;
  toast?: Toast;
}

const loadPlatformShare = async (): Promise<ShareFile> => (await import('../platform/share')).shareFile;

async function run(
  make: (share: ShareFile) => Promise<ShareOutcome>,
  failedText: string,
  { loadShare = loadPlatformShare, toast = systemToast }: ShareDeps,
): Promise<ShareResult> {
  try {
    const outcome = await make(await loadShare());
    if (outcome === 'unavailable') toast.short(SHARE_UNAVAILABLE_TEXT);
    return outcome;
  } catch (error) {
    // A fault, kept in release builds (see babel.config.js); the message names no data.
    console.warn(`Sharing failed: ${error instanceof Error ? error.message : String(error)}`);
    toast.short(failedText);
    return 'failed';
  }
}

/** The chart in the frame as a PNG picture under the caption, handed to the share sheet. */
export function shareChartPicture(
  picture: ChartPictureHandle | null,
  caption: PictureCaption,
  fileName: string,
  deps: ShareDeps = {},
): Promise<ShareResult> {
  return run(
    async (share) => {
      if (!picture) throw new Error('the chart frame is not on screen');
      const content = await picture.capture(caption);
      return share({ fileName, mimeType: 'image/png', dialogTitle: CHART_SHARE_LABEL, content });
    },
    CHART_SHARE_FAILED_TEXT,
    deps,
  );
}

/** A table's CSV text, handed to the share sheet (or downloaded) as a file. */
export function shareCsv(fileName: string, text: string, deps: ShareDeps = {}): Promise<ShareResult> {
  return run(
    (share) =>
      share({ fileName, mimeType: CSV_MIME_TYPE, dialogTitle: CSV_LABEL, content: { kind: 'text', text } }),
    CSV_FAILED_TEXT,
    deps,
  );
}

/** Runs one press at a time: a press while the last one runs does nothing. */
function useBusy(): [boolean, (task: () => Promise<unknown>) => void] {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const start = (task: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void task().finally(() => {
      running.current = false;
      setBusy(false);
    });
  };
  return [busy, start];
}

export interface ChartShareButtonProps {
  /** The frame around the chart (see ShareableChart). */
  picture: RefObject<ChartPictureHandle | null>;
  caption: PictureCaption;
  fileName: string;
  /** Nothing to share yet (the chart has no data, or is still loading). */
  disabled?: boolean;
  deps?: ShareDeps;
  testID?: string;
}

/** The "Bagikan grafik" glyph button, 46 points square. */
export function ChartShareButton({
  picture,
  caption,
  fileName,
  disabled = false,
  deps,
  testID = 'chart-share',
}: ChartShareButtonProps) {
  const [busy, start] = useBusy();
  const inactive = disabled || busy;
  return (
    <Pressable
      onPress={() => start(() => shareChartPicture(picture.current, caption, fileName, deps))}
      disabled={inactive}
      role="button"
      accessibilityLabel={CHART_SHARE_LABEL}
      accessibilityState={{ disabled: inactive, busy }}
      aria-disabled={inactive}
      aria-busy={busy}
      style={styles.iconButton}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator size="small" color={Colors.PRIMARY} aria-hidden />
      ) : (
        <Icon
          type="Feather"
          name="share-2"
          color={disabled ? Colors.BLACK_LIGHT : Colors.PRIMARY}
          size={Normalize(18)}
        />
      )}
      <TouchArea />
    </Pressable>
  );
}

export interface CsvButtonProps {
  /** The file to write, made when the button is pressed; null when there is no table. */
  file: () => { fileName: string; text: string } | null;
  disabled?: boolean;
  deps?: ShareDeps;
  testID?: string;
}

/** The drawn height of "Unduh CSV"; its touch area reaches 44 points (slop, and TouchArea on the web). */
const CSV_BUTTON_HEIGHT = 36;

/** "Unduh CSV": a small outlined button with the download glyph. */
export function CsvButton({ file, disabled = false, deps, testID = 'csv-download' }: CsvButtonProps) {
  const [busy, start] = useBusy();
  const inactive = disabled || busy;
  const onPress = () =>
    start(async () => {
      const made = file();
      if (made) await shareCsv(made.fileName, made.text, deps);
    });
  return (
    <Pressable
      onPress={onPress}
      disabled={inactive}
      role="button"
      accessibilityLabel={CSV_LABEL}
      accessibilityState={{ disabled: inactive, busy }}
      aria-disabled={inactive}
      aria-busy={busy}
      style={[styles.csvButton, disabled ? styles.csvButtonDisabled : null]}
      hitSlop={hitSlopFor(CSV_BUTTON_HEIGHT, 0)}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator size="small" color={Colors.PRIMARY} aria-hidden />
      ) : (
        <Icon
          type="Feather"
          name="download-cloud"
          color={disabled ? Colors.BLACK_LIGHT : Colors.PRIMARY}
          size={Normalize(15)}
        />
      )}
      <Text style={[styles.csvText, disabled ? styles.csvTextDisabled : null]}>{CSV_LABEL}</Text>
      <TouchArea />
    </Pressable>
  );
}

export interface ShareableChartProps {
  caption: PictureCaption;
  fileName: string;
  /** The chart is drawn with data: the share button works. */
  ready: boolean;
  /** Other controls of the bar above the chart (for example "Unduh CSV"), left of the share button. */
  actions?: ReactNode;
  deps?: ShareDeps;
  /** The share button's test id. */
  testID?: string;
  /** The chart. */
  children?: ReactNode;
}

/**
 * A chart with a bar above it holding "Bagikan grafik": the chart stands in a picture frame, so the
 * button can hand on a picture of it as drawn.
 */
export function ShareableChart({
  caption,
  fileName,
  ready,
  actions,
  deps,
  testID = 'chart-share',
  children,
}: ShareableChartProps) {
  const picture = useRef<ChartPictureHandle>(null);
  return (
    <View style={styles.shareable}>
      <View style={styles.bar}>
        {actions}
        <ChartShareButton
          picture={picture}
          caption={caption}
          fileName={fileName}
          disabled={!ready}
          deps={deps}
          testID={testID}
        />
      </View>
      <ChartPictureFrame ref={picture} fonts={CAPTION_FONTS} style={styles.shareable}>
        {children}
      </ChartPictureFrame>
    </View>
  );
}

const styles = StyleSheet.create({
  // As wide as the column it stands in, whatever the column's alignment.
  shareable: { width: '100%' },
  bar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 8,
    gap: 8,
  },
  iconButton: {
    minWidth: MIN_TARGET + 2,
    minHeight: MIN_TARGET + 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  csvButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: CSV_BUTTON_HEIGHT,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: Colors.PRIMARY,
    borderRadius: 8,
    backgroundColor: Colors.WHITE,
    gap: 6,
  },
  csvButtonDisabled: { borderColor: Colors.GRAY_DARK },
  csvText: { fontFamily: Fonts.PMedium, fontSize: Normalize(12), color: Colors.PRIMARY },
  csvTextDisabled: { color: Colors.BLACK_LIGHT },
});

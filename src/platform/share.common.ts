/**
 * Handing a file the app made (a chart's picture, a table's CSV file) to the user: on the phone the
 * system's share sheet, with the file written to the app's cache folder first; in the browser a
 * download. Both ways take the same request and say how it went; screens never ask which platform
 * they run on.
 */

/** What the file holds: text (written as UTF-8), a file already on the device, or bytes in a page. */
export type ShareContent =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'file'; readonly uri: string }
  | { readonly kind: 'blob'; readonly blob: Blob };

export interface ShareRequest {
  /** The file's name, already safe (see exportNames in the services). */
  readonly fileName: string;
  /** "image/png", "text/csv". */
  readonly mimeType: string;
  /** The title of the phone's share sheet. */
  readonly dialogTitle: string;
  readonly content: ShareContent;
}

/**
 * "shared": the share sheet was shown (whatever the user then chose); "downloaded": the browser
 * was handed the file; "unavailable": this device offers no way to share a file.
 */
export type ShareOutcome = 'shared' | 'downloaded' | 'unavailable';

export type ShareFile = (request: ShareRequest) => Promise<ShareOutcome>;

// ---- the phone ----

/** The part of the phone's file system the sharing uses (expo-file-system's `File`, in short). */
export interface DeviceFiles {
  /** The address of a file of this name in the app's cache folder. */
  cacheUri(fileName: string): string;
  /** Writes the text as UTF-8, replacing a file of that name. */
  writeText(uri: string, text: string): Promise<void>;
  /** Copies a file, replacing one at the target. */
  copy(from: string, to: string): Promise<void>;
}

/** The phone's share sheet (expo-sharing, in short). */
export interface DeviceSharing {
  isAvailable(): Promise<boolean>;
  share(uri: string, options: { mimeType: string; dialogTitle: string; UTI?: string }): Promise<void>;
}

/** The file types iOS wants named by their own identifiers. */
const UTIS: Readonly<Record<string, string>> = Object.freeze({
  'image/png': 'public.png',
  'text/csv': 'public.comma-separated-values-text',
});

/**
 * The phone's way: the file goes into the cache folder under its own name (a picture taken of the
 * screen is copied there from wherever it was taken to, so the receiving app sees the right name),
 * then the share sheet opens on it.
 */
export function createDeviceShare(files: DeviceFiles, sharing: DeviceSharing): ShareFile {
  return async ({ fileName, mimeType, dialogTitle, content }) => {
    if (!(await sharing.isAvailable())) return 'unavailable';
    const uri = files.cacheUri(fileName);
    switch (content.kind) {
      case 'text':
        await files.writeText(uri, content.text);
        break;
      case 'file':
        if (content.uri !== uri) await files.copy(content.uri, uri);
        break;
      case 'blob':
        throw new Error('A page-made file cannot be shared from the phone.');
    }
    await sharing.share(uri, { mimeType, dialogTitle, UTI: UTIS[mimeType] });
    return 'shared';
  };
}

// ---- the browser ----

/** The parts of a page the download uses. */
export interface DownloadPage {
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
  /** Makes an `<a href download>` for the address, clicks it and takes it away again. */
  clickDownloadLink(href: string, fileName: string): void;
  /** Runs `task` a little later (the address is given back once the download has taken it). */
  later(task: () => void): void;
}

/** The browser's way: the file as a Blob behind a temporary address, downloaded under its name. */
export function createDownloadShare(page: DownloadPage): ShareFile {
  return async ({ fileName, mimeType, content }) => {
    let blob: Blob;
    switch (content.kind) {
      case 'text':
        blob = new Blob([content.text], { type: `${mimeType};charset=utf-8` });
        break;
      case 'blob':
        blob = content.blob;
        break;
      case 'file':
        throw new Error('A page has no device files to download.');
    }
    const href = page.createObjectURL(blob);
    try {
      page.clickDownloadLink(href, fileName);
    } catch (error) {
      page.revokeObjectURL(href);
      throw error;
    }
    page.later(() => page.revokeObjectURL(href));
    return 'downloaded';
  };
}

/** A share for tests: records every request and answers with `outcome` (or throws `failure`). */
export function createMemoryShare(outcome: ShareOutcome = 'shared', failure?: Error) {
  const requests: ShareRequest[] = [];
  const share: ShareFile = async (request) => {
    requests.push(request);
    if (failure) throw failure;
    return outcome;
  };
  return { requests, share };
}

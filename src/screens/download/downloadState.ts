/**
 * The download screen's state and its one request, kept outside React so each rule can be exercised
 * on its own (the screen reads it through `useDownload`).
 *
 * The user picks a level, a period type and a year; "Download" asks the service whether a file exists
 * for them. A missing file is said in an alert; an existing one is opened at once for a member of the
 * programme's data service, while a device without the member marker goes to the registration first.
 * The marker is read when the screen comes into view and again when an answer arrives, so a
 * registration finished meanwhile counts without rebuilding the screen.
 */
import type { ApiBody, ApiResult } from '../../services/api';
import { createLoader } from '../../services/loader';
import type { LoadFailure } from '../../services/loadFailure';
import type { CredentialStore } from '../../platform/credentialStore.common';
import type { UrlHandler } from '../../platform/url.common';
import { isWebAddress } from '../../platform/url.common';
import { createScreenStore } from '../screenStore';
import type { DownloadFile } from '../routes';

type RequestOptions = { signal?: AbortSignal };

/** The endpoint the screen calls; tests hand in one bound to a local service. */
export interface DownloadServices {
  downloadData: (arg: string, options?: RequestOptions) => Promise<ApiResult>;
}

/** The entry whose presence marks this device as a registered member's. */
export const MEMBER_MARKER = 'userToken';

/** A choice field: what it shows before a choice, and the code each choice sends. */
interface ChoiceField {
  readonly placeholder: string;
  readonly choices: readonly string[];
  readonly codeOf: (choice: string) => string;
}

const codeFrom =
  (codes: Readonly<Record<string, string>>) =>
  (choice: string): string =>
    Object.prototype.hasOwnProperty.call(codes, choice) ? codes[choice] : '';

export const LEVEL_FIELD: ChoiceField = Object.freeze({
  placeholder: 'Pilih Level',
  choices: Object.freeze(['Nasional', 'Provinsi']),
  codeOf: codeFrom({ Nasional: 'national', Provinsi: 'province' }),
});

export const PERIOD_FIELD: ChoiceField = Object.freeze({
  placeholder: 'Pilih Satuan Waktu',
  choices: Object.freeze(['Tahun', 'Triwulan', 'Bulan']),
  codeOf: codeFrom({ Tahun: 'year', Triwulan: 'quarter', Bulan: 'month' }),
});

/** The year is sent as it is shown. */
export const YEAR_FIELD: ChoiceField = Object.freeze({
  placeholder: 'Pilih Tahun',
  choices: Object.freeze(['2020', '2019', '2018', '2017']),
  codeOf: (choice: string) => choice,
});

export const NOT_FOUND_TEXT = 'Data Tidak Ditemukan';
export const FAILED_TITLE = 'Unduhan gagal';
export const REFUSED_TEXT = 'Alamat berkas tidak dapat dibuka. Berkas tidak diunduh.';

export interface DownloadAlert {
  readonly title: string;
  readonly message?: string;
}

export interface DownloadState {
  /** The chosen texts; "" while nothing is chosen. */
  readonly level: string;
  readonly period: string;
  readonly year: string;
  /** The member marker was found when last read. */
  readonly registered: boolean;
  /** A data check is running. */
  readonly loading: boolean;
  /** The alert to show once; cleared by `dismissAlert`. */
  readonly alert: DownloadAlert | null;
}

/** What a tap on "Download" ended in, for the view (which opens the registration). */
export type DownloadOutcome =
  | { readonly kind: 'notFound' }
  | { readonly kind: 'register'; readonly file: DownloadFile & { url: string } }
  | { readonly kind: 'opened'; readonly url: string }
  | { readonly kind: 'refused' }
  | { readonly kind: 'failed'; readonly failure: LoadFailure }
  | { readonly kind: 'superseded' };

/** The query the data check sends for the chosen texts; an empty code for what is not chosen. */
export function dataCheckArgument({ level, period, year }: Pick<DownloadState, 'level' | 'period' | 'year'>) {
  return `${LEVEL_FIELD.codeOf(level)}&periode=${PERIOD_FIELD.codeOf(period)}&year=${YEAR_FIELD.codeOf(year)}`;
}

/** What the data check answered: no file, or a file and its address as the service sent it. */
export type DataCheck = { readonly exists: false } | { readonly exists: true; readonly url: string };

/**
 * Reads the data check's `data`: `exists` must be a boolean, and an existing file must come with its
 * address as text. Anything else cannot be read, so it never passes for a found or missing file.
 */
export function readDataCheck(body: ApiBody): DataCheck | undefined {
  const data = body.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  const { exists, url } = data as { exists?: unknown; url?: unknown };
  if (exists === false) return { exists: false };
  if (exists !== true || typeof url !== 'string' || url.trim() === '') return undefined;
  return { exists: true, url };
}

export interface DownloadDeps {
  services: DownloadServices;
  credentials: CredentialStore;
  urlHandler: UrlHandler;
}

export type DownloadController = ReturnType<typeof createDownload>;

export function createDownload({ services, credentials, urlHandler }: DownloadDeps) {
  const check = createLoader<DataCheck>();
  const derive = (next: DownloadState): DownloadState => ({
    ...next,
    loading: check.getState().status === 'loading',
  });
  const { getState, subscribe, set, operation, track, idle } = createScreenStore<DownloadState>(
    { level: '', period: '', year: '', registered: false, loading: false, alert: null },
    derive,
  );
  let closed = false;

  /** Reads the member marker; a store that cannot be read counts as no marker (the user registers again). */
  const readMarker = async (): Promise<boolean> => {
    let present = false;
    try {
      present = (await credentials.get(MEMBER_MARKER)) !== null;
    } catch (error) {
      console.log(
        `Download: the member marker cannot be read: ${error instanceof Error ? error.name : 'error'}`,
      );
    }
    if (!closed) set({ registered: present });
    return present;
  };

  const refuse = (): DownloadOutcome => {
    set({ alert: { title: REFUSED_TEXT } });
    return { kind: 'refused' };
  };

  const download = operation((): Promise<DownloadOutcome> => {
    const argument = dataCheckArgument(getState());
    const outcome = check.load({
      key: `member/data-check?level=${argument}`,
      fetch: (signal) => services.downloadData(argument, { signal }),
      read: readDataCheck,
    });
    set({});
    return track(
      outcome.then(async (result): Promise<DownloadOutcome> => {
        if (result.kind === 'superseded') {
          set({});
          return { kind: 'superseded' };
        }
        if (result.kind === 'failed') {
          console.log(`Download: the data check failed: ${result.failure.detail}`);
          set({ alert: { title: FAILED_TITLE, message: result.failure.text } });
          return { kind: 'failed', failure: result.failure };
        }
        const answer = result.data;
        if (!answer.exists) {
          set({ alert: { title: NOT_FOUND_TEXT } });
          return { kind: 'notFound' };
        }
        // An address the browser must not open (javascript:, file:, intent:) is refused before the
        // user is asked to register for it.
        if (!isWebAddress(answer.url)) return refuse();
        if (!(await readMarker())) return { kind: 'register', file: { exists: true, url: answer.url } };
        return (await urlHandler.openUrl(answer.url)) ? { kind: 'opened', url: answer.url } : refuse();
      }),
    );
  });

  return {
    getState,
    subscribe,
    idle,
    /** The screen came into view: the member marker is read again. */
    focus: (): Promise<boolean> => track(readMarker()),
    /** The screen is discarded: a data check in flight is abandoned. */
    close(): void {
      closed = true;
      check.abort();
    },
    chooseLevel: operation((level: string) => set({ level })),
    choosePeriod: operation((period: string) => set({ period })),
    chooseYear: operation((year: string) => set({ year })),
    download,
    dismissAlert: operation(() => set({ alert: null })),
  };
}

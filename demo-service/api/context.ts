/** What every handler of the service works with: the request it is given and the reply it returns. */
import type { SampleData } from '../dataset';

export interface Reply {
  readonly status?: number;
  /** A JSON body. */
  readonly json?: unknown;
  /** Any other body, with its content type. */
  readonly body?: string | Buffer;
  readonly contentType?: string;
  readonly headers?: Readonly<Record<string, string>>;
}

export interface ApiRequest {
  readonly method: string;
  /** The path below /api/v1 (for the API) or the whole path (for files). */
  readonly path: string;
  readonly query: URLSearchParams;
  readonly body?: unknown;
}

export interface ServiceState {
  /** Devices that registered for push messages: device id → token. */
  readonly devices: Map<string, string>;
  /** Count of member registrations, for the members' ids. */
  members: number;
  /**
   * The latest accepted registrations as sent (at most 100), for tests in this process; never
   * logged or served, unlike the redacted request log.
   */
  readonly registrations?: Record<string, unknown>[];
}

/** How many accepted registrations the service keeps for tests. */
export const KEPT_REGISTRATIONS = 100;

export interface ServiceContext {
  readonly data: SampleData;
  /** Scheme, host and port under which this service is reached, for the addresses it hands out. */
  readonly origin: string;
  readonly state: ServiceState;
}

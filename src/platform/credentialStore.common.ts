/**
 * A small store of secrets (the member's access token) that the platform keeps protected: the
 * phone's secure store, or an encrypted record in the browser.
 */
export interface CredentialStore {
  /** The value kept under `name`, or null when there is none. */
  get(name: string): Promise<string | null>;
  /** Keeps `value` under `name`, replacing what was there. */
  set(name: string, value: string): Promise<void>;
  /** Forgets the value under `name`; forgetting a missing entry is not an error. */
  remove(name: string): Promise<void>;
}

const NAME_PATTERN = /^[A-Za-z0-9._-]+$/;

/**
 * Rejects a name the phone's secure store cannot take (it allows only letters, digits, ".", "-"
 * and "_"). The browser store checks the same so a name that works in one place works in both.
 * The message names the entry but never its value.
 */
export function checkCredentialName(name: string): void {
  if (typeof name !== 'string' || !NAME_PATTERN.test(name)) {
    throw new Error(`Nama entri kredensial tidak valid: ${JSON.stringify(name)}`);
  }
}

/** A store held in memory only, for tests and for screens rendered without a platform. */
export function createMemoryCredentialStore(initial: Record<string, string> = {}): CredentialStore {
  const entries = new Map<string, string>(Object.entries(initial));
  return {
    async get(name) {
      checkCredentialName(name);
      return entries.get(name) ?? null;
    },
    async set(name, value) {
      checkCredentialName(name);
      entries.set(name, value);
    },
    async remove(name) {
      checkCredentialName(name);
      entries.delete(name);
    },
  };
}

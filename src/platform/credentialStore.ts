import * as SecureStore from 'expo-secure-store';

import { checkCredentialName, type CredentialStore } from './credentialStore.common';

export type { CredentialStore } from './credentialStore.common';

/**
 * The phone's protected store: entries live in the Keychain / Android Keystore through
 * expo-secure-store. Values are handed straight through and never logged.
 */
export const credentialStore: CredentialStore = {
  async get(name) {
    checkCredentialName(name);
    return SecureStore.getItemAsync(name);
  },
  async set(name, value) {
    checkCredentialName(name);
    await SecureStore.setItemAsync(name, value);
  },
  async remove(name) {
    checkCredentialName(name);
    await SecureStore.deleteItemAsync(name);
  },
};

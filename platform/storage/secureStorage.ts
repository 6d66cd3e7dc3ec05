import * as SecureStore from 'expo-secure-store';

import type { KeyValueStorage } from './types';

// The phone's keychain / keystore. Keys may only hold [A-Za-z0-9._-], so the
// "@" prefix of the app's storage keys is mapped away.
const secureKey = (key: string) => key.replace(/[^A-Za-z0-9._-]/g, '_');

export const secureStorage = {
  async getItem(key: string) {
    try {
      return await SecureStore.getItemAsync(secureKey(key));
    } catch {
      return null;
    }
  },
  async setItem(key: string, value: string) {
    await SecureStore.setItemAsync(secureKey(key), value);
  },
  async removeItem(key: string) {
    try {
      await SecureStore.deleteItemAsync(secureKey(key));
    } catch {
      // nothing stored
    }
  },
} satisfies KeyValueStorage;

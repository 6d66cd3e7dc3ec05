import type { KeyValueStorage } from './types';

/**
 * The browser has no keychain. Credentials are kept in the memory of this
 * page only: they are never written to localStorage, so a reload means
 * signing in to the ticketing service again. That is the price of not
 * leaving a bearer token readable in the clear on disk.
 */
const memory = new Map<string, string>();

export const secureStorage = {
  async getItem(key: string) {
    return memory.has(key) ? (memory.get(key) as string) : null;
  },
  async setItem(key: string, value: string) {
    memory.set(key, value);
  },
  async removeItem(key: string) {
    memory.delete(key);
  },
} satisfies KeyValueStorage;

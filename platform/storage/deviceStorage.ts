import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from './types';
import { log } from '../log';

/**
 * Plain device storage (localStorage in the browser). Every failure of the
 * underlying store is turned into "absent" on reads and swallowed on writes,
 * so a full or broken store never takes a screen down with it.
 */
export const deviceStorage = {
  async getItem(key: string): Promise<string | null> {
    try {
      return await AsyncStorage.getItem(key);
    } catch (error) {
      log.warn('Lettura storage fallita', key, error);
      return null;
    }
  },
  async setItem(key: string, value: string): Promise<void> {
    try {
      await AsyncStorage.setItem(key, value);
    } catch (error) {
      log.warn('Scrittura storage fallita', key, error);
    }
  },
  async removeItem(key: string): Promise<void> {
    try {
      await AsyncStorage.removeItem(key);
    } catch (error) {
      log.warn('Rimozione storage fallita', key, error);
    }
  },
} satisfies KeyValueStorage;

/** Reads a JSON value; a text that does not parse counts as absent. */
export async function readJSON<T>(key: string): Promise<T | undefined> {
  const text = await deviceStorage.getItem(key);
  if (text == null) return undefined;
  try {
    return JSON.parse(text) as T;
  } catch {
    return undefined;
  }
}

import { childPath, isPlainKey } from '../platform/backend/paths';
import { simpleDatabaseSet, type BackendResult } from './BackendService';

/**
 * The theme records of a visitor in the realtime database: the key of the
 * theme chosen last (`users/<uid>/theme`, written for the record and never
 * read back by the app) and the themes unlocked (`users/<uid>/themes_unlocked/<key>`,
 * always true, never removed). A user id or theme key that is not a plain
 * key is refused without a write, so that no value can reach another node.
 */

const refused = (what: string): BackendResult => ({ error: true, details: `${what} non valido` });

export async function writeChosenTheme(uid: unknown, themeKey: unknown): Promise<BackendResult> {
  if (!isPlainKey(uid)) return refused('utente');
  if (!isPlainKey(themeKey)) return refused('tema');
  return simpleDatabaseSet(childPath('users', uid, 'theme'), themeKey);
}

export async function writeThemeUnlock(uid: unknown, themeKey: unknown): Promise<BackendResult> {
  if (!isPlainKey(uid)) return refused('utente');
  if (!isPlainKey(themeKey)) return refused('tema');
  return simpleDatabaseSet(childPath('users', uid, 'themes_unlocked', themeKey), true);
}

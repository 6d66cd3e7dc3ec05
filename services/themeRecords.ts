import { isPlainKey, rulesPath, userPath } from './records/paths';
import { initListener, simpleDatabaseSet, stopListener, type BackendResult } from './BackendService';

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
  return simpleDatabaseSet(userPath(uid, 'theme'), themeKey);
}

export async function writeThemeUnlock(uid: unknown, themeKey: unknown): Promise<BackendResult> {
  if (!isPlainKey(uid)) return refused('utente');
  if (!isPlainKey(themeKey)) return refused('tema');
  return simpleDatabaseSet(userPath(uid, 'themes_unlocked', themeKey), true);
}

/**
 * Listens to the rules of the theme camera in `language` ("it" or "en"; any
 * other code reads the Italian text); every delivered text goes to
 * `onText` (empty when absent). Gives its own detach.
 */
export function listenPavonaRules(language: string, onText: (text: string) => void): () => void {
  const path = rulesPath(language === 'en' ? 'en' : 'it');
  const handle = initListener(path, false, (value) => onText(typeof value === 'string' ? value : ''));
  return () => stopListener(path, handle);
}

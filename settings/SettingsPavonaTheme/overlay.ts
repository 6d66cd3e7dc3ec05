import { files, type AppPicture } from '../../platform/files';
import { safeFileName } from '../../platform/files/fileNames';
import { getImage } from '../../services/Images';
import { log } from '../../platform/log';

/**
 * The cache name of an overlay: the part of its address after the last
 * "%2F" and before the first "?", made safe ("/", "..", and anything but
 * letters, digits, ".", "_" and "-" cannot reach the name); "<ms>.png" when
 * nothing usable is left.
 */
export function overlayFileName(url: string, nowMs: number): string {
  const afterSlash = url.slice(url.lastIndexOf('%2F') + (url.includes('%2F') ? 3 : 0));
  const cut = afterSlash.split('?')[0];
  return (url.includes('%2F') && safeFileName(cut)) || `${nowMs}.png`;
}

/** The overlay at `url` as a cache file: the file of its name when it is there already, else downloaded. */
export async function downloadOverlay(url: string, nowMs = Date.now()): Promise<string> {
  try {
    if (!/^https?:\/\//i.test(url)) throw new Error('indirizzo non valido');
    const name = overlayFileName(url, nowMs);
    const cached = await files.cachedFile(name);
    if (cached) return cached;
    return await files.downloadToCache(url, name);
  } catch (error) {
    log.info('Errore nel download overlay:', error);
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`Download della cornice non riuscito (${reason})`);
  }
}

/** An address of one of the app's own pictures, named by its key. */
export async function getAssetFileUri(key: string): Promise<string> {
  const picture = getImage(key);
  if (picture === undefined) throw new Error(`Immagine non trovata: ${key}`);
  return files.pictureFile(picture as AppPicture);
}

/** The overlay of a camera entry: the app's own picture when named, else the download. */
export async function prepareOverlay(entry: { background?: string; background_img?: string }): Promise<string> {
  if (entry.background && !entry.background_img) return downloadOverlay(entry.background);
  if (!entry.background_img) throw new Error('Nessuna cornice per questo tema');
  return getAssetFileUri(entry.background_img);
}

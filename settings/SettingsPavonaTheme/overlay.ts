import type { LabelTable } from '../../languages';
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

/** The texts of the visitor's messages, from the current text table. */
export type OverlayTexts = Pick<LabelTable, 'THEME_FRAME_DOWNLOAD_FAILED' | 'THEME_FRAME_NOT_FOUND' | 'THEME_FRAME_MISSING'>;

/**
 * The overlay at `url` as a cache file: the file of its name when it is there
 * already, else downloaded. A failure is logged with its cause and passed on
 * with the visitor's text.
 */
export async function downloadOverlay(url: string, labels: OverlayTexts, nowMs = Date.now()): Promise<string> {
  try {
    if (!/^https?:\/\//i.test(url)) throw new Error('indirizzo non valido');
    const name = overlayFileName(url, nowMs);
    const cached = await files.cachedFile(name);
    if (cached) return cached;
    return await files.downloadToCache(url, name);
  } catch (error) {
    log.info('Errore nel download overlay:', error);
    throw new Error(labels.THEME_FRAME_DOWNLOAD_FAILED);
  }
}

/** An address of one of the app's own pictures, named by its key. */
export async function getAssetFileUri(key: string, labels: OverlayTexts): Promise<string> {
  const picture = getImage(key);
  if (picture === undefined) {
    log.info('Immagine della cornice non trovata:', key);
    throw new Error(labels.THEME_FRAME_NOT_FOUND);
  }
  return files.pictureFile(picture as AppPicture);
}

/** The overlay of a camera entry: the app's own picture when named, else the download. */
export async function prepareOverlay(entry: { background?: string; background_img?: string }, labels: OverlayTexts): Promise<string> {
  if (entry.background && !entry.background_img) return downloadOverlay(entry.background, labels);
  if (!entry.background_img) throw new Error(labels.THEME_FRAME_MISSING);
  return getAssetFileUri(entry.background_img, labels);
}

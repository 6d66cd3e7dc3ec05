import { lazyModule } from '../platform/lazy';
import { toast } from '../platform/toast';
import { COLORS, DEFAULT_FONT_SET } from '../platform/ui/Theme';
import { isBase64Text } from './utils/encoding';
import { log } from '../platform/log';

/** What a shared link names. */
export type SharedKind = 'event' | 'news' | 'guest' | 'group_link';

const APP_NAME = 'Marvek Assistant';

// The share layer (on the web with its clipboard library) comes in a chunk of
// its own, asked for as soon as a screen that offers sharing is loaded: a
// browser hands its share sheet only to a tap still fresh, so the code must be
// there before the tap. A failed fetch is tried again at the tap.
const shareLayer = lazyModule('condivisione', () => import('./ShareLayer').then((m) => m.share));
shareLayer.load().catch(() => undefined);

/** The shared message: the app name, the caller's text and the link, one a line. */
export function sharedMessage(text: string, link: string): string {
  return [APP_NAME, text, link].join('\n');
}

// Shown where the platform has no share sheet and the link went to the clipboard.
const COPIED_TEXT = 'Link copiato negli appunti';

/**
 * Opens the share sheet with a link to a festival item or a friends group.
 * `kind` and `key` name what is shared; the message holds `text` and `link`.
 * Never raises: the outcome is logged.
 */
export async function SharedLink(text: string, kind: SharedKind, key: string, link: string): Promise<void> {
  try {
    const outcome = await (await shareLayer.load()).shareMessage(sharedMessage(text, link));
    switch (outcome.kind) {
      case 'shared':
        log.info(outcome.activity ? 'Condivisione OK' : 'Condivisione OK - Non lo so');
        break;
      case 'dismissed':
        log.info('Condivisione KO');
        break;
      case 'copied':
        toast.show({
          text: COPIED_TEXT,
          duration: 3000,
          position: 'bottom',
          backgroundColor: COLORS.light_gray,
          fontFamily: DEFAULT_FONT_SET.BOLD,
        });
        break;
      default:
        break;
    }
  } catch (error) {
    log.info('Errore condivisione:', error);
  }
}

/**
 * The image address to share, or nothing for a text that is none:
 * "data:image…" and "file://…" as they come; an absolute path ("/…") as a
 * "file://" address; a text of Base64 characters only as JPEG data.
 * Paths are tested before Base64: "/" is a Base64 character, so
 * "/DCIM/photo1" must be read as a path.
 */
export function imageAddressOf(url: unknown): string | undefined {
  if (typeof url !== 'string' || url === '') return undefined;
  if (url.startsWith('data:image') || url.startsWith('file://')) return url;
  if (url.startsWith('/')) return `file://${url}`;
  if (isBase64Text(url)) return `data:image/jpeg;base64,${url}`;
  return undefined;
}

/**
 * Opens the share sheet with a photo. True when the user shared it; false
 * when the sheet was dismissed or ended otherwise, and on any failure.
 */
export async function shareImage(url: string): Promise<boolean> {
  // Only the form of the address is logged: a data address would flood the log.
  log.info('Immagine da condividere:', typeof url === 'string' ? url.slice(0, 64) : url);
  try {
    const address = imageAddressOf(url);
    if (address === undefined) throw new Error('Formato immagine non riconosciuto');
    const outcome = await (await shareLayer.load()).shareImage({ title: 'Condividi immagine', url: address, type: 'image/jpeg' });
    if (outcome.kind === 'shared') {
      if (outcome.activity) log.info('Condiviso con attività:', outcome.activity);
      else log.info('Condiviso');
      return true;
    }
    if (outcome.kind === 'dismissed') log.info('Condivisione annullata');
    return false;
  } catch (error) {
    log.info('Errore condivisione:', error);
    return false;
  }
}

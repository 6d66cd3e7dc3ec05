import * as Clipboard from 'expo-clipboard';

import type { ShareLayer, ShareOutcome } from './types';

type WebShareNavigator = Navigator & {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
};

const webNavigator = (): WebShareNavigator | undefined =>
  typeof navigator === 'undefined' ? undefined : (navigator as WebShareNavigator);

const isAbort = (error: unknown) =>
  typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';

async function webShare(nav: WebShareNavigator, data: ShareData): Promise<ShareOutcome> {
  try {
    await nav.share!(data);
    // The Web Share API never says which app took it.
    return { kind: 'shared' };
  } catch (error) {
    if (isAbort(error)) return { kind: 'dismissed' };
    throw error;
  }
}

// Browser: the Web Share API where the browser has it. Without it a text
// is copied to the clipboard (the caller tells the visitor); a picture
// cannot be handed on and ends as "other".
export const share = {
  async shareMessage(message) {
    const nav = webNavigator();
    if (nav?.share) return webShare(nav, { text: message });
    await Clipboard.setStringAsync(message);
    return { kind: 'copied' };
  },
  async shareImage({ title, url, type }) {
    const nav = webNavigator();
    if (!nav?.share || !url.startsWith('data:') || typeof File === 'undefined') return { kind: 'other' };
    const blob = await (await fetch(url)).blob();
    const file = new File([blob], 'share.jpg', { type });
    const data: ShareData = { title, files: [file] };
    if (nav.canShare && !nav.canShare(data)) return { kind: 'other' };
    return webShare(nav, data);
  },
} satisfies ShareLayer;

export type { ImageShareRequest, ShareLayer, ShareOutcome } from './types';

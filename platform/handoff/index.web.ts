import { mapsWebAddress } from './addresses';
import type { HandoffLayer } from './types';
import { log } from '../log';

// The maps page of the browser build; a deployment setting.
const MAPS_WEB_TEMPLATE = process.env.EXPO_PUBLIC_MAPS_WEB_URL ?? '';

// Browser: web pages open in a new tab (without access to this page);
// "mailto:" and "tel:" go through the page location so the system handler
// takes them.
export const handoff = {
  async openURL(url) {
    try {
      if (typeof window === 'undefined') return false;
      if (/^https?:/i.test(url)) {
        window.open(url, '_blank', 'noopener,noreferrer');
      } else {
        window.location.href = url;
      }
      return true;
    } catch (error) {
      log.warn('Apertura indirizzo fallita', error);
      return false;
    }
  },
  mapsAddress(latitude, longitude, label) {
    return mapsWebAddress(latitude, longitude, label, MAPS_WEB_TEMPLATE);
  },
} satisfies HandoffLayer;

export * from './addresses';
export type { HandoffLayer } from './types';

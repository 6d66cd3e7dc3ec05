import { Linking } from 'react-native';

import { geoAddress } from './addresses';
import type { HandoffLayer } from './types';
import { log } from '../log';

// Phones: the system's URL opener, which offers the apps registered for
// the address (maps apps for "geo:", the mail app, the dialer, the browser).
export const handoff = {
  async openURL(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch (error) {
      log.warn('Apertura indirizzo fallita', error);
      return false;
    }
  },
  mapsAddress(latitude, longitude, label) {
    return geoAddress(latitude, longitude, label);
  },
} satisfies HandoffLayer;

export * from './addresses';
export type { HandoffLayer } from './types';

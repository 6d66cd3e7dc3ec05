import { useEffect } from 'react';

import { useAppStore } from '../store/hooks';
import { restoreTicketingSignIn } from './sync/preferences';
import { log } from '../platform/log';

/**
 * Always-mounted service without a screen of its own; draws nothing. Puts
 * the ticketing service's stored code and token back into the store once,
 * right after start.
 */
export function EventBriteService() {
  const store = useAppStore();
  useEffect(() => {
    const firstLoad = () => restoreTicketingSignIn(store.dispatch);
    firstLoad().catch((error) => log.info('Errore nel ripristino di Eventbrite', error));
  }, [store]);
  return null;
}

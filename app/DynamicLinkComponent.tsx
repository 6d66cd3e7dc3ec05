import { useEffect } from 'react';

import { links } from '../platform/links';
import { useAppStore } from '../store/hooks';
import { setCurrentNotification } from '../store/notificationSlice';
import { checkDynamicLink } from './sync/deepLinks';
import { restorePreferences } from './sync/preferences';
import { log } from '../platform/log';

/**
 * Always-mounted service without a screen of its own; draws nothing. Turns
 * the link that started the app, and every later one, into the current
 * notification, and restores the stored settings and map type.
 */
export function DynamicLinkComponent() {
  const store = useAppStore();

  useEffect(() => {
    const deliver = (record: Parameters<typeof setCurrentNotification>[0]) => store.dispatch(setCurrentNotification(record));
    const handleDeepLink = (url: string) => checkDynamicLink(url, deliver);
    const handleDynamicLink = () =>
      links.getInitialLink().then(
        (url) => {
          if (url) checkDynamicLink(url, deliver);
        },
        (error) => log.info("Errore nel link d'apertura", error),
      );
    void handleDynamicLink();
    const detach = links.subscribe(handleDeepLink);
    restorePreferences(store.dispatch).catch((error) => log.info('Errore nel ripristino delle impostazioni', error));
    return detach;
  }, [store]);

  return null;
}

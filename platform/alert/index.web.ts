import { createElement, type ReactNode } from 'react';

import { AlertHost } from './AlertHost';
import { alertLook, type AlertLook } from './alertLook';
import { alertQueue } from './alertQueue';
import type { AlertButton, AlertLayer } from './types';

// react-native-web's Alert.alert does nothing, so the browser build shows
// an alert dialog of its own. When no host is mounted yet (the app may
// mount <AlertHost /> itself), the first alert mounts one in a root of
// its own at the end of the page.
let ownRoot = false;

function ensureHost(): void {
  if (alertQueue.hostCount() > 0 || ownRoot || typeof document === 'undefined') return;
  ownRoot = true;
  const container = document.createElement('div');
  container.setAttribute('data-alert-host', '');
  container.style.position = 'fixed';
  container.style.inset = '0';
  container.style.zIndex = '10000';
  container.style.pointerEvents = 'none';
  document.body.appendChild(container);
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createRoot } = require('react-dom/client') as { createRoot(node: Element): { render(tree: ReactNode): void } };
  {
    const root = createRoot(container);
    // The container lets touches through to the page while no alert shows.
    const follow = (count: number) => {
      container.style.pointerEvents = count > 0 ? 'auto' : 'none';
    };
    alertQueue.subscribe((alerts) => follow(alerts.length));
    follow(alertQueue.current().length);
    root.render(createElement(AlertHost));
  }
}

export const systemAlert = {
  alert(title: string, message?: string, buttons?: AlertButton[]) {
    alertQueue.push(title, message, buttons);
    ensureHost();
  },
  setLook(look: Partial<AlertLook>) {
    alertLook.set(look);
  },
} satisfies AlertLayer;

export { AlertHost } from './AlertHost';
export type { AlertButton, AlertLayer } from './types';
export type { AlertLook } from './alertLook';

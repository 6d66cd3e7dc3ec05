import type { BackButtonLayer, BackPressHandler } from './types';

/** What the browser's back handling needs of the page (the window in the app, a fake in tests). */
export interface HistoryPage {
  history: { readonly state: unknown; pushState(state: unknown, unused: string): void };
  addEventListener(type: 'popstate' | 'pointerdown' | 'keydown', listener: () => void, capture?: boolean): void;
  removeEventListener(type: 'popstate' | 'pointerdown' | 'keydown', listener: () => void, capture?: boolean): void;
}

const GUARD = '__mvkaBackGuard';

const isGuard = (state: unknown): boolean =>
  typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD] === true;

/**
 * The back button of the browser build. The page keeps one extra history
 * entry of its own above the one it was opened on: the browser's back button
 * only leaves that entry (a "popstate"), the app puts it back at once and
 * handles the press as a phone's back button, so the visitor never falls
 * out of the app onto the page that was open before (or a blank one).
 *
 * Browsers skip history entries that a page added before the visitor ever
 * touched it, so the entry is first added on the first tap or key press.
 */
export function createBrowserBack(page: HistoryPage | undefined): BackButtonLayer & { press(): boolean } {
  const screens: BackPressHandler[] = [];
  const windows: BackPressHandler[] = [];

  const ask = (handlers: readonly BackPressHandler[]): boolean => {
    // A handler may remove itself (or others) while running: walk a copy, newest first.
    for (const handler of [...handlers].reverse()) {
      try {
        if (handler()) return true;
      } catch {
        // A failing handler must not leave the press unanswered.
      }
    }
    return false;
  };
  const press = () => ask(windows) || ask(screens);

  const register = (list: BackPressHandler[], handler: BackPressHandler) => {
    list.push(handler);
    return () => {
      const at = list.lastIndexOf(handler);
      if (at >= 0) list.splice(at, 1);
    };
  };

  return {
    press,
    add: (handler) => register(screens, handler),
    addForWindow: (handler) => register(windows, handler),
    keepInApp(otherwise) {
      if (!page) return () => undefined;
      const guard = () => {
        if (!isGuard(page.history.state)) page.history.pushState({ [GUARD]: true }, '');
      };
      const onPop = () => {
        // Leaving our own entry is the back press; any other move (forward, a link) is the browser's.
        if (isGuard(page.history.state)) return;
        guard();
        if (!press()) otherwise();
      };
      page.addEventListener('popstate', onPop);
      page.addEventListener('pointerdown', guard, true);
      page.addEventListener('keydown', guard, true);
      return () => {
        page.removeEventListener('popstate', onPop);
        page.removeEventListener('pointerdown', guard, true);
        page.removeEventListener('keydown', guard, true);
      };
    },
  };
}

/*
 * Runs the back handling against a hand-made page whose history is an array and an index, so a
 * test can tap, press back and read the depth without a browser. A tap reaches the guard's
 * listener, which pushes an entry; a back press lowers the index and fires `popstate`, on which
 * the handling pushes its entry again and asks the handlers. Tests on that page tap before they
 * press back, because without the guard entry the first press already leaves the app.
 */
import { createBrowserBack, type HistoryPage } from '../browserBack';

type Listener = () => void;

/** A page with a history of entries and the three events the back handling listens to. */
function fakePage() {
  const entries: unknown[] = [null];
  let at = 0;
  const listeners = new Map<string, Set<Listener>>();
  const fire = (type: string) => listeners.get(type)?.forEach((l) => l());
  const page: HistoryPage = {
    history: {
      get state() {
        return entries[at];
      },
      pushState(state) {
        // As in a browser, a push first drops the entries ahead: after a back from index 1 to 0
        // the old guard is cut and the new one takes its place, so the depth stays 2.
        entries.splice(at + 1, entries.length, state);
        at = entries.length - 1;
      },
    },
    addEventListener(type, listener) {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)?.add(listener);
    },
    removeEventListener(type, listener) {
      listeners.get(type)?.delete(listener);
    },
  };
  return {
    page,
    tap: () => fire('pointerdown'),
    /** The browser's back button: one entry back, or out of the app when there is none. */
    back: () => {
      if (at === 0) return 'left the app';
      // The index moves before the event fires, because the listener decides by the state of the
      // entry it has landed on.
      at -= 1;
      fire('popstate');
      return 'in the app';
    },
    depth: () => entries.length,
  };
}

describe('the browser back button', () => {
  it('adds its entry only once the visitor has touched the page, then stays in the app at every press', () => {
    const browser = fakePage();
    const back = createBrowserBack(browser.page);
    const otherwise = jest.fn();
    back.keepInApp(otherwise);
    expect(browser.depth()).toBe(1);
    browser.tap();
    // The second tap finds the guard as the current entry and pushes nothing, hence a depth of 2
    // and not 3.
    browser.tap();
    expect(browser.depth()).toBe(2);
    for (let press = 1; press <= 3; press += 1) {
      expect(browser.back()).toBe('in the app');
      expect(otherwise).toHaveBeenCalledTimes(press);
    }
    expect(browser.depth()).toBe(2);
  });

  it('asks the sheets first, then the screens, newest first; the first that takes it ends the press', () => {
    const browser = fakePage();
    const back = createBrowserBack(browser.page);
    const order: string[] = [];
    const otherwise = jest.fn();
    back.keepInApp(otherwise);
    const closeSheet = back.addForWindow(() => (order.push('sheet'), true));
    back.add(() => (order.push('home'), true));
    // Added last, so asked before `home`; its false passes the press on.
    back.add(() => (order.push('panel'), false));
    browser.tap();

    browser.back();
    expect(order).toEqual(['sheet']);
    closeSheet();
    browser.back();
    expect(order).toEqual(['sheet', 'panel', 'home']);
    expect(otherwise).not.toHaveBeenCalled();
  });

  const declines = () => false;
  // The throw counts as a refusal, so the fallback must still run.
  const fails = (): boolean => {
    throw new Error('broken');
  };
  const takes = () => true;
  it.each<[string, (() => boolean)[], boolean]>([
    ['no handler', [], true],
    ['handlers that decline or fail', [declines, fails], true],
    ['a handler that takes it', [takes], false],
  ])('with %s: the fallback runs unless a handler took the press', (_case, handlers, fallback) => {
    const browser = fakePage();
    const back = createBrowserBack(browser.page);
    const otherwise = jest.fn();
    back.keepInApp(otherwise);
    handlers.forEach((h) => back.add(h));
    browser.tap();
    browser.back();
    expect(otherwise).toHaveBeenCalledTimes(fallback ? 1 : 0);
  });

  it('a removed handler is asked no more, and a stopped guard leaves the browser its own back', () => {
    const browser = fakePage();
    const back = createBrowserBack(browser.page);
    const sheet = jest.fn(() => true);
    const otherwise = jest.fn();
    const stop = back.keepInApp(otherwise);
    const remove = back.addForWindow(sheet);
    browser.tap();
    remove();
    browser.back();
    expect(sheet).not.toHaveBeenCalled();
    expect(otherwise).toHaveBeenCalledTimes(1);
    stop();
    // The press before `stop` had put the guard entry back, and stopping does not remove it. The
    // first back therefore only goes from index 1 to 0, and the second one leaves.
    browser.tap();
    browser.back();
    expect(browser.back()).toBe('left the app');
    expect(otherwise).toHaveBeenCalledTimes(1);
  });

  it('without a page (server rendering, tests) it keeps the handlers and guards nothing', () => {
    const back = createBrowserBack(undefined);
    expect(back.keepInApp(jest.fn())).toEqual(expect.any(Function));
    back.add(() => true);
    expect(back.press()).toBe(true);
  });
});

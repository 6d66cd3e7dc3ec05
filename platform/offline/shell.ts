/** Device mark: a page has seen a newer export's worker waiting. */
export const FOUND_MARK = 'mvka-offline-found';

/** What the offline shell uses of the page, so that tests can stand in for it. */
export interface ShellPage {
  container: Pick<ServiceWorkerContainer, 'controller' | 'getRegistration' | 'addEventListener'>;
  /** Null where the browser keeps no storage. */
  local: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | null;
  reload(): void;
  /**
   * Registers the worker of the export once the page has loaded, and calls
   * back whenever one of its newer workers is waiting: already at the
   * registration, or made while the page runs.
   */
  register(onWaiting: (worker: ServiceWorker, atRegistration: boolean) => void): void;
}

type Marks = ShellPage['local'];

function mark(marks: Marks, key: string): boolean {
  try {
    marks?.setItem(key, '1');
    return !!marks;
  } catch {
    return false;
  }
}

function marked(marks: Marks, key: string): boolean {
  try {
    return !!marks?.getItem(key);
  } catch {
    return false;
  }
}

function forget(marks: Marks, key: string): void {
  try {
    marks?.removeItem(key);
  } catch {
    // Nothing kept, nothing to forget.
  }
}

/**
 * A worker that a page saw waiting during an earlier start is taken at this
 * one. The browser may make one during this very start (it looks for a newer
 * export at every page load): that one is only noted, and the next start
 * takes it, so the app does not switch exports under a visitor's fingers.
 */
export function startShell(page: ShellPage): void {
  let reloading = false;
  const reload = () => {
    if (reloading) return;
    reloading = true;
    page.reload();
  };
  // A page that an older export's worker served is now served by a newer
  // one (this page's hand-over, or another tab's): it starts again on the
  // newer export, so that the two exports' files never mix.
  if (page.container.controller) {
    page.container.addEventListener('controllerchange', () => {
      forget(page.local, FOUND_MARK);
      reload();
    });
  }
  // A note left from a worker that the browser has since made active by itself.
  page.container
    .getRegistration()
    .then((registration) => {
      if (!registration?.waiting) forget(page.local, FOUND_MARK);
    })
    .catch(() => undefined);
  page.register((worker, atRegistration) => {
    // The browser parks a hand-over when one of the page's own requests
    // reaches the old worker just as it is handed over (asking again changes
    // nothing). The old export then runs on, and the next start, a new
    // navigation, resumes the hand-over. (Starting again at once can leave
    // the page hanging while the hand-over is still under way.)
    if (atRegistration && page.container.controller && marked(page.local, FOUND_MARK)) worker.postMessage({ type: 'SKIP_WAITING' });
    // Without storage the newer export is taken once the browser hands it over by itself.
    else mark(page.local, FOUND_MARK);
  });
}

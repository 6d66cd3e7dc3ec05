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

/**
 * The device's note that a newer export's worker was seen waiting. Storage
 * that refuses (turned off, full) keeps no note: the newer export is then
 * taken once the browser hands it over by itself.
 */
function foundNote(local: ShellPage['local']) {
  const attempt = <T>(run: () => T, otherwise: T): T => {
    try {
      return run();
    } catch {
      return otherwise;
    }
  };
  return {
    present: () => attempt(() => !!local?.getItem(FOUND_MARK), false),
    write: () => attempt(() => local?.setItem(FOUND_MARK, '1'), undefined),
    remove: () => attempt(() => local?.removeItem(FOUND_MARK), undefined),
  };
}

/**
 * A worker that a page saw waiting during an earlier start is taken at this
 * one. The browser may make one during this very start (it looks for a newer
 * export at every page load): that one is only noted, and the next start
 * takes it, so the app does not switch exports under a visitor's fingers.
 */
export function startShell(page: ShellPage): void {
  const found = foundNote(page.local);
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
      found.remove();
      reload();
    });
  }
  // A note left from a worker that the browser has since made active by itself.
  page.container
    .getRegistration()
    .then((registration) => {
      if (!registration?.waiting) found.remove();
    })
    .catch(() => undefined);
  page.register((worker, atRegistration) => {
    // The browser parks a hand-over when one of the page's own requests
    // reaches the old worker just as it is handed over (asking again changes
    // nothing). The old export then runs on, and the next start, a new
    // navigation, resumes the hand-over. (Starting again at once can leave
    // the page hanging while the hand-over is still under way.)
    if (atRegistration && page.container.controller && found.present()) worker.postMessage({ type: 'SKIP_WAITING' });
    else found.write();
  });
}

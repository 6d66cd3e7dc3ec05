/*
 * Plays starts of the page against `startShell`, with fakes for the worker container, the storage,
 * the registration and the reload. Each test builds a page with `fakePage`, starts the shell, lets
 * its promises settle and then fires browser events through `load`, `find` and `handOver`. The
 * results are read from the worker's messages, the note under `FOUND_MARK` and the count of
 * reloads.
 */
import { FOUND_MARK, startShell, type ShellPage } from '../shell';

/**
 * `items` is exposed so that tests can seed and read the notes directly, even when the page is
 * given another storage.
 */
function fakeStorage() {
  const items = new Map<string, string>();
  return {
    items,
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  };
}

/** A page as the browser leaves it at a start: a worker in control, maybe a newer one waiting. */
function fakePage(options: { waiting: boolean; found?: boolean }) {
  // The same mock stands for the worker waiting at the start and for one found later, so its
  // messages cover both.
  const worker = { postMessage: jest.fn() } as unknown as ServiceWorker & { postMessage: jest.Mock };
  const registration = { waiting: options.waiting ? worker : null };
  const listeners: (() => void)[] = [];
  const local = fakeStorage();
  if (options.found) local.items.set(FOUND_MARK, '1');
  let onWaiting: ((worker: ServiceWorker, atRegistration: boolean) => void) | undefined;
  const page: ShellPage & { reload: jest.Mock } = {
    container: {
      controller: {} as ServiceWorker,
      // Each call gives the same object, so a later change of `waiting` by `find` or `handOver` is
      // seen through it too.
      getRegistration: () => Promise.resolve(registration as unknown as ServiceWorkerRegistration),
      addEventListener: ((type: string, listener: () => void) => {
        if (type === 'controllerchange') listeners.push(listener);
      }) as ServiceWorkerContainer['addEventListener'],
    },
    local,
    reload: jest.fn(),
    // Keeps the shell's callback for `load` and `find`; its second argument tells a worker waiting
    // at registration (true) from one found later (false).
    register: (callback) => {
      onWaiting = callback;
    },
  };
  return {
    page,
    worker,
    local: local.items,
    /** The page has loaded: the worker is registered, and Workbox reports the one waiting. */
    load: () => {
      if (registration.waiting) onWaiting?.(worker, true);
    },
    /** The waiting worker takes over: the browser tells the page its new controller. */
    handOver: () => {
      // Cleared before the listeners run, so they see the registration as it is after the
      // take-over.
      registration.waiting = null;
      listeners.forEach((l) => l());
    },
    /** A new worker is found while the page runs. */
    find: () => {
      registration.waiting = worker;
      onWaiting?.(worker, false);
    },
  };
}

/**
 * `setImmediate` fires after the queued promise callbacks, so the shell's look at the registration
 * is done by then.
 */
const settle = () => new Promise((done) => setImmediate(done));

describe('the offline shell at a start', () => {
  it('takes a newer export found at an earlier start once the page has loaded, and starts again on it', async () => {
    const phone = fakePage({ waiting: true, found: true });
    startShell(phone.page);
    await settle();
    // Even with the note present, the worker must not be asked before the page has loaded.
    expect(phone.worker.postMessage).not.toHaveBeenCalled();
    phone.load();
    expect(phone.worker.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
    phone.handOver();
    expect(phone.page.reload).toHaveBeenCalledTimes(1);
    expect(phone.local.has(FOUND_MARK)).toBe(false);
  });

  it('leaves a worker made during this start for the next one, and notes one found while running', async () => {
    const early = fakePage({ waiting: true });
    startShell(early.page);
    await settle();
    // The worker waits as in the test above, but no earlier start left a note: it is noted, not
    // asked.
    early.load();
    expect(early.worker.postMessage).not.toHaveBeenCalled();
    expect(early.local.get(FOUND_MARK)).toBe('1');

    const phone = fakePage({ waiting: false });
    startShell(phone.page);
    await settle();
    phone.load();
    phone.find();
    expect(phone.worker.postMessage).not.toHaveBeenCalled();
    expect(phone.local.get(FOUND_MARK)).toBe('1');
    expect(phone.page.reload).not.toHaveBeenCalled();
  });

  it('runs on the old export when the browser parks the hand-over, and asks again at the next start', async () => {
    const parked = fakePage({ waiting: true, found: true });
    startShell(parked.page);
    await settle();
    parked.load();
    // `handOver` is not called, which plays the parked change. The note has to stay, or the next
    // start would not ask again.
    expect(parked.page.reload).not.toHaveBeenCalled();
    expect(parked.local.get(FOUND_MARK)).toBe('1');

    // Fake pages share no storage, so the note is seeded again to play the following start.
    const next = fakePage({ waiting: true, found: true });
    startShell(next.page);
    await settle();
    next.load();
    expect(next.worker.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
  });

  it('starts again on the newer export when another tab hands the worker over', async () => {
    const phone = fakePage({ waiting: false });
    startShell(phone.page);
    await settle();
    phone.load();
    phone.find();
    // This page sent no message itself; the change of controller alone must bring the reload.
    phone.handOver();
    expect(phone.page.reload).toHaveBeenCalledTimes(1);
    expect(phone.local.has(FOUND_MARK)).toBe(false);
  });

  it('forgets an old note when no worker waits, and works without storage', async () => {
    const phone = fakePage({ waiting: false, found: true });
    startShell(phone.page);
    await settle();
    expect(phone.local.has(FOUND_MARK)).toBe(false);

    const bare = fakePage({ waiting: true, found: true });
    const denied = () => {
      throw new Error('denied');
    };
    // The copy keeps the container and `register` of `bare`, so `bare.load()` still reaches the
    // shell. The seeded note cannot be read, so the waiting worker is left alone.
    startShell({ ...bare.page, local: { getItem: denied, setItem: denied, removeItem: denied } });
    await settle();
    bare.load();
    expect(bare.worker.postMessage).not.toHaveBeenCalled();
    expect(bare.page.reload).not.toHaveBeenCalled();
  });
});

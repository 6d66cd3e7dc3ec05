// Code loaded on first use: a library that only some screens need is asked
// for with a dynamic import() (the web export puts it in a chunk of its own)
// the first time a view or a call needs it, and kept from then on. A load
// that fails (no network and nothing cached) is written to the log and
// forgotten, so the next use tries again; the view keeps its stand-in
// meanwhile, never a crash.
import { createElement, useEffect, useState, type ComponentType, type ReactElement } from 'react';

import { log } from '../log';

export interface LazyModule<T> {
  /** The module, once loaded; undefined before. */
  get(): T | undefined;
  /** Loads it (once at a time); rejects when the load failed, and the next call tries again. */
  load(): Promise<T>;
}

export function lazyModule<T>(what: string, importer: () => Promise<T>): LazyModule<T> {
  let loaded: T | undefined;
  let pending: Promise<T> | undefined;
  return {
    get: () => loaded,
    load() {
      if (loaded !== undefined) return Promise.resolve(loaded);
      pending ??= importer().then(
        (module) => {
          loaded = module;
          pending = undefined;
          return module;
        },
        (error: unknown) => {
          pending = undefined;
          log.warn(`Codice di ${what} non caricato`, error);
          throw error;
        },
      );
      return pending;
    },
  };
}

/**
 * The module for a view: undefined until it is there. Loading starts when the
 * view mounts with `wanted` true (or later, when `wanted` turns true); a view
 * gone meanwhile is left alone.
 */
export function useLazyModule<T>(module: LazyModule<T>, wanted = true): T | undefined {
  const [current, setCurrent] = useState<T | undefined>(module.get);
  useEffect(() => {
    if (current !== undefined || !wanted) return;
    let live = true;
    module.load().then(
      (loaded) => {
        if (live) setCurrent(() => loaded);
      },
      () => {
        // Logged by the module; the view keeps its stand-in, and its next
        // mount (or a new `wanted`) tries again.
      },
    );
    return () => {
      live = false;
    };
  }, [module, current, wanted]);
  return current;
}

type IdleScheduler = {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Runs `task` once the main thread has nothing else to do (at the latest
 * after `timeoutMs`); gives the cancel function.
 */
export function whenIdle(task: () => void, timeoutMs = 3000): () => void {
  const scheduler = globalThis as unknown as IdleScheduler;
  if (typeof scheduler.requestIdleCallback === 'function') {
    const handle = scheduler.requestIdleCallback(task, { timeout: timeoutMs });
    return () => scheduler.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(task, 200);
  return () => clearTimeout(timer);
}

/**
 * A view whose code comes with `module`: until the module is there (and
 * while a failed load waits for the next mount) `standIn` is drawn, or
 * nothing; then the loaded view, with the same props (a ref included).
 */
export function lazyView<P extends object, M>(
  module: LazyModule<M>,
  pick: (loaded: M) => ComponentType<P>,
  standIn?: ComponentType<P>,
): (props: P) => ReactElement | null {
  function LazyView(props: P) {
    const loaded = useLazyModule(module);
    if (loaded !== undefined) return createElement(pick(loaded), props);
    return standIn ? createElement(standIn, props) : null;
  }
  return LazyView;
}

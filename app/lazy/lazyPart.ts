import { lazyModule } from '../../platform/lazy';

/**
 * A part of the app whose code comes in a chunk of its own, fetched on first
 * use. `load` starts the fetch (or joins the one under way) and gives the
 * part; once it has arrived `loaded` gives it at once. A fetch that fails is
 * forgotten, so the next `load` tries again.
 */
export interface LazyPart<T> {
  readonly name: string;
  load(): Promise<T>;
  loaded(): T | undefined;
}

export function lazyPart<T>(name: string, fetch: () => Promise<T>): LazyPart<T> {
  const module = lazyModule(name, () =>
    Promise.resolve()
      .then(fetch)
      .then((part) => {
        if (part == null) throw new Error(`the chunk of ${name} holds no such part`);
        return part;
      }),
  );
  return { name, load: module.load, loaded: module.get };
}

/** Fetches the parts in the background; a failure here only waits for the part's first use. */
export function preloadParts(parts: readonly LazyPart<unknown>[]): void {
  for (const part of parts) part.load().catch(() => undefined);
}

export { whenIdle } from '../../platform/lazy';

import { useCallback, useEffect, useRef, useState } from 'react';

import type { InView } from './useInView';

// The browser keeps views of other tabs, or of a carousel's slides far off
// to the side, in the page. A spinner there would turn for nothing: its
// animation runs on the compositor, and while one runs anywhere on the
// page, Chromium gives the content painted after it (the programme's rows)
// layers of their own, repainted and recomposed at every frame of a scroll.
// One observer serves every watched view.

type Watcher = (inView: boolean) => void;

const watchers = new Map<Element, Watcher>();
let observer: IntersectionObserver | undefined;

function sharedObserver(): IntersectionObserver | undefined {
  if (typeof IntersectionObserver === 'undefined') return undefined;
  observer ??= new IntersectionObserver((entries) => {
    for (const entry of entries) watchers.get(entry.target)?.(entry.isIntersecting);
  });
  return observer;
}

/**
 * Watches the view while `watching` is true. Until the browser has said
 * where the view is, it counts as out of view; a view watched again keeps
 * what was last seen until the browser says again (a recycled list row on
 * screen shows its spinner at once).
 */
export function useInView(watching: boolean): InView {
  // The element is kept out of state: React sets it before the effect runs,
  // so a first drawing is not followed by a second one to watch it.
  const node = useRef<Element | null>(null);
  const [inView, setInView] = useState(false);
  const canWatch = typeof IntersectionObserver !== 'undefined';
  const ref = useCallback((next: unknown) => {
    node.current = typeof Element !== 'undefined' && next instanceof Element ? next : null;
  }, []);
  useEffect(() => {
    const watched = node.current;
    if (!watching || watched === null) return undefined;
    const io = sharedObserver();
    if (io === undefined) return undefined;
    watchers.set(watched, setInView);
    io.observe(watched);
    return () => {
      io.unobserve(watched);
      if (watchers.get(watched) === setInView) watchers.delete(watched);
    };
  }, [watching]);
  return { ref, inView: !canWatch || inView };
}

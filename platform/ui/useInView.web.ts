import { useCallback, useEffect, useState } from 'react';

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
  const [node, setNode] = useState<Element | null>(null);
  const [inView, setInView] = useState(false);
  const canWatch = typeof IntersectionObserver !== 'undefined';
  const ref = useCallback((next: unknown) => setNode(typeof Element !== 'undefined' && next instanceof Element ? next : null), []);
  useEffect(() => {
    if (!watching || node === null) return undefined;
    const io = sharedObserver();
    if (io === undefined) return undefined;
    watchers.set(node, setInView);
    io.observe(node);
    return () => {
      io.unobserve(node);
      if (watchers.get(node) === setInView) watchers.delete(node);
    };
  }, [watching, node]);
  return { ref, inView: !canWatch || inView };
}

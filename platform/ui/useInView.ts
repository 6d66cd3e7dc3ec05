/**
 * Whether a view lies in the visitor's viewport, for work that only matters
 * where it can be seen (a loading spinner's animation). Phones draw only what
 * is on screen already: a view is taken as in view.
 */
export interface InView {
  /** Goes on the view to watch. */
  ref: (node: unknown) => void;
  /** True while the view is in the viewport (always true while not watching it). */
  inView: boolean;
}

const noWatch = () => undefined;

export function useInView(_watching: boolean): InView {
  return { ref: noWatch, inView: true };
}

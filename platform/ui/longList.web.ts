import type { ViewStyle } from 'react-native';

/**
 * Props for the scroll view of a long list of recycled rows (the programme)
 * in the browser, passed through FlashList's `overrideProps`.
 *
 * react-native-web gives every scroll view `transform: translateZ(0)` to
 * force a compositing layer of its own. On a list whose rows change at every
 * frame of a scroll that costs more than it saves: on a screen of density 1
 * Chromium then gives the rows' texts extra layers ("overlaps other composited
 * content") and paints and composites them again at each frame. Without the
 * transform the browser decides by itself whether the scroller gets a layer:
 * on the high-density screens of phones it still does, so scrolling stays on
 * the compositor there.
 */
export const listScrollerProps = { style: { transform: 'none' } as unknown as ViewStyle };

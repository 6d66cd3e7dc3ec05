import type { ViewStyle } from 'react-native';

// Settings for a long list of recycled rows (the programme) in the browser.
// react-native-web writes both styles through to the page's style sheet.

/**
 * Style for a row whose drawing stays inside its own box: the browser lays
 * out and paints a row that changes (a recycled row given its next event as
 * the list scrolls) without looking at the rest of the list. Nothing of the
 * row may be drawn outside its box (popups such as tooltips open in a layer
 * of their own, not inside the row).
 */
export const rowContainment = { contain: 'layout paint' } as ViewStyle;

/**
 * Props for the list's scroll view. react-native-web gives every scroll view
 * `transform: translateZ(0)` to force a compositing layer; on a long list of
 * rows that change while it scrolls, Chromium then splits the rows' texts
 * into extra layers of their own and paints and composites them again at
 * every frame. Without it the browser decides by itself whether the scroller
 * gets a layer (on phones' high-density screens it does).
 */
export const listScrollerProps = { style: { transform: 'none' } as unknown as ViewStyle };

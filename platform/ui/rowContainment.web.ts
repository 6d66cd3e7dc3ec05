import type { ViewStyle } from 'react-native';

/**
 * Style for a row of a long scrolling list whose drawing stays inside its
 * own box: the browser then lays out and paints a row that changes (a
 * recycled row given its next event as the list scrolls) without looking at
 * the rest of the list. Nothing of the row may be drawn outside its box
 * (popups such as tooltips open in a layer of their own, not in the row).
 * react-native-web writes the property through to the page's style sheet.
 */
export const rowContainment = { contain: 'layout paint' } as ViewStyle;

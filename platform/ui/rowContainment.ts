import type { ViewStyle } from 'react-native';

/**
 * Style for a row of a long scrolling list whose drawing stays inside its
 * own box. Phones lay out and draw each native view on its own already:
 * nothing to add there (the browser's version is rowContainment.web.ts).
 */
export const rowContainment: ViewStyle = {};

import type { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { createNavigatorFactory } from '@react-navigation/native';

import { lazyScreen } from '../lazy/lazyScreen';

/** A navigator of swiping tabs under the header, as the top-tabs library makes it. */
export type TopTabNavigator = ReturnType<typeof createMaterialTopTabNavigator>;

// The top-tabs library (with its pager) comes in a chunk of its own: the
// events tab and the Zorbel tickets both draw such tabs, and neither brings
// the library into the start. The navigator's tabs are the library's own;
// until its code is there the place shows the screen's spinner (a fetch that
// failed tells the visitor and leaves a "try again" button).
const TopTabs = lazyScreen('TopTabs', () =>
  import('./TopTabsLibrary').then((m) => m.createMaterialTopTabNavigator().Navigator),
);

/**
 * A navigator of top tabs used as the library's own: its Screen and Group are
 * the navigation core's, the same for every navigator, and its Navigator draws
 * the library's once the code is there. Making one asks for the code.
 */
export function createTopTabNavigator(): TopTabNavigator {
  TopTabs.part.load().catch(() => undefined);
  return createNavigatorFactory(TopTabs)() as unknown as TopTabNavigator;
}

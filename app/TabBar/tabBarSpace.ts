/**
 * Where the floating tab bar of the four-tab view sits, and the room every
 * page of the tabs leaves below its last row (or below its fixed bottom
 * block) so that the bar covers nothing. The bar floats over the pages: they
 * reach the bottom of the window under it.
 */

/** Height of a tab item (the bar's own height). */
export const TAB_BAR_ITEM_HEIGHT = 64;
/** Distance of the bar from the bottom of the app's window. */
export const TAB_BAR_BOTTOM = 25;
/** Room below a tab page's content: the bar, its distance and a gap above it. */
export const TAB_BAR_CLEARANCE = TAB_BAR_BOTTOM + TAB_BAR_ITEM_HEIGHT + 16;

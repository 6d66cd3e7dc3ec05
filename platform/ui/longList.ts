import type { ViewStyle } from 'react-native';

// Settings for a long list of recycled rows (the programme). Phones scroll
// native views on their own: nothing to add there. The browser's version is
// longList.web.ts.

/** Props for the list's scroll view, passed through FlashList's `overrideProps`. */
export const listScrollerProps: { style?: ViewStyle } | undefined = undefined;

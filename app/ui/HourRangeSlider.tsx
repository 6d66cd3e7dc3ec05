import { StyleSheet, View } from 'react-native';

import { lazyModule, useLazyModule } from '../../platform/lazy';
import type { HourRangeSliderProps } from './HourRangeSliderView';

export type { HourRangeSliderProps } from './HourRangeSliderView';

// The slider library comes in a chunk of its own, asked for as soon as a
// filter sheet's code is loaded (well before the sheet opens): the event and
// the ticket filters share it, and neither brings it into the start.
const view = lazyModule('cursore delle ore', () => import('./HourRangeSliderView'));
view.load().catch(() => undefined);

/**
 * The two-thumb hour window of the filter sheets. Until its code is there
 * (a fetch that failed is tried again at the sheet's next opening) an empty
 * band of the slider's height keeps the sheet's layout.
 */
export function HourRangeSlider(props: HourRangeSliderProps) {
  const loaded = useLazyModule(view);
  if (!loaded) return <View style={styles.standIn} testID={`${props.testID}-hours-loading`} />;
  return <loaded.HourRangeSlider {...props} />;
}

const styles = StyleSheet.create({
  // The slider's top padding and the library's own height.
  standIn: { paddingTop: 30, height: 80 },
});

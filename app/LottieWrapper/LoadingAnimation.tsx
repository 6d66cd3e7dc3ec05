import type { StyleProp, ViewStyle } from 'react-native';

import { LOTTIE_FILES } from '../../services/Constants';
import { getLottie } from '../../services/Images';
import { useAppSelector } from '../../store/hooks';
import { AnimationBox } from './AnimationBox';

/** Layer paths of the two circle strokes of the loading animation. */
export const LOADING_STROKE_PATHS = ['Shape Layer 2.Ellipse 1.Stroke 1', 'Shape Layer 1.Ellipse 1.Stroke 1'] as const;

export function loadingColorFilters(colour: string) {
  return LOADING_STROKE_PATHS.map((keypath) => ({ keypath, color: colour }));
}

/** The looping loading animation, its two ring strokes in the theme's `loader` colour. */
export function LoadingAnimation({ style, duration, testID }: { style: StyleProp<ViewStyle>; duration?: number; testID?: string }) {
  const colour = useAppSelector((s) => s.infoDevice.theme.loader);
  return (
    <AnimationBox
      source={getLottie(LOTTIE_FILES.LOADING)}
      style={style}
      loop
      autoPlay
      duration={duration}
      colorFilters={loadingColorFilters(colour)}
      testID={testID}
    />
  );
}

import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { LottiePlayer, type LottieSource } from './player';

export interface ColorFilter {
  keypath: string;
  color: string;
}

export interface AnimationBoxProps {
  /** The animation (a document or an animation file of the app), or nothing for an unknown key. */
  source: LottieSource | undefined;
  style?: StyleProp<ViewStyle>;
  loop?: boolean;
  autoPlay?: boolean;
  duration?: number;
  resizeMode?: 'cover' | 'contain';
  colorFilters?: ColorFilter[];
  onLayout?: (event: LayoutChangeEvent) => void;
  testID?: string;
}

/**
 * Plays an animation in a box; without animation data it draws the empty
 * box of the same size, so the layout around it (and a caller waiting for
 * the layout callback) is not affected.
 */
export function AnimationBox({ source, style, onLayout, testID, ...player }: AnimationBoxProps) {
  if (!source) return <View style={style} onLayout={onLayout} testID={testID ? `${testID}-empty` : undefined} />;
  return <LottiePlayer source={source} style={style} onLayout={onLayout} testID={testID} {...player} />;
}

import { useEffect, useState } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { LOTTIE_SET_ASSETS, resolveThemeSet } from '../../assets/animations';
import { CACHE_KEYS } from '../../services/CacheKeys';
import { readCache } from '../../services/utils/storage';
import { useAppSelector } from '../../store/hooks';
import { LottiePlayer, type LottieSource } from './player';

/** Set key to animation set: the animations that change with the visual theme. */
export const LOTTIE_THEME_SETS = LOTTIE_SET_ASSETS;

export interface LottieWrapperProps {
  /** Member of the theme's animation set to play ("splashscreen", "maintenance", ...). */
  animationName: string;
  style?: StyleProp<ViewStyle>;
  resizeMode?: 'cover' | 'contain';
  loop?: boolean;
  autoPlay?: boolean;
  /** Play length of one pass in ms; the animation's own length when absent. */
  duration?: number;
  onLayoutLottie?: (event: LayoutChangeEvent) => void;
  testID?: string;
}

type AnimationSet = Record<string, LottieSource | undefined>;

/**
 * Plays the named member of the animation set of the theme in use. The set
 * follows the theme key stored on the device, read again on every change of
 * the colour record. When the set has no such member, an animation already
 * playing stays; a fresh wrapper draws an empty box of its size instead, so
 * its layout callback is still made.
 */
export function LottieWrapper({
  animationName,
  style,
  resizeMode,
  loop = false,
  autoPlay = true,
  duration,
  onLayoutLottie,
  testID,
}: LottieWrapperProps) {
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const [setKey, setSetKey] = useState<string | undefined>(undefined);
  const [lastShown, setLastShown] = useState<LottieSource | undefined>(undefined);

  useEffect(() => {
    let live = true;
    readCache(CACHE_KEYS.THEME_KEY)
      .catch(() => undefined)
      .then((key) => {
        if (live) setSetKey(resolveThemeSet(key ?? undefined));
      });
    return () => {
      live = false;
    };
  }, [theme]);

  const sets = LOTTIE_THEME_SETS as unknown as Record<string, AnimationSet | undefined>;
  const member = setKey === undefined ? undefined : sets[setKey]?.[animationName];
  // A set without the member keeps what is already playing.
  if (member && member !== lastShown) setLastShown(member);
  const animation = member ?? lastShown;
  const lacking = setKey !== undefined && !member;

  if (!animation) {
    if (!lacking) return null;
    return <View style={style} onLayout={onLayoutLottie} testID={testID ? `${testID}-empty` : 'lottie-wrapper-empty'} />;
  }
  return (
    <LottiePlayer
      source={animation}
      style={style}
      resizeMode={resizeMode}
      loop={loop}
      autoPlay={autoPlay}
      duration={duration}
      onLayout={onLayoutLottie}
      testID={testID ?? 'lottie-wrapper'}
    />
  );
}

export default LottieWrapper;

// The animation player in the browser: our wrapper over lottie-web. It
// plays the document (an animation file is read first, see source.ts), sets the requested run
// length as a speed, fits the canvas by the resize mode, recolours a copy of
// the document for colour filters and reports the box's layout.
import React, { useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';
import { checkDocument, filtersKey } from './document';
import { lottieLibrary, mountAnimation } from './mount.web';
import { useLazyModule } from '../lazy';
import { isAnimationFile, useAnimationDocument } from './source';
import type { LottiePlayerComponent, LottiePlayerProps } from './types';
import { log } from '../log';

export type { LottieColorFilter, LottiePlayerProps, LottieResizeMode, LottieSource } from './types';

const isElement = (v: unknown): v is HTMLElement => typeof HTMLElement !== 'undefined' && v instanceof HTMLElement;

export const LottiePlayer = function LottiePlayer(props: LottiePlayerProps) {
  const { source, loop = false, autoPlay = true, duration, resizeMode = 'contain', style, colorFilters, onLayout, onAnimationFinish, testID } = props;
  const host = useRef<unknown>(null);
  const resolved = useAnimationDocument(source);
  const loading = resolved === undefined && isAnimationFile(source);
  const checked = useMemo(() => checkDocument(resolved), [resolved]);
  const finish = useRef(onAnimationFinish);
  finish.current = onAnimationFinish;
  const filters = useRef(colorFilters);
  filters.current = colorFilters;
  const fKey = filtersKey(colorFilters);
  // The library is fetched together with the file, not after it.
  const lottie = useLazyModule(lottieLibrary, checked.ok || loading);

  useEffect(() => {
    if (!checked.ok) {
      if (!loading) log.warn(`[lottie] animation refused: ${checked.reason}`);
      return;
    }
    const container = host.current;
    if (!lottie || !isElement(container)) return;
    const mounted = mountAnimation(lottie, container, checked.doc, {
      loop,
      autoPlay,
      duration,
      resizeMode,
      colorFilters: filters.current,
      onComplete: () => finish.current?.(false),
    });
    return () => mounted?.destroy();
  }, [lottie, checked, loading, loop, autoPlay, duration, resizeMode, fKey]);

  const doc = checked.ok ? checked.doc : null;
  const inner =
    resizeMode === 'center' && doc
      ? { position: 'absolute' as const, left: '50%' as const, top: '50%' as const, width: doc.w, height: doc.h, transform: [{ translateX: -doc.w / 2 }, { translateY: -doc.h / 2 }] }
      : { position: 'absolute' as const, left: 0, top: 0, right: 0, bottom: 0 };
  return (
    <View style={[{ overflow: 'hidden' }, style]} onLayout={onLayout} testID={testID}>
      {doc ? <View ref={(node: unknown) => void (host.current = node)} style={inner} pointerEvents="none" /> : null}
    </View>
  );
} satisfies LottiePlayerComponent;

export default LottiePlayer;

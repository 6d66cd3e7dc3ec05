// The animation player on phones: lottie-react-native, which honours every
// prop of the contract natively. An animation file is read first (see
// source.ts); unusable documents are refused here too.
import React, { useEffect, useMemo } from 'react';
import { View } from 'react-native';
import LottieView, { type AnimationObject } from 'lottie-react-native';
import { checkDocument } from './document';
import { isAnimationFile, useAnimationDocument } from './source';
import type { LottiePlayerComponent, LottiePlayerProps } from './types';
import { log } from '../log';

export type { LottieColorFilter, LottiePlayerProps, LottieResizeMode, LottieSource } from './types';

export const LottiePlayer = function LottiePlayer(props: LottiePlayerProps) {
  const { source, loop = false, autoPlay = true, duration, resizeMode, style, colorFilters, onLayout, onAnimationFinish, testID } = props;
  const resolved = useAnimationDocument(source);
  // An undefined document means either that no source was given or that a file is not in memory.
  // This stays true after a failed read too, so only the loader warns about that.
  const loading = resolved === undefined && isAnimationFile(source);
  // Keeps one result per document, so a redraw with the same source neither repeats the warning
  // nor hands the native player a newly parsed object.
  const checked = useMemo(() => checkDocument(resolved), [resolved]);
  useEffect(() => {
    if (!checked.ok && !loading) log.warn(`[lottie] animation refused: ${checked.reason}`);
  }, [checked, loading]);
  // Drawn both while a file loads and after a refusal, so the caller's size, onLayout and testID
  // work without an animation. The hooks must stay above this return, since a later render may get
  // past it.
  if (!checked.ok) return <View style={style} onLayout={onLayout} testID={testID} />;
  return (
    <LottieView
      source={checked.doc as unknown as AnimationObject}
      loop={loop}
      autoPlay={autoPlay}
      duration={duration}
      resizeMode={resizeMode}
      style={style}
      colorFilters={colorFilters ? colorFilters.map((f) => ({ keypath: f.keypath, color: f.color })) : undefined}
      onLayout={onLayout}
      onAnimationFinish={onAnimationFinish}
      testID={testID}
    />
  );
} satisfies LottiePlayerComponent;

export default LottiePlayer;

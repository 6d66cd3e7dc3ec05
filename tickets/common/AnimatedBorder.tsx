import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { BORDER_LAP_MS } from '../wallet/ticketRules';

const AnimatedPath = Animated.createAnimatedComponent(Path);

export interface AnimatedBorderProps {
  color: string;
  width: number;
  height: number;
  /** Width of the stroke. */
  strokeWidth: number;
  testID?: string;
}

/**
 * The running border over a QR box: the square's outline draws itself
 * clockwise from the top-left corner once every lap and restarts empty.
 * One progress value runs on the animation driver; the drawn length is the
 * progress times the perimeter, shown through the stroke's dash offset, so
 * no script work is done per frame.
 */
export function AnimatedBorder({ color, width, height, strokeWidth, testID }: AnimatedBorderProps) {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const lap = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: BORDER_LAP_MS, easing: Easing.linear, useNativeDriver: false }),
    );
    lap.start();
    return () => lap.stop();
  }, [progress]);

  const side = width;
  const top = height / 2 - width / 2;
  const perimeter = 4 * side;
  // Top edge rightwards, right edge down, bottom edge leftwards, left edge up.
  const d = `M0 ${top} H${side} V${top + side} H0 V${top}`;
  const dashOffset = useMemo(() => progress.interpolate({ inputRange: [0, 1], outputRange: [perimeter, 0] }), [progress, perimeter]);

  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none" testID={testID}>
      <AnimatedPath
        d={d}
        stroke={color}
        strokeWidth={strokeWidth}
        fill="none"
        strokeDasharray={[perimeter, perimeter]}
        strokeDashoffset={dashOffset as unknown as number}
      />
    </Svg>
  );
}

import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { BORDER_LAP_MS, borderEdges } from '../wallet/ticketRules';

export interface AnimatedBorderProps {
  color: string;
  width: number;
  height: number;
  /** Width of the stroke. */
  strokeWidth: number;
  testID?: string;
}

// The phones run the lap on the native animation driver; the browser has
// none (react-native-web warns and falls back), so it is asked for there only.
const NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * The running border over a QR box: the square's outline draws itself
 * clockwise from the top-left corner once every lap and restarts empty.
 * Each edge is a bar in a clipping box that slides in along the edge during
 * its quarter of the lap. One progress value drives the four slides; they
 * are translations, which the native driver animates by itself, so the
 * running border costs the script thread no work per frame.
 */
export function AnimatedBorder({ color, width, height, strokeWidth, testID }: AnimatedBorderProps) {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const lap = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: BORDER_LAP_MS, easing: Easing.linear, useNativeDriver: NATIVE_DRIVER }),
    );
    lap.start();
    return () => lap.stop();
  }, [progress]);

  const edges = useMemo(
    () =>
      borderEdges(width, height, strokeWidth).map((edge) => {
        const shift = progress.interpolate({ inputRange: edge.during, outputRange: [edge.hiddenAt, 0], extrapolate: 'clamp' });
        return { edge, transform: edge.axis === 'x' ? [{ translateX: shift }] : [{ translateY: shift }] };
      }),
    [progress, width, height, strokeWidth],
  );

  return (
    <View style={[StyleSheet.absoluteFill, { width, height }]} pointerEvents="none" testID={testID}>
      {edges.map(({ edge, transform }, index) => (
        <View key={index} style={[styles.clip, edge.box]} testID={testID && `${testID}-edge-${index}`}>
          <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: color, transform }]} testID={testID && `${testID}-fill-${index}`} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { position: 'absolute', overflow: 'hidden' },
});

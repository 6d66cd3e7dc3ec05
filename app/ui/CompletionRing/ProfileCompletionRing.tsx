/*
 * Draws a ring of separate arcs around whatever children it is given. The component keeps no
 * state: a render hands its sizes and counts to ringArcs, which decides each arc's path and
 * whether it is active, and strokes one Path per arc returned. The children lie in a layer
 * stretched over the drawing.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { vector } from '../../../platform/vector';

import { ringArcs } from './ringGeometry';

const { Svg, Path } = vector;

export interface ProfileCompletionRingProps {
  totalFields?: number;
  completedFields?: number;
  size?: number;
  strokeWidth?: number;
  activeColor?: string;
  inactiveColor?: string;
  /**
   * Degrees left open between neighbours; ringArcs caps it at half of one arc's share.
   */
  gapAngle?: number;
  children?: ReactNode;
  testID?: string;
}

/**
 * How much of the profile is filled in: one arc per profile field, the first
 * `completedFields` in the active colour. The content is centred inside.
 */
export function ProfileCompletionRing({
  totalFields = 5,
  completedFields = 3,
  size = 50,
  strokeWidth = 5,
  activeColor = 'tomato',
  inactiveColor = '#ccc',
  gapAngle = 4,
  children,
  testID = 'completion-ring',
}: ProfileCompletionRingProps) {
  // With the defaults, 360 / 5 gives spans of 72 degrees and the first arc runs from 2 to 70.
  const arcs = ringArcs({ size, strokeWidth, totalFields, completedFields, gapAngle });
  return (
    <View style={{ width: size, height: size }} testID={testID}>
      <Svg width={size} height={size}>
        {arcs.map((arc, i) => (
          <Path
            key={i}
            d={arc.path}
            stroke={arc.active ? activeColor : inactiveColor}
            strokeWidth={strokeWidth}
            strokeLinecap="round"
            fill="none"
            testID={`${testID}-arc-${i}`}
          />
        ))}
      </Svg>
      <View style={styles.content} pointerEvents="box-none">
        {children}
      </View>
    </View>
  );
}

export default ProfileCompletionRing;

const styles = StyleSheet.create({
  content: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});

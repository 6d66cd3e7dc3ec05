/*
 * Draws stroke-only vector glyphs on a 24-unit grid, so colour and size can change without
 * touching the path data.
 */
import { vector } from '../../platform/vector';

const { Svg, Path } = vector;

// The three glyphs of the intro's round buttons, drawn white at 24.

type IconProps = { color?: string; size?: number };

export function ChevronForwardIcon({ color = 'white', size = 24 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M9 5l7 7-7 7" stroke={color} strokeWidth={2.5} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * The second tick starts with a one-unit foot at (11,17.5), and its long arm runs 5.5 units right
 * of the first, so the two never cross.
 */
export function DoubleCheckIcon({ color = 'white', size = 24 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M1.5 12.5l5 5 10-11" stroke={color} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
      <Path d="M11 17.5l1 0 10-11" stroke={color} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * The arc drops 11 units with radius 5.5, an exact half circle; the arrow tip lands on (20,8),
 * where the line starts.
 */
export function RedoIcon({ color = 'white', size = 24 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M20 8H9.5a5.5 5.5 0 000 11H13" stroke={color} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
      <Path d="M16 4l4 4-4 4" stroke={color} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/*
 * Turns the loosely typed `type` of a notification into one of six icon kinds and draws that kind
 * in the caller's colour. `iconKindFor` makes the choice and can be used without rendering;
 * `NotificationIcon` switches on its result. Five kinds are vector outlines, the sixth is a tinted
 * picture. The kind also ends the `testID`, so a test can tell which icon was drawn.
 */
import { Image, StyleSheet } from 'react-native';
import { vector } from '../../platform/vector';

import { IMAGES } from '../../services/Constants';
import { getImage } from '../../services/Images';

const { Svg, Circle, Path, Rect } = vector;

export type NotificationIconKind = 'ticket' | 'news' | 'guest' | 'events' | 'alert' | 'info';

/** The icon of a notification by the `type` of its data. */
export function iconKindFor(type: unknown): NotificationIconKind {
  // Strict, case-sensitive matching: undefined, a number or "Ticket" matches no case and ends as
  // 'info', so the caller need not check the value first.
  switch (type) {
    case 'ticket':
    case 'new_tickets':
      return 'ticket';
    case 'news':
      return 'news';
    case 'guest':
      return 'guest';
    case 'event':
    case 'new_events':
      return 'events';
    case 'alert':
      return 'alert';
    default:
      return 'info';
  }
}

/**
 * Shared by the vectors and the picture so rows line up; the 24-unit view box is scaled up to it.
 */
const SIZE = 25;

/** The icon of a row, 25 across, in `color`. */
export function NotificationIcon({ type, color }: { type: unknown; color: string }) {
  const kind = iconKindFor(type);
  const testID = `notification-icon-${kind}`;
  // `fill: 'none'` keeps the shapes as outlines. The width is in view box units, so 1.8 is drawn
  // as 1.8 × 25 / 24 = 1.875.
  const stroke = { stroke: color, strokeWidth: 1.8, strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const, fill: 'none' };
  switch (kind) {
    case 'ticket':
      return (
        <Svg width={SIZE} height={SIZE} viewBox="0 0 24 24" testID={testID}>
          <Path d="M3 7h18v3a2 2 0 000 4v3H3v-3a2 2 0 000-4z" {...stroke} />
          <Path d="M14 7v10" {...stroke} strokeDasharray="2 2" />
        </Svg>
      );
    case 'news':
      return (
        <Svg width={SIZE} height={SIZE} viewBox="0 0 24 24" testID={testID}>
          <Rect x={3} y={4} width={15} height={16} rx={2} {...stroke} />
          <Path d="M18 8h3v10a2 2 0 01-2 2h-1M6 8h9M6 12h9M6 16h6" {...stroke} />
        </Svg>
      );
    case 'guest':
      return (
        <Svg width={SIZE} height={SIZE} viewBox="0 0 24 24" testID={testID}>
          <Circle cx={12} cy={8} r={4} {...stroke} />
          <Path d="M4 21a8 8 0 0116 0" {...stroke} />
        </Svg>
      );
    case 'events':
      return (
        <Svg width={SIZE} height={SIZE} viewBox="0 0 24 24" testID={testID}>
          <Rect x={3} y={5} width={18} height={16} rx={2} {...stroke} />
          <Path d="M3 10h18M8 3v4M16 3v4" {...stroke} />
        </Svg>
      );
    case 'alert':
      return (
        <Svg width={SIZE} height={SIZE} viewBox="0 0 24 24" testID={testID}>
          <Path d="M12 3l10 18H2z" {...stroke} />
          <Path d="M12 10v5M12 18v.5" {...stroke} />
        </Svg>
      );
    // Reached by 'info' only; the tint replaces the picture's own colours.
    default:
      return <Image source={getImage(IMAGES.INFO)} style={[styles.picture, { tintColor: color }]} testID={testID} />;
  }
}

const styles = StyleSheet.create({
  picture: { width: SIZE, height: SIZE, resizeMode: 'contain' },
});

/**
 * The repeated-tap rule of the tab bar, one count for the whole bar: a tap
 * on another tab resets the count and switches; on the focused tab the
 * first tap only counts and the next sends a back-to-start request.
 */
export type TapOutcome = { count: number; effect: 'navigate' | 'count' | 'onTop' };

export function tabTap(count: number, focused: boolean): TapOutcome {
  if (!focused) return { count: 0, effect: 'navigate' };
  if (count < 1) return { count: count + 1, effect: 'count' };
  return { count: 0, effect: 'onTop' };
}

/** Item width: 90 % of the screen width divided by half the number of table entries. */
export function tabItemWidth(screenWidth: number, configEntries: number): number {
  const items = configEntries / 2;
  return items > 0 ? (screenWidth - screenWidth * 0.1) / items : 0;
}

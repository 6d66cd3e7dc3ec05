/*
 * Renders the running border at the wallet's size and checks two things: the options with which
 * its lap is started, and that each of the four fill bars moves by a single translation. The
 * native driver can animate transforms but not layout properties such as width or top, so an
 * interpolated value elsewhere in a bar's style would break the lap.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { AnimatedBorder } from '../common/AnimatedBorder';

afterEach(() => jest.restoreAllMocks());

describe('the running border on phones', () => {
  it('runs its lap on the native driver and animates translations only', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    await render(<AnimatedBorder color="#aa3300" width={260} height={260} strokeWidth={40} testID="border" />);
    expect(timing).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ toValue: 1, duration: 4000, useNativeDriver: true }));
    for (const index of [0, 1, 2, 3]) {
      const style = StyleSheet.flatten(screen.getByTestId(`border-fill-${index}`).props.style) as Record<string, unknown>;
      expect(style.backgroundColor).toBe('#aa3300');
      // Whatever else the bar has is fixed; what moves is its one translation.
      const moving = Object.entries(style).filter(([, value]) => typeof (value as { interpolate?: unknown } | null)?.interpolate === 'function');
      expect(moving).toEqual([]);
      const transform = style.transform as Record<string, unknown>[];
      expect(transform).toHaveLength(1);
      // Bars 0 and 2 slide sideways, bars 1 and 3 up or down.
      expect(Object.keys(transform[0])).toEqual([index % 2 === 0 ? 'translateX' : 'translateY']);
    }
  });
});

// The phone player over lottie-react-native: props pass through unchanged,
// unusable documents leave an empty box of the caller's size.
import React from 'react';
import { render } from '@testing-library/react-native';
import { LottiePlayer } from '../index';
import { LOTTIE_ASSETS } from '../../../assets/animations';

/**
 * Props of each render of the mocked native player, oldest first, so the last entry is what the
 * player currently shows.
 */
const received: Record<string, unknown>[] = [];
jest.mock('lottie-react-native', () => {
  // Jest lifts this mock above the imports, so the factory fetches React and View itself with
  // requireActual.
  const { View } = jest.requireActual('react-native');
  const R = jest.requireActual('react');
  return {
    __esModule: true,
    default: (props: Record<string, unknown>) => {
      received.push(props);
      return R.createElement(View, { testID: props.testID, style: props.style });
    },
  };
});

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing into this same array.
  received.length = 0;
});

describe('phone player', () => {
  it('hands the document and the playing props to the native player', async () => {
    const onLayout = jest.fn();
    const onAnimationFinish = jest.fn();
    await render(
      <LottiePlayer
        source={LOTTIE_ASSETS.error}
        duration={2000}
        resizeMode="contain"
        style={{ width: 240, height: 240 }}
        colorFilters={[{ keypath: 'a.b', color: '#fff' }]}
        onLayout={onLayout}
        onAnimationFinish={onAnimationFinish}
        testID="p"
      />,
    );
    const p = received[received.length - 1];
    // Identity holds because checkDocument hands a parsed document back uncopied; JSON text would
    // arrive as a new object.
    expect(p.source).toBe(LOTTIE_ASSETS.error);
    // loop and autoPlay are not passed above, so false and true here are the player's own
    // defaults.
    expect([p.loop, p.autoPlay, p.duration, p.resizeMode]).toEqual([false, true, 2000, 'contain']);
    // Compared by value, since the player builds a new list of filter objects on each render.
    expect(p.colorFilters).toEqual([{ keypath: 'a.b', color: '#fff' }]);
    expect(p.onLayout).toBe(onLayout);
    expect(p.onAnimationFinish).toBe(onAnimationFinish);
  });

  it.each([
    ['text that is not JSON', '{'],
    ['a document without layers', { v: '5.7.5', fr: 30, ip: 0, op: 10, w: 10, h: 10, layers: [] }],
    ['nothing', undefined],
  ])('refuses %s and keeps the box at its size', async (_case, source) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const screen = await render(<LottiePlayer source={source as never} style={{ width: 100, height: 50 }} testID="box" />);
    // The mock passes testID and style on as well, so finding the box proves nothing by itself;
    // zero recorded renders show that the plain View was drawn.
    expect(received).toHaveLength(0);
    expect(screen.getByTestId('box').props.style).toEqual({ width: 100, height: 50 });
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('animation refused'));
    warn.mockRestore();
  });
});

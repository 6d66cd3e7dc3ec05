/*
 * Checks the first-run intro through what a visitor sees and presses: the slide data, the next,
 * skip and done buttons, and the swipe. Each rendering test mounts the real component over a fresh
 * store with a fake navigation, then reads the current page from which buttons are present. Only
 * the done button is expected to call replace.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../../store/store';
import { Disclaimer } from '../Disclaimer';
import { INTRO_SLIDES } from '../introSlides';

jest.mock('../../LottieWrapper/LottieWrapper', () => {
  const { View } = jest.requireActual('react-native');
  return {
    LottieWrapper: (props: { animationName: string; duration?: number; loop?: boolean; style?: unknown }) => (
      <View testID={`lottie-${props.animationName}`} {...{ duration: props.duration, loop: props.loop }} style={props.style} />
    ),
  };
});

/**
 * Returns the fake navigation so that a test can tell moving between slides from leaving the
 * intro.
 */
async function showIntro() {
  const navigation = { replace: jest.fn() };
  await render(
    <Provider store={createAppStore()}>
      <Disclaimer navigation={navigation} />
    </Provider>,
  );
  return navigation;
}

describe('slides', () => {
  test('four slides in order, with their fixed Italian texts', () => {
    expect(INTRO_SLIDES.map((s) => [s.key, s.animation, s.loopMs, s.height])).toEqual([
      ['1', 'disclaimer_events', 8000, 340],
      ['2', 'disclaimer_friends', 6000, 260],
      ['3', 'disclaimer_news', 6000, 220],
      ['4', 'disclaimer_map', 7000, 180],
    ]);
    // The table above leaves the texts out, so the trailing blank needs its own check; trimming
    // the string would fail here.
    expect(INTRO_SLIDES[0].text.endsWith('comodamente ')).toBe(true);
  });

  test('each slide shows its title, its text and its looping animation', async () => {
    await showIntro();
    // No button is pressed between the lookups, so all slides must be mounted together, not just
    // the current one.
    for (const slide of INTRO_SLIDES) {
      expect(screen.getByText(slide.title)).toBeTruthy();
      expect(screen.getByText(slide.text)).toBeTruthy();
      const animation = screen.getByTestId(`lottie-${slide.animation}`);
      expect(animation.props.duration).toBe(slide.loopMs);
      expect(animation.props.loop).toBe(true);
    }
  });
});

describe('buttons', () => {
  test('next walks the slides; the done button appears on the last and leads Home', async () => {
    const navigation = await showIntro();
    expect(screen.queryByTestId('disclaimer-done')).toBeNull();
    // Four slides need three presses. Each press is awaited so that the next lookup sees the
    // updated page.
    for (let i = 0; i < INTRO_SLIDES.length - 1; i++) await fireEvent.press(screen.getByTestId('disclaimer-next'));
    expect(screen.queryByTestId('disclaimer-next')).toBeNull();
    expect(screen.queryByTestId('disclaimer-skip')).toBeNull();
    // Reaching the last slide must not leave the intro by itself; that takes the press below.
    expect(navigation.replace).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('disclaimer-done'));
    expect(navigation.replace).toHaveBeenCalledWith('Home');
  });

  test('skip jumps to the last slide without leaving the intro', async () => {
    const navigation = await showIntro();
    await fireEvent.press(screen.getByTestId('disclaimer-skip'));
    expect(screen.getByTestId('disclaimer-done')).toBeTruthy();
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  test('a swipe to a page moves the current dot with it', async () => {
    await showIntro();
    const { width } = Dimensions.get('window');
    const slider = screen.getByTestId('disclaimer-slider');
    // Offsets are whole screen widths: three widths is index 3, the last slide, and one width is
    // index 1, where the next button must come back.
    await fireEvent(slider, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: width * 3, y: 0 } } });
    expect(screen.getByTestId('disclaimer-done')).toBeTruthy();
    await fireEvent(slider, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: width, y: 0 } } });
    expect(screen.getByTestId('disclaimer-next')).toBeTruthy();
  });
});

/*
 * Shows the intro slides in a horizontal paged list with a row of controls beneath. `index` is the
 * shared state: it picks the active dot and decides whether skip and next or the done button
 * appear. It changes in two ways, by a button through `goTo`, which also scrolls the list, and by
 * a swipe through `onScrollEnd`, which derives it from the offset. Every slide is one window wide,
 * so page and offset convert by a plain multiplication or division.
 */
import { useCallback, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppSelector } from '../../store/hooks';
import { LottieWrapper } from '../LottieWrapper/LottieWrapper';
import { Text } from '../../platform/ui/Text';
import { ChevronForwardIcon, DoubleCheckIcon, RedoIcon } from './IntroIcons';
import { INTRO_SLIDES, type IntroSlide } from './introSlides';

/** What the intro needs of the root stack. */
export interface DisclaimerNavigation {
  /**
   * Replacing, unlike pushing, takes the intro off the stack, so going back from "Home" does not
   * return to it.
   */
  replace(name: 'Home'): void;
}

export interface DisclaimerProps {
  navigation: DisclaimerNavigation;
}

/**
 * Route "Disclaimer": the four-slide introduction of the first run. Nothing
 * advances by itself; the done button on the last slide leads to "Home".
 * The skip button jumps to the last slide.
 */
export function Disclaimer({ navigation }: DisclaimerProps) {
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const fonts = useAppSelector((s) => s.font.fonts);
  const labels = useAppSelector((s) => s.labels.value);
  const { width } = useWindowDimensions();
  // A horizontal list gives its items the height of their content (on the
  // web at least): each slide takes the list's own height, so that its
  // content is centred on the page rather than pinned to the top.
  const [listHeight, setListHeight] = useState(0);
  const list = useRef<FlatList<IntroSlide>>(null);
  const [index, setIndex] = useState(0);
  // With four slides this is 3. The controls compare against it, so adding a slide to the data
  // needs no change here.
  const last = INTRO_SLIDES.length - 1;

  const goTo = useCallback(
    (next: number) => {
      // Clamped so that a press can't lead past either end: with `last` 3, 5 becomes 3 and -1
      // becomes 0.
      const target = Math.max(0, Math.min(last, next));
      // Slide 2 in a 390 wide window starts at 780. The call is skipped if the list is not
      // mounted.
      list.current?.scrollToOffset({ offset: target * width, animated: true });
      // Set here as well, so dots and buttons react to the press without waiting for a scroll
      // event.
      setIndex(target);
    },
    [last, width],
  );

  // Serves both the scroll events and the end of the momentum, so the active dot changes during a
  // swipe and not just after it.
  const onScrollEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Before the window has a width, 0 / 0 would give NaN. The clamp lets NaN through, and since
      // NaN is not less than `last`, the done button would show.
      if (width <= 0) return;
      // Rounding switches pages at the halfway point: at width 390 an offset of 180 gives 0.46,
      // still page 0, and 210 gives 0.54, page 1.
      const page = Math.round(event.nativeEvent.contentOffset.x / width);
      setIndex(Math.max(0, Math.min(last, page)));
    },
    [last, width],
  );

  // The fixed height is added only once the list has been measured; until then a slide is as high
  // as its content. `listHeight` has to be among the dependencies, or the slides would keep the
  // unmeasured layout.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<IntroSlide>) => (
      <View style={[styles.slide, { width }, listHeight > 0 ? { height: listHeight } : null]} testID={`disclaimer-slide-${item.key}`}>
        <Text style={[styles.title, { fontFamily: fonts.BOLD, color: theme.primary }]} testID={`disclaimer-title-${item.key}`}>
          {item.title}
        </Text>
        <View style={styles.stage} testID={`disclaimer-stage-${item.key}`}>
          <LottieWrapper
            animationName={item.animation}
            autoPlay
            loop
            duration={item.loopMs}
            resizeMode="contain"
            style={[styles.animation, { height: item.height }]}
          />
        </View>
        <View style={styles.textBox}>
          <Text style={[styles.text, { fontFamily: fonts.REGULAR, color: theme.txt_secondary }]} testID={`disclaimer-text-${item.key}`}>
            {item.text}
          </Text>
        </View>
      </View>
    ),
    [fonts.BOLD, fonts.REGULAR, theme.primary, theme.txt_secondary, width, listHeight],
  );

  const button = { backgroundColor: theme.primary };
  // `getItemLayout` tells the list each position without measuring, which holds only while every
  // slide is exactly `width` wide. `extraData` carries the two measures because the slide data
  // itself never changes, so a rotation or a new height still redraws the slides.
  return (
    <SafeAreaView style={styles.page} testID="disclaimer">
      <FlatList
        ref={list}
        data={INTRO_SLIDES}
        keyExtractor={(slide) => slide.key}
        renderItem={renderItem}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        getItemLayout={(_data, i) => ({ length: width, offset: width * i, index: i })}
        onMomentumScrollEnd={onScrollEnd}
        onScroll={onScrollEnd}
        scrollEventThrottle={32}
        extraData={[width, listHeight]}
        style={styles.list}
        onLayout={(event) => setListHeight(Math.round(event.nativeEvent.layout.height))}
        testID="disclaimer-slider"
      />
      <View style={styles.controls}>
        <View style={styles.side}>
          {index < last ? (
            <Pressable style={[styles.round, button]} onPress={() => goTo(last)} testID="disclaimer-skip" accessibilityRole="button" accessibilityLabel={labels.A11Y.INTRO_SKIP}>
              <RedoIcon />
            </Pressable>
          ) : null}
        </View>
        <View style={styles.dots}>
          {INTRO_SLIDES.map((slide, i) => (
            <View
              key={slide.key}
              style={[styles.dot, { backgroundColor: i === index ? theme.primary : 'rgba(0, 0, 0, 0.2)' }]}
              testID={i === index ? 'disclaimer-dot-active' : undefined}
            />
          ))}
        </View>
        <View style={styles.side}>
          {index < last ? (
            <Pressable style={[styles.round, button]} onPress={() => goTo(index + 1)} testID="disclaimer-next" accessibilityRole="button" accessibilityLabel={labels.A11Y.INTRO_NEXT}>
              <ChevronForwardIcon />
            </Pressable>
          ) : (
            <Pressable
              style={[styles.round, button]}
              onPress={() => navigation.replace('Home')}
              testID="disclaimer-done"
              accessibilityRole="button"
              accessibilityLabel={labels.A11Y.INTRO_DONE}
            >
              <DoubleCheckIcon />
            </Pressable>
          )}
        </View>
      </View>
    </SafeAreaView>
  );
}

export default Disclaimer;

// Every slide lays out the same frame (title, the animation centred in a stage
// as high as the tallest animation, then the text from the top of its box), so
// that the title and the picture stay in place while the slides turn.
const STAGE_HEIGHT = Math.max(...INTRO_SLIDES.map((slide) => slide.height));

/**
 * `side` has the size of the `round` button and is rendered even when empty, so the dots stay
 * centred when the skip button goes away on the last slide.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  stage: { width: '100%', height: STAGE_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  textBox: { width: '100%', minHeight: 140 },
  list: { flex: 1 },
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, backgroundColor: 'white' },
  title: { fontSize: 22, textAlign: 'center', marginBottom: 16 },
  animation: { width: '100%', backgroundColor: 'transparent' },
  text: { fontSize: 18, textAlign: 'center', marginTop: 16 },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 16 },
  side: { width: 40, height: 40 },
  dots: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 4 },
  round: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});

/*
 * Shows slides as full-width pages that turn by timer, by swipe or, on the web, by arrows. The
 * page state is the single source for dots, timer and arrows: timer and arrows set it and scroll
 * the list to match, while a swipe scrolls first and sets it on landing. Nothing can be laid out
 * until the frame has reported its width, so the list is mounted only after that. Each change of
 * page restarts the wait for the next turn.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { Text } from '../../platform/ui/Text';
import { CustomFastImage } from '../../services/CustomFastImage';
import { isZorbel } from '../../services/eventRules';
import { useAppSelector } from '../../store/hooks';
import type { CarouselSlide } from '../../store/types';
import { visibleSlides } from './carouselLink';

/** How long a slide stays before the carousel turns to the next one. */
export const CAROUSEL_TURN_MS = 10_000;
/**
 * Shared by the frame, the slides and the arrows' vertical position, so they change together.
 */
const HEIGHT = 200;

/**
 * Accepts web addresses and embedded data:image pictures. A slide that fails the check gets a
 * plain coloured area and keeps its title and link.
 */
const isPicture = (img: unknown): img is string => typeof img === 'string' && /^(https?:|data:image\/)/i.test(img);

/**
 * The home screen's promotional carousel: one slide a page, page dots, turning
 * by itself every ten seconds and starting again after the last slide. In the
 * browser two arrows turn it by hand; a swipe does on phones.
 */
export function MVKCarousel({ images, onOpen }: { images: readonly CarouselSlide[]; onOpen: (slide: CarouselSlide) => void }) {
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const fonts = useAppSelector((s) => s.font.fonts);
  const user = useAppSelector((s) => s.user.userFBRecord);
  const zorbel = isZorbel(user);
  // Memoised so that the filtered and sorted list keeps its identity while neither the images nor
  // the user's kind changes.
  const slides = useMemo(() => visibleSlides(images, zorbel), [images, zorbel]);
  // Zero until the first layout event; a page cannot be sized and a scroll offset cannot be
  // computed before then.
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(0);
  const list = useRef<FlatList<CarouselSlide>>(null);
  // Bumped on a turn by hand, so the ten seconds start again.
  const [turnedAt, setTurnedAt] = useState(0);

  const count = slides.length;
  // The list may shrink while a later page is showing, so the page is clamped on reading: with
  // page 4 and three slides left, current is 2. An empty list gives 0.
  const current = count === 0 ? 0 : Math.min(page, count - 1);

  const goTo = useCallback(
    (next: number) => {
      // Without this guard the remainder by zero below would make the page NaN.
      if (count === 0) return;
      // Wraps in both directions. With four slides, 4 becomes 0, and -1 becomes 3; the added count
      // is needed because the remainder of a negative number is negative in JavaScript.
      const target = ((next % count) + count) % count;
      // The page is set even when the width is still unknown. Setting it together with the scroll
      // also means that onScrollEnd finds the landed page already current and does not count the
      // scroll as a swipe.
      setPage(target);
      if (width > 0) list.current?.scrollToOffset({ offset: target * width, animated: true });
    },
    [count, width],
  );

  useEffect(() => {
    // One slide or none has nothing to turn to, so no timer is started.
    if (count < 2) return undefined;
    // The callback holds the current page of its own render, so current must be a dependency. Each
    // turn changes it, which clears this interval and starts a new one with the next page.
    const timer = setInterval(() => goTo(current + 1), CAROUSEL_TURN_MS);
    return () => clearInterval(timer);
  }, [count, current, goTo, turnedAt]);

  // Used by the web arrows. It may be given -1 or count, since goTo wraps both.
  const byHand = (next: number) => {
    setTurnedAt((n) => n + 1);
    goTo(next);
  };

  // Rounded to whole pixels, as the same width sizes the slides and computes their offsets.
  const onLayout = (e: LayoutChangeEvent) => setWidth(Math.round(e.nativeEvent.layout.width));
  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    // Rounding absorbs small inaccuracies in the resting offset: at width 360 an offset of 718
    // gives 1.99 and so page 2.
    const landed = Math.round(e.nativeEvent.contentOffset.x / width);
    // Ignores landings on the current page, such as the end of a timed turn, and positions outside
    // the list. What remains is a swipe, which sets the page without scrolling again.
    if (landed !== current && landed >= 0 && landed < count) {
      setTurnedAt((n) => n + 1);
      setPage(landed);
    }
  };

  const active = zorbel ? theme.gold : theme.primary;

  return (
    <View style={styles.frame} onLayout={onLayout} testID="home-carousel">
      {width > 0 && count > 0 ? (
        <FlatList
          ref={list}
          data={slides}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          keyExtractor={(s, i) => (typeof s.key === 'string' ? s.key : String(i))}
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
          onMomentumScrollEnd={onScrollEnd}
          renderItem={({ item, index }) => {
            const title = typeof item.title === 'string' && item.title.trim() !== '' ? item.title : undefined;
            // A slide without a link is still drawn but is disabled and loses its button role, so
            // onOpen is not called for it.
            const tappable = typeof item.link === 'string' && item.link.trim() !== '';
            return (
              <Pressable
                style={{ width, height: HEIGHT }}
                disabled={!tappable}
                onPress={() => onOpen(item)}
                accessibilityRole={tappable ? 'button' : undefined}
                accessibilityLabel={title}
                testID={`carousel-slide-${typeof item.key === 'string' ? item.key : index}`}
                aria-hidden={index !== current}
              >
                {isPicture(item.img) ? (
                  <CustomFastImage source={{ uri: item.img }} style={styles.fill} resizeMode="cover" />
                ) : (
                  <View style={[styles.fill, { backgroundColor: theme.primary }]} />
                )}
                {title ? (
                  <View style={[styles.caption, { backgroundColor: theme.secondary_opacity }]}>
                    <Text style={{ color: theme.white, fontFamily: fonts.BOLD, fontSize: 16 }} numberOfLines={2}>
                      {title}
                    </Text>
                  </View>
                ) : null}
              </Pressable>
            );
          }}
        />
      ) : null}
      {count > 1 ? (
        <View style={styles.dots} pointerEvents="none">
          {slides.map((s, i) => (
            <View
              key={typeof s.key === 'string' ? s.key : i}
              testID={`carousel-dot-${i}`}
              aria-selected={i === current}
              accessibilityState={{ selected: i === current }}
              style={[styles.dot, { backgroundColor: i === current ? active : theme.white }]}
            />
          ))}
        </View>
      ) : null}
      {count > 1 && Platform.OS === 'web' ? (
        <>
          <Pressable style={[styles.arrow, styles.left]} onPress={() => byHand(current - 1)} accessibilityRole="button" accessibilityLabel="‹" testID="carousel-prev">
            <Text style={styles.arrowText}>‹</Text>
          </Pressable>
          <Pressable style={[styles.arrow, styles.right]} onPress={() => byHand(current + 1)} accessibilityRole="button" accessibilityLabel="›" testID="carousel-next">
            <Text style={styles.arrowText}>›</Text>
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

/**
 * The arrows are 36 high, so a top of 200 / 2 - 18 = 82 centres them. The frame hides its
 * overflow, which cuts the slides to its rounded corners.
 */
const styles = StyleSheet.create({
  frame: { height: HEIGHT, marginHorizontal: 12, borderRadius: 14, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  caption: { position: 'absolute', left: 0, bottom: 0, maxWidth: '85%', paddingHorizontal: 12, paddingVertical: 8, borderTopRightRadius: 10 },
  dots: { position: 'absolute', bottom: 8, right: 12, flexDirection: 'row', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, opacity: 0.95 },
  arrow: { position: 'absolute', top: HEIGHT / 2 - 18, width: 36, height: 36, borderRadius: 18, backgroundColor: 'rgba(0,0,0,0.35)', alignItems: 'center', justifyContent: 'center' },
  left: { left: 6 },
  right: { right: 6 },
  arrowText: { color: '#fff', fontSize: 26, lineHeight: 30 },
});

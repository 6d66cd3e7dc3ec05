import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

export interface PagedSliderProps<T> {
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  renderPage: (item: T, index: number) => ReactNode;
  /** Width of one page (the slider's own width). */
  width: number;
  /** Where the page dots sit; none are drawn for a single page. */
  dots: 'top' | 'bottom';
  activeDot: string;
  inactiveDot: string;
  testID?: string;
}

/**
 * A horizontal slider of whole pages with page dots (swipe to turn). A
 * paged scroll view: it works the same on phones and in the browser, where
 * it snaps to the pages.
 */
export function PagedSlider<T>({ items, keyOf, renderPage, width, dots, activeDot, inactiveDot, testID }: PagedSliderProps<T>) {
  const [current, setCurrent] = useState(0);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = Math.round(event.nativeEvent.contentOffset.x / Math.max(1, width));
    if (page !== current) setCurrent(Math.max(0, Math.min(items.length - 1, page)));
  };
  const dotRow =
    items.length > 1 ? (
      <View style={styles.dots} testID={testID ? `${testID}-dots` : undefined}>
        {items.map((item, i) => (
          <View
            key={keyOf(item, i)}
            style={[styles.dot, { backgroundColor: i === current ? activeDot : inactiveDot }]}
            testID={testID ? `${testID}-dot-${i}${i === current ? '-current' : ''}` : undefined}
          />
        ))}
      </View>
    ) : null;
  return (
    <View style={{ width }} testID={testID}>
      {dots === 'top' ? dotRow : null}
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
        style={{ width }}
      >
        {items.map((item, i) => (
          <View key={keyOf(item, i)} style={{ width }}>
            {renderPage(item, i)}
          </View>
        ))}
      </ScrollView>
      {dots === 'bottom' ? dotRow : null}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4 },
});

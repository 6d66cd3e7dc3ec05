/*
 * Draws a horizontally scrolling bar of category chips over the map. The bar sorts a copy of the
 * categories and hands each to a chip; a press goes up through `onPressCategory`, and the chip
 * learns whether it is selected from the store, so no selection is kept here. Language, theme,
 * fonts and user also come from the store. The first layout starts a short scroll out and back,
 * whose timers are cleared on unmount.
 */
import { useEffect, useMemo, useRef } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../platform/ui/Text';
import { useAppSelector } from '../../store/hooks';
import type { MapCategory } from '../../store/types';
import { isZorbel } from '../records/mapRecords';
import { isRecordLike } from '../records/values';

/**
 * Categories without a numeric index go last. Two of them give Infinity - Infinity, which is NaN;
 * sort treats that as equal, so they keep their incoming order.
 */
const byIndex = (a: MapCategory, b: MapCategory) =>
  (typeof a.index === 'number' ? a.index : Infinity) - (typeof b.index === 'number' ? b.index : Infinity);

/**
 * Falls back to the category's own label whenever the translation has no text, so a chip keeps its
 * caption even when its entry lacks a label.
 */
function chipLabel(category: MapCategory, language: string): string {
  const base = typeof category.label === 'string' ? category.label : '';
  if (language === 'it' || !isRecordLike(category.translations)) return base;
  const entry = category.translations[language];
  return isRecordLike(entry) && typeof entry.label === 'string' ? entry.label : base;
}

/** One chip of the bar. */
export function RenderItemCategory({ item, onPressCategory }: { item: MapCategory; onPressCategory(category: MapCategory): void }) {
  const selection = useAppSelector((s) => s.markers.category_selected);
  const language = useAppSelector((s) => s.labels.language);
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const fonts = useAppSelector((s) => s.font.fonts);
  const user = useAppSelector((s) => s.user.userFBRecord);
  const zorbel = isZorbel(user);
  // Selection is matched by the untranslated label, not by key, so switching the language does not
  // lose it. The null test is needed because typeof null is "object".
  const selected = typeof selection === 'object' && selection !== null && selection.label === item.label;
  return (
    <Pressable
      onPress={() => onPressCategory(item)}
      style={[styles.chip, { backgroundColor: selected ? (zorbel ? theme.gold : theme.map_buttons) : 'white' }]}
      testID={`map-chip-${String(item.key)}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
    >
      {typeof item.img === 'string' && item.img ? <Image source={{ uri: item.img }} style={styles.chipIcon} /> : null}
      <Text
        style={{
          color: selected ? 'white' : zorbel ? theme.gold : theme.txt_secondary,
          fontFamily: selected ? fonts.BOLD : fonts.REGULAR,
          fontSize: 14,
        }}
      >
        {chipLabel(item, language)}
      </Text>
    </Pressable>
  );
}

/**
 * The category bar near the bottom of the map, nudged once after it is first
 * laid out. `hidden` (a panel lies over it) keeps it in place, scrolled as it
 * was, but draws nothing of it and lets touches through: the panel is
 * narrower than the screen, and the chips would show beside its edges.
 */
export function CategoriesComponent({
  categories,
  onPressCategory,
  bottom,
  hidden = false,
}: {
  categories: readonly MapCategory[] | undefined;
  onPressCategory(category: MapCategory): void;
  bottom: number;
  hidden?: boolean;
}) {
  // Read only as a dependency of the memo below. The memo copies the list before sorting, since
  // sort works in place and would reorder the caller's array.
  const user = useAppSelector((s) => s.user.userFBRecord);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the copy is taken again on a user change too
  const sorted = useMemo(() => [...(categories ?? [])].sort(byIndex), [categories, user]);
  const list = useRef<FlatList<MapCategory> | null>(null);
  // A ref, so that setting it causes no new drawing. Layout can be reported again, for example
  // after a size change, and the nudge must not repeat.
  const nudged = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Reads the array at unmount, so it also covers the second timer, which is added only once the
  // first has fired.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  // Must stay below the hooks, which have to run in the same order on every drawing. With no list
  // laid out, the nudge waits for the first non-empty one.
  if (sorted.length === 0) return null;
  const onLayout = () => {
    if (nudged.current) return;
    nudged.current = true;
    // Scrolls to 200 half a second after layout and back to 0 one second later, at about 1.5
    // seconds.
    timers.current.push(
      setTimeout(() => {
        list.current?.scrollToOffset({ offset: 200, animated: true });
        timers.current.push(setTimeout(() => list.current?.scrollToOffset({ offset: 0, animated: true }), 1000));
      }, 500),
    );
  };
  return (
    <View
      style={[styles.bar, { bottom }, hidden && styles.hidden]}
      pointerEvents={hidden ? 'none' : 'auto'}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      testID="map-categories"
    >
      <FlatList
        ref={list}
        horizontal
        data={sorted}
        keyExtractor={(item, i) => `${String(item.key)}_${i}`}
        renderItem={({ item }) => <RenderItemCategory item={item} onPressCategory={onPressCategory} />}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.content}
        onLayout={onLayout}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, height: 48 },
  hidden: { opacity: 0 },
  content: { paddingHorizontal: 10, alignItems: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 38,
    borderRadius: 19,
    paddingHorizontal: 12,
    marginRight: 8,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  chipIcon: { width: 22, height: 22, marginRight: 6, resizeMode: 'contain' },
});

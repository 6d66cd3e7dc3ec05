/*
 * Draws a horizontal bar of category chips and holds the rule for switching one on or off. The
 * selection lives with the caller as a list of category keys: a press reports its key through
 * `onToggle`, and the caller can build the next list with `toggleChip`, which returns a new array
 * and leaves the old one untouched.
 */
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../platform/ui/Text';
import { useAppSelector } from '../../store/hooks';
import type { EventCategory } from '../../store/types';

/** Toggles a category in a chip list: removed when present, appended when absent. */
export const toggleChip = (chips: readonly string[], key: string): string[] =>
  chips.includes(key) ? chips.filter((c) => c !== key) : [...chips, key];

/** One chip of a chip bar. */
export function CategoryComponent({ category, on, onPress }: { category: EventCategory; on: boolean; onPress: () => void }) {
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const fonts = useAppSelector((s) => s.font.fonts);
  // Anything but a string becomes an empty label, and a missing colour becomes the theme's
  // primary.
  const label = typeof category.key_category === 'string' ? category.key_category : '';
  const colour = typeof category.color === 'string' ? category.color : theme.primary;
  return (
    <Pressable
      onPress={onPress}
      style={[styles.chip, on ? { backgroundColor: colour, borderColor: colour, elevation: 3 } : { backgroundColor: 'white', borderColor: theme.gray }]}
      testID={`chip-${label}`}
      accessibilityRole="button"
      accessibilityState={{ selected: on }}
    >
      <Text style={[styles.text, { fontFamily: fonts.BOLD, color: on ? 'white' : theme.gray }]}>{label}</Text>
    </Pressable>
  );
}

/** The chip bar of a list: one chip per offered category. */
export function ChipBar({ categories, chips, onToggle }: { categories: readonly EventCategory[]; chips: readonly string[]; onToggle: (key: string) => void }) {
  // Row keys include the index, so two categories of the same name stay distinct. `renderItem` is
  // a new function on each render, which makes the list redraw its rows when only `chips` changed;
  // memoising it without `chips` would leave old selections on screen.
  return (
    <View>
      <FlatList
        horizontal
        data={categories as EventCategory[]}
        keyExtractor={(c, i) => `${String(c.key_category)}-${i}`}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.bar}
        renderItem={({ item }) => {
          // Uses the same fallback as the chip's label, so the key reported on a press is the text
          // shown.
          const key = typeof item.key_category === 'string' ? item.key_category : '';
          return <CategoryComponent category={item} on={chips.includes(key)} onPress={() => onToggle(key)} />;
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { gap: 8, paddingHorizontal: 10, paddingVertical: 8 },
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  text: { fontSize: 13 },
});

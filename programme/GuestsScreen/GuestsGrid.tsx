/*
 * Draws the guests as a grid of picture cards under a bar of category chips. Entries come ready
 * filtered and coloured from the hook shared with the strip. A chip tap dispatches the new
 * selection to the store, the hook reads it back, and the grid redraws with the narrower list.
 * When no guest is left, an animation with a text takes the grid's place.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { AnimationBox } from '../../app/LottieWrapper/AnimationBox';
import { Text } from '../../platform/ui/Text';
import { LOTTIE_FILES } from '../../services/Constants';
import { isCategoryOffered } from '../../services/eventRules';
import { getLottie } from '../../services/Images';
import { setFilter } from '../../store/guestsSlice';
import { ChipBar, toggleChip } from '../CategoryChips/CategoryComponent';
import { PictureCard } from '../CategoryChips/PictureCard';
import { useGuestList, type GuestsComponentProps } from './GuestsComponent';
import { GUESTS_VIEW_TYPE, VIEW_OTHER_KEY } from './guestList';

/** The guests page's grid of guests with the category chips (only on the guests page, not at start). */
export function GuestsGrid(props: Omit<GuestsComponentProps, 'guests_view_type'>) {
  // The view type is set after the spread because the hook returns an empty list without one.
  const { dispatch, shown, chips, categories, userType, labels, theme, fonts, width } = useGuestList({
    ...props,
    guests_view_type: GUESTS_VIEW_TYPE.LIST_COMPLETED_VERTICALY,
  });
  // A FlatList cannot change `numColumns` while mounted, so the column count is also its `key`,
  // and a change such as a rotation across the 300 mark builds a new list. At a width of 360 there
  // are 3 columns with cards of 360 / 3 - 12 = 108.
  const columns = width > 300 ? 3 : 2;
  // This narrows the bar alone; the guests are filtered by the chips that are on.
  const offered = categories.filter((c) => isCategoryOffered(c, userType === undefined ? undefined : { userType }));
  // The chip bar stands outside the empty check, so a selection that leaves no guests can still be
  // switched off.
  return (
    <View style={[styles.fill, props.style]} testID="guests-grid">
      <ChipBar categories={offered} chips={chips} onToggle={(key) => dispatch(setFilter(toggleChip(chips, key)))} />
      {shown.length > 0 ? (
        <FlatList
          key={columns}
          numColumns={columns}
          data={shown}
          keyExtractor={(g) => g.key}
          contentContainerStyle={styles.grid}
          renderItem={({ item }) => (
            <PictureCard
              testID={`guest-card-${item.key}`}
              width={width / columns - 12}
              height={180}
              caption={item.key === VIEW_OTHER_KEY ? labels.VIEW_OTHER : typeof item.guest_full_name === 'string' ? item.guest_full_name : ''}
              picture={typeof item.img === 'string' && item.img !== '' ? item.img : undefined}
              hot={item.hot === true}
              categories={Array.isArray(item.category) ? item.category : []}
              colors={item.colors}
              other={item.key === VIEW_OTHER_KEY}
              band={theme.secondary_opacity_50}
              onPress={() => (item.key === VIEW_OTHER_KEY ? props.viewOtherClick?.(item) : props.onClick?.(item))}
            />
          )}
        />
      ) : (
        <View style={styles.empty} testID="guests-empty">
          <AnimationBox source={getLottie(LOTTIE_FILES.NO_EVENTS)} style={styles.animation} loop autoPlay />
          <Text style={[styles.emptyText, { fontFamily: fonts.BOLD, color: theme.txt_secondary }]}>{labels.FILTER_NO_GUEST}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grid: { paddingHorizontal: 6, paddingBottom: 120 },
  empty: { alignItems: 'center', padding: 20 },
  animation: { width: 200, height: 200 },
  emptyText: { fontSize: 18, textAlign: 'center' },
});

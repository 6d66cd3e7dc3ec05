/*
 * Prepares the guest list for display and draws it as a horizontal strip of cards. A shared hook
 * reads guests, chips, categories and look from the store, passes them with the caller's props to
 * `shownGuests`, and returns the finished entries together with the values needed for drawing. The
 * strip uses that result directly, and the guests page's grid calls the same hook. The chips live
 * in the store, so lists mounted together share one selection, which the hook clears through
 * `useChipsClearedOnFocus`. Taps go back to the caller through callbacks.
 */
import { useCallback, useMemo } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View, useWindowDimensions, type ImageStyle, type ViewStyle } from 'react-native';

import { Text } from '../../platform/ui/Text';
import { IMAGES } from '../../services/Constants';
import { CustomFastImage } from '../../services/CustomFastImage';
import { isZorbel } from '../../services/eventRules';
import { getImage } from '../../services/Images';
import { setFilter } from '../../store/guestsSlice';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { useChipsClearedOnFocus } from '../CategoryChips/useChipsClearedOnFocus';
import { GUESTS_VIEW_TYPE, VIEW_OTHER_KEY, shownGuests, type GuestEntry, type GuestsViewType } from './guestList';

export interface GuestsComponentProps {
  /**
   * Left out, the hook yields an empty list and nothing is drawn. The strip also draws nothing for
   * a type other than LIST_COMPLETED.
   */
  guests_view_type?: GuestsViewType;
  /**
   * Cuts the list before names and search are applied, so it bounds the guests looked at and not
   * the matches. Zero or undefined means no limit.
   */
  limit?: number;
  withTitle?: boolean;
  viewOtherCard?: boolean;
  /**
   * Called from two places with different shapes: the heading link passes just the flag, without a
   * `key`, while the extra card passes its whole entry. A handler should test
   * `view_other_final_list` before it reads guest fields.
   */
  viewOtherClick?: (entry: { view_other_final_list: true } | GuestEntry) => void;
  onClick?: (entry: GuestEntry) => void;
  search?: string;
  /**
   * Comma-separated guest names, compared without regard to case or spaces. A blank text filters
   * nothing.
   */
  filterNames?: string;
  /**
   * When true, a name in `filterNames` that finds no entry gets a placeholder card, which a tap in
   * the strip does not open.
   */
  viewFilterNamesNone?: boolean;
  style?: ViewStyle;
  itemStyle?: ViewStyle;
  imgStyle?: ImageStyle;
}

/**
 * What every list of the festival's guests draws from: the store's guests as
 * `props` ask for them (hot guests first; Zorbel-only guests only for Zorbel
 * members) and what the lists draw with. Every guest list starts with all
 * chips off.
 */
export function useGuestList(props: GuestsComponentProps) {
  const dispatch = useAppDispatch();
  const list = useAppSelector((s) => s.guests.list);
  const chips = useAppSelector((s) => s.guests.filter);
  const categories = useAppSelector((s) => s.events.categories);
  // Selecting just the type, not the whole user record, keeps other changes to that record from
  // redrawing the list.
  const userType = useAppSelector((s) => s.user.userFBRecord?.userType);
  const labels = useAppSelector((s) => s.labels.value);
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const fonts = useAppSelector((s) => s.font.fonts);
  const { width } = useWindowDimensions();
  // `isZorbel` takes a user-like object, so the type is wrapped again; without a type it gets
  // undefined, as for a visitor with no user record.
  const zorbel = isZorbel(userType === undefined ? undefined : { userType });

  // `useCallback` keeps the function the same from one render to the next, so a redraw does not
  // hand the chip hook a new callback.
  useChipsClearedOnFocus(useCallback(() => dispatch(setFilter([])), [dispatch]));

  // The dependencies name single props because the `props` object is new on each render and would
  // defeat the memo. A prop newly passed to `shownGuests` must be added there too, or the list
  // goes stale.
  const shown = useMemo(
    () =>
      props.guests_view_type
        ? shownGuests({
            list,
            categories,
            chips,
            zorbel,
            primary: theme.primary,
            limit: props.limit,
            filterNames: props.filterNames,
            viewFilterNamesNone: props.viewFilterNamesNone,
            search: props.search,
            viewOtherCard: props.viewOtherCard,
          })
        : [],
    [list, categories, chips, zorbel, theme.primary, props.guests_view_type, props.limit, props.filterNames, props.viewFilterNamesNone, props.search, props.viewOtherCard],
  );

  return { dispatch, shown, chips, categories, userType, labels, theme, fonts, width, zorbel };
}

/**
 * The guests as a horizontal strip of cards (home screen, event sheet); the
 * guests page's grid with its category chips is GuestsGrid.
 */
export function GuestsComponent(props: GuestsComponentProps) {
  const { shown, labels, theme, fonts, width, zorbel } = useGuestList(props);

  // This return has to stay below the hook call, since React needs the same hooks to run on each
  // render. An empty result hides the heading as well.
  if (props.guests_view_type !== GUESTS_VIEW_TYPE.LIST_COMPLETED || shown.length === 0) return null;

  // A guest opens only with a non-empty `details` text and when it is no placeholder; other taps
  // do nothing. `openable` in `renderItem` repeats this condition for the shadow, so the two must
  // change together.
  const tap = (entry: GuestEntry) => {
    if (entry.key === VIEW_OTHER_KEY) props.viewOtherClick?.(entry);
    else if (typeof entry.details === 'string' && entry.details !== '' && !entry.placeholder) props.onClick?.(entry);
  };

  return (
    <View style={props.style} testID="guests-strip">
      {props.withTitle ? (
        <View style={styles.heading}>
          <Text style={[styles.headingText, { fontFamily: fonts.BOLD, color: props.viewOtherClick && zorbel ? theme.gold : theme.home_labels }]}>{labels.GUEST}</Text>
          {props.viewOtherClick ? (
            <Pressable onPress={() => props.viewOtherClick?.({ view_other_final_list: true })} testID="guests-view-other" accessibilityRole="button">
              <Text style={[styles.link, { fontFamily: fonts.BOLD, color: theme.home_labels }]}>{labels.VIEW_OTHER}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      <FlatList
        horizontal
        data={shown}
        keyExtractor={(g) => g.key}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
        renderItem={({ item }) => {
          const other = item.key === VIEW_OTHER_KEY;
          // An empty or non-text `img` counts as no picture, and the card shows the logo instead.
          const picture = typeof item.img === 'string' && item.img !== '' ? item.img : undefined;
          const openable = other || (typeof item.details === 'string' && item.details !== '' && !item.placeholder);
          // The width divisor leaves part of a fourth card in view: a 350 wide window gives cards
          // of 100. The first three categories become tags, and since `slice` starts at 0, tag i
          // still matches `colors[i]`.
          return (
            <Pressable
              onPress={() => tap(item)}
              style={[
                styles.card,
                { width: width / 3.5, borderColor: theme.gold, borderWidth: item.hot === true ? 1 : 0 },
                openable && !other ? styles.raised : styles.flat,
                other ? styles.other : undefined,
                props.itemStyle,
              ]}
              testID={`guest-card-${item.key}`}
              accessibilityRole="button"
            >
              {other ? null : picture ? (
                <CustomFastImage source={{ uri: picture }} indicatorProps={{ color: '#b2b2b2' }} style={StyleSheet.absoluteFill} resizeMode="cover" />
              ) : (
                <View style={styles.logoBox}>
                  <Image source={getImage(IMAGES.MVKA_LOGO_APP)} style={[styles.logo, props.imgStyle]} />
                </View>
              )}
              {item.hot === true ? <Image source={getImage(IMAGES.HOT)} style={styles.hot} /> : null}
              <View style={styles.tags}>
                {(Array.isArray(item.category) ? item.category : []).slice(0, 3).map((c, i) => (
                  <Text key={`${String(c)}-${i}`} style={[styles.tag, { backgroundColor: item.colors[i] ?? theme.primary, fontFamily: fonts.BOLD }]} numberOfLines={1}>
                    {String(c)}
                  </Text>
                ))}
              </View>
              <View style={[styles.band, { backgroundColor: theme.secondary_opacity_50 }]}>
                <Text style={[styles.name, { fontFamily: fonts.BOLD }]} numberOfLines={2}>
                  {other ? labels.VIEW_OTHER : typeof item.guest_full_name === 'string' ? item.guest_full_name : ''}
                </Text>
              </View>
            </Pressable>
          );
        }}
      />
    </View>
  );
}

/**
 * Tags, hot mark and name band are placed absolutely so that they lie over the picture, and the
 * card's hidden overflow clips them to its rounded corners. `other` comes after `card` in the
 * style list, so its grey replaces the white.
 */
const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 10, marginBottom: 4 },
  headingText: { fontSize: 18 },
  link: { textDecorationLine: 'underline', fontSize: 14 },
  strip: { paddingHorizontal: 6, gap: 8, paddingVertical: 4 },
  card: { height: 160, borderRadius: 10, overflow: 'hidden', backgroundColor: 'white' },
  raised: { elevation: 4, shadowColor: '#000', shadowOpacity: 0.25, shadowRadius: 4, shadowOffset: { width: 0, height: 2 } },
  flat: { elevation: 1, shadowColor: '#000', shadowOpacity: 0.05, shadowRadius: 1 },
  other: { backgroundColor: 'rgba(100,100,100,0.3)' },
  logoBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 60, height: 60, borderRadius: 30, resizeMode: 'contain' },
  hot: { position: 'absolute', top: 4, left: 4, width: 22, height: 22 },
  tags: { position: 'absolute', top: 4, right: 0, alignItems: 'flex-end', gap: 2, maxWidth: '70%' },
  tag: { color: 'white', fontSize: 9, paddingHorizontal: 4, borderTopLeftRadius: 4, borderBottomLeftRadius: 4, overflow: 'hidden' },
  band: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingVertical: 4, paddingHorizontal: 4 },
  name: { color: 'white', fontSize: 12, textAlign: 'center' },
});

/*
 * Draws the news from the store in one of two layouts chosen by the view type. The list first
 * passes through shownNews, which hides, orders and cuts it; the strip draws that result as it is,
 * while the grid also applies the chips through chipResult. The chips live in the store, so every
 * mounted instance shares them, and they are emptied through useChipsClearedOnFocus. Taps are
 * passed to the caller's callbacks.
 */
import { useCallback, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';

import { AnimationBox } from '../../app/LottieWrapper/AnimationBox';
import { Text } from '../../platform/ui/Text';
import { LOTTIE_FILES } from '../../services/Constants';
import { isCategoryOffered, isZorbel, localTitle } from '../../services/eventRules';
import { getLottie } from '../../services/Images';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { setFilter } from '../../store/newsSlice';
import { ChipBar, toggleChip } from '../CategoryChips/CategoryComponent';
import { PictureCard } from '../CategoryChips/PictureCard';
import { useChipsClearedOnFocus } from '../CategoryChips/useChipsClearedOnFocus';
import { NEWS_VIEW_TYPE, chipResult, shownNews, type NewsEntry, type NewsViewType } from './newsList';

export interface NewsComponentProps {
  news_view_type?: NewsViewType;
  /**
   * Absent or 0 means no limit; the "view other" card comes on top of it.
   */
  limit?: number;
  withTitle?: boolean;
  viewOtherCard?: boolean;
  /**
   * Called from the heading link with a bare marker object, and from the extra card with its whole
   * entry, so a handler can't count on a key.
   */
  viewOtherClick?: (entry: { view_other_final_list: true } | NewsEntry) => void;
  onClick?: (entry: NewsEntry) => void;
  style?: ViewStyle;
}

/** The festival's news: a strip of picture cards (home) or a grid with category chips (news screen). */
export function NewsComponent(props: NewsComponentProps) {
  const dispatch = useAppDispatch();
  const list = useAppSelector((s) => s.news.list);
  const chips = useAppSelector((s) => s.news.filter);
  const categories = useAppSelector((s) => s.events.categories);
  const userType = useAppSelector((s) => s.user.userFBRecord?.userType);
  const labels = useAppSelector((s) => s.labels.value);
  const language = useAppSelector((s) => s.labels.language);
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const fonts = useAppSelector((s) => s.font.fonts);
  const { width } = useWindowDimensions();
  // Until the user record brings a userType, undefined is passed rather than an object with an
  // empty field.
  const zorbel = isZorbel(userType === undefined ? undefined : { userType });

  // useCallback keeps the same function between renders, so the hook does not get a new one each
  // time.
  useChipsClearedOnFocus(useCallback(() => dispatch(setFilter([])), [dispatch]));

  // The dependencies name the single props, since the props object is new on every render of the
  // parent.
  const shown = useMemo(
    () => shownNews({ list, viewType: props.news_view_type, categories, zorbel, primary: theme.primary, limit: props.limit, viewOtherCard: props.viewOtherCard }),
    [list, props.news_view_type, categories, zorbel, theme.primary, props.limit, props.viewOtherCard],
  );
  const offered = useMemo(() => categories.filter((c) => isCategoryOffered(c, userType === undefined ? undefined : { userType })), [categories, userType]);
  // This return must stay below the hooks, which React needs in the same order on every render.
  // With nothing to show, the heading and the chips disappear too.
  if (shown.length === 0) return null;

  // Either callback may be missing, and the tap then does nothing.
  const tap = (entry: NewsEntry) => (entry.view_other_final_list ? props.viewOtherClick?.(entry) : props.onClick?.(entry));
  // The strip and the grid share this card and differ in its width. An empty or non-string img is
  // passed on as no picture.
  const card = (item: NewsEntry, w: number) => (
    <PictureCard
      testID={`news-card-${item.key}`}
      width={w}
      height={180}
      caption={item.view_other_final_list ? labels.VIEW_OTHER : localTitle(item, language)}
      picture={typeof item.img === 'string' && item.img !== '' ? item.img : undefined}
      hot={item.hot === true}
      categories={Array.isArray(item.category) ? item.category : []}
      colors={item.colors}
      other={item.view_other_final_list === true}
      band={theme.secondary_opacity}
      onPress={() => tap(item)}
    />
  );

  const heading = props.withTitle ? (
    <View style={styles.heading}>
      <Text style={[styles.headingText, { fontFamily: fonts.BOLD, color: props.viewOtherClick && zorbel ? theme.gold : theme.home_labels }]}>{labels.NEWS}</Text>
      {props.viewOtherClick ? (
        <Pressable onPress={() => props.viewOtherClick?.({ view_other_final_list: true })} testID="news-view-other" accessibilityRole="button">
          <Text style={[styles.link, { fontFamily: fonts.BOLD, color: theme.home_labels }]}>{labels.VIEW_OTHER}</Text>
        </Pressable>
      ) : null}
    </View>
  ) : null;

  // The strip ignores the chips, so a filter set on the news screen can't thin out the one on
  // home.
  if (props.news_view_type === NEWS_VIEW_TYPE.LIST_COMPLETED) {
    return (
      <View style={props.style} testID="news-strip">
        {heading}
        <FlatList horizontal data={shown} keyExtractor={(n) => n.key} showsHorizontalScrollIndicator={false} renderItem={({ item }) => card(item, width / 3.5)} />
      </View>
    );
  }
  const filtered = chipResult(shown, chips);
  // A width of 390 gives 3 columns of 390 / 3 - 12 = 118, and a width of 300 gives 2 of 138.
  // FlatList can't change numColumns while mounted, so the column count is also its key and a
  // change, such as a rotation, mounts a new list. When the chips leave nothing, the chip bar
  // stays above the notice so that they can be switched off again.
  const columns = width > 300 ? 3 : 2;
  return (
    <View style={[styles.fill, props.style]} testID="news-grid">
      {heading}
      <ChipBar categories={offered} chips={chips} onToggle={(key) => dispatch(setFilter(toggleChip(chips, key)))} />
      {filtered.length > 0 ? (
        <FlatList
          key={columns}
          numColumns={columns}
          data={filtered}
          keyExtractor={(n) => n.key}
          renderItem={({ item }) => card(item, width / columns - 12)}
          contentContainerStyle={styles.grid}
        />
      ) : chips.length > 0 ? (
        <View style={styles.empty} testID="news-empty">
          <AnimationBox source={getLottie(LOTTIE_FILES.NO_EVENTS)} style={styles.animation} loop autoPlay />
          <Text style={[styles.emptyText, { fontFamily: fonts.BOLD, color: theme.txt_secondary }]}>{labels.FILTER_NO_NEWS}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 10, marginBottom: 4 },
  headingText: { fontSize: 18 },
  link: { textDecorationLine: 'underline', fontSize: 14 },
  grid: { paddingHorizontal: 6, paddingBottom: 120 },
  empty: { alignItems: 'center', padding: 20 },
  animation: { width: 200, height: 200 },
  emptyText: { fontSize: 18, textAlign: 'center' },
});

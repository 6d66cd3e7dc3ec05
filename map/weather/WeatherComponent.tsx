/*
 * Draws the weather held in the store in the layout that `type` names: a small chip of current
 * conditions, or a list of days or hours, upright or sideways. `weatherItems` turns the stored
 * record into flat items; the chip and an empty day list then return early, and the rest goes
 * through one FlatList whose `renderItem` wraps daily or hourly content. The store is read here
 * and not written, so a tap leaves the component through `onClick` alone. Hooks stand above the
 * early returns, because React needs the same hooks in the same order on each render.
 */
import { useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { AnimationBox } from '../../app/LottieWrapper/AnimationBox';
import { Text } from '../../platform/ui/Text';
import { LOTTIE_FILES } from '../../services/Constants';
import { CustomFastImage } from '../../services/CustomFastImage';
import { getLottie } from '../../services/Images';
import { WEATHER_TYPE, degreesText, shortHour, weatherItems, weatherPicture, type WeatherItem, type WeatherType } from '../../services/weather';
import { useAppSelector } from '../../store/hooks';
import { isZorbel } from '../records/mapRecords';

export interface WeatherComponentProps {
  type: WeatherType;
  /**
   * Has no effect in the NOW layout, which returns before the title is drawn.
   */
  withTitle?: boolean;
  /**
   * When given, list entries become pressable and hand over their whole item; without it they are
   * plain views. The NOW layout ignores it.
   */
  onClick?: (item: WeatherItem) => void;
  /** A `dt_day` text: only the entries of that day. */
  filterDay?: string;
}

/**
 * Keeps a square of `size` even when the code has no picture, so the text beside it stays in place
 * from one entry to the next.
 */
function ConditionPicture({ code, size }: { code: string | undefined; size: number }) {
  const picture = weatherPicture(code);
  if (picture === undefined) return <View style={{ width: size, height: size }} />;
  return (
    <CustomFastImage
      source={picture}
      style={{ width: size, height: size }}
      resizeMode="contain"
      indicatorProps={{ color: '#b2b2b2', size: 'small' }}
      testID="weather-picture"
    />
  );
}

/** The weather of the festival town in one of the five layouts. */
export function WeatherComponent({ type, withTitle = false, onClick, filterDay }: WeatherComponentProps) {
  const record = useAppSelector((s) => s.weather.weather);
  const language = useAppSelector((s) => s.labels.language);
  const labels = useAppSelector((s) => s.labels.value);
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const fonts = useAppSelector((s) => s.font.fonts);
  const user = useAppSelector((s) => s.user.userFBRecord);
  // Recomputed when the record, layout, language or day changes. The language belongs among the
  // dependencies because descriptions may come translated; without it a language switch would
  // leave the old texts on screen.
  const items = useMemo(() => weatherItems(record, type, language, filterDay), [record, type, language, filterDay]);
  const zorbel = isZorbel(user);

  if (type === WEATHER_TYPE.NOW) {
    // The chip needs exactly one item. With no record the list is empty and nothing is drawn, not
    // even a placeholder.
    if (items.length !== 1) return null;
    const [now] = items;
    // The temperature is tested against undefined rather than for truth, so 0 is still drawn, as
    // `0°C`.
    return (
      <View style={styles.now} testID="weather-now">
        <ConditionPicture code={now.icon} size={36} />
        {now.temp !== undefined ? (
          <Text style={{ fontFamily: fonts.BOLD, fontSize: 15, color: 'black' }} testID="weather-now-temp">{`${now.temp}°C`}</Text>
        ) : null}
      </View>
    );
  }

  // NOW has already returned, so a false `daily` means one of the hourly layouts from here on.
  const daily = type === WEATHER_TYPE.DAYLY_LIST_HORIZZONTAL || type === WEATHER_TYPE.DAYLY_LIST_VERTICICAL;
  const horizontal = type === WEATHER_TYPE.DAYLY_LIST_HORIZZONTAL || type === WEATHER_TYPE.HOURLY_LIST_HORIZONTAL;
  // An empty day list vanishes together with its title, so the home strip takes no room. An empty
  // hourly list goes on and shows the title, if asked for, above the empty state.
  if (daily && items.length === 0) return null;

  // Reads as (not the upright day list and zorbel) ? gold : home_labels, since `&&` binds tighter
  // than the conditional.
  const titleColor = type !== WEATHER_TYPE.DAYLY_LIST_VERTICICAL && zorbel ? theme.gold : theme.home_labels;
  // The day is added for hourly lists alone; an undefined or empty `filterDay` leaves the plain
  // label.
  const title = !daily && filterDay ? `${labels.WEATHER} - ${filterDay}` : labels.WEATHER;
  const bold = { fontFamily: fonts.BOLD, color: theme.txt_secondary };
  const regular = { fontFamily: fonts.REGULAR, color: theme.black };

  const renderDaily = (item: WeatherItem) => (
    <>
      <Text style={[bold, styles.day]}>{item.dt_day}</Text>
      <View style={styles.row}>
        <ConditionPicture code={item.icon} size={44} />
        <Text style={[bold, styles.temp]} testID="weather-temp">{degreesText(item.temp)}</Text>
      </View>
      <View style={styles.row}>
        <Text style={[bold, { color: theme.blue }]} testID="weather-min">{degreesText(item.temp_min)}</Text>
        <Text style={regular}>{'  '}</Text>
        <Text style={[bold, { color: theme.red }]} testID="weather-max">{degreesText(item.temp_max)}</Text>
      </View>
    </>
  );
  // Serves both hourly layouts. Upright rows get fixed column widths so hours and temperatures
  // line up from row to row: 84 + 52 + 92 = 228, and the description takes what is left. Cards
  // drop the widths and put a space before the degree sign.
  const renderHourly = (item: WeatherItem) => (
    <>
      <Text style={[regular, styles.small, !horizontal && styles.dayColumn]}>{item.dt_day}</Text>
      <Text style={[bold, styles.hour, !horizontal && styles.hourColumn]} testID="weather-hour">{shortHour(item)}</Text>
      <View style={[styles.row, !horizontal && styles.tempColumn]}>
        <ConditionPicture code={item.icon} size={40} />
        <Text style={[bold, styles.temp]} testID="weather-temp">{degreesText(item.temp, horizontal ? ' °' : '°')}</Text>
      </View>
      {item.description ? <Text style={[regular, styles.description, !horizontal && styles.descriptionColumn]}>{item.description}</Text> : null}
    </>
  );

  // The contents are bare fragments, so the wrapper decides their direction: `card` stacks them,
  // `line` sets them side by side. Test ids count from 0 in each list, so two lists on screen at
  // once share them.
  const renderItem = ({ item, index }: { item: WeatherItem; index: number }) => {
    const content = daily ? renderDaily(item) : renderHourly(item);
    const style = [horizontal ? styles.card : styles.line, { backgroundColor: theme.white }];
    const testID = `weather-item-${index}`;
    return onClick ? (
      // eslint-disable-next-line local/pressable-has-name -- its name is the text of `content` (day, temperatures)
      <Pressable style={style} onPress={() => onClick(item)} testID={testID} accessibilityRole="button">
        {content}
      </Pressable>
    ) : (
      <View style={style} testID={testID}>
        {content}
      </View>
    );
  };

  // Upright lists fill their parent, which gives the FlatList a bounded height to scroll in;
  // sideways ones are as tall as their content. The index in the item key keeps two entries with
  // the same day and hour apart.
  return (
    <View style={horizontal ? undefined : styles.fill} testID={`weather-${type}`}>
      {withTitle ? (
        <Text style={[styles.title, { fontFamily: fonts.BOLD, color: titleColor }]} testID="weather-title">
          {title}
        </Text>
      ) : null}
      {items.length === 0 ? (
        <View style={styles.empty} testID="weather-empty">
          <AnimationBox source={getLottie(LOTTIE_FILES.NO_EVENTS)} style={styles.emptyAnimation} loop autoPlay />
          <Text style={[regular, styles.emptyText]}>{labels.WEATHER_NOT_AVAILABLE}</Text>
        </View>
      ) : (
        <FlatList
          data={items}
          horizontal={horizontal}
          showsHorizontalScrollIndicator={false}
          keyExtractor={(item, index) => `${item.dt_day} ${item.dt_hour} ${index}`}
          renderItem={renderItem}
          extraData={theme}
          // The forecast holds at most 48 hours: drawn at once, so a long day can be read without waiting.
          initialNumToRender={Math.min(items.length, 48)}
          contentContainerStyle={horizontal ? styles.horizontalList : undefined}
        />
      )}
    </View>
  );
}

/**
 * iOS draws the shadow from the `shadow…` values, Android from `elevation`, so both are set.
 */
const shadow = { shadowColor: '#000', shadowOpacity: 0.15, shadowRadius: 3, shadowOffset: { width: 0, height: 1 }, elevation: 3 };

const styles = StyleSheet.create({
  fill: { flex: 1 },
  now: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 18, marginHorizontal: 12, marginVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  day: { fontSize: 13 },
  hour: { fontSize: 15 },
  small: { fontSize: 12 },
  temp: { fontSize: 18, marginLeft: 4 },
  description: { fontStyle: 'italic', fontSize: 13 },
  dayColumn: { width: 84 },
  hourColumn: { width: 52 },
  tempColumn: { width: 92 },
  descriptionColumn: { flex: 1, textAlign: 'right' },
  horizontalList: { paddingHorizontal: 8, paddingBottom: 6 },
  card: { alignItems: 'center', borderRadius: 10, padding: 10, marginHorizontal: 4, minWidth: 110, ...shadow },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 14, paddingVertical: 6, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#d0d0d0' },
  empty: { alignItems: 'center', justifyContent: 'center', padding: 20 },
  emptyAnimation: { width: 160, height: 160 },
  emptyText: { textAlign: 'center', fontSize: 15 },
});

/*
 * Draws the controls that float over the map, and the view that stands in while the map cannot be
 * shown. Apart from the plain round button, each component reads its labels, theme or map state
 * from the store itself, while positions and press handlers come in as props from the screen. Two
 * choices are also written to the device cache: the map type and the mark that the hint was
 * closed. Failed cache writes are swallowed, so the controls keep working without storage.
 */
import { useEffect, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, View } from 'react-native';

import { AnimationBox } from '../../app/LottieWrapper/AnimationBox';
import { Text, TextInput } from '../../platform/ui/Text';
import { CACHE_KEYS } from '../../services/CacheKeys';
import { IMAGES, LOTTIE_FILES } from '../../services/Constants';
import { getImage, getLottie } from '../../services/Images';
import { readCache, setCache } from '../../services/utils/storage';
import { WEATHER_TYPE, weatherItems } from '../../services/weather';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { setMapViewType } from '../../store/markersSlice';
import { isZorbel } from '../records/mapRecords';
import { isRecordLike } from '../records/values';
import { WeatherComponent } from '../weather/WeatherComponent';
import { TAB_BAR_CLEARANCE } from '../../app/TabBar/tabBarSpace';

/** The waiting view while the map cannot be drawn. */
export function WaitingMarkers() {
  // Selects the text only: the places label while the download flag is true, the general one
  // otherwise, for example when the screen waits because its tab is not focused.
  const downloading = useAppSelector((s) => s.markers.markersDownload);
  const labels = useAppSelector((s) => s.labels.value);
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const fonts = useAppSelector((s) => s.font.fonts);
  return (
    <View style={styles.waiting} testID="map-waiting">
      <AnimationBox source={getLottie(LOTTIE_FILES.LOADING)} style={styles.waitingAnimation} loop autoPlay duration={2000} />
      <Text style={{ fontFamily: fonts.BOLD, color: theme.txt_secondary, fontSize: 16 }}>
        {downloading ? labels.LOADING_MARKERS : labels.LOADING}
      </Text>
    </View>
  );
}

/** The banner of the security plan. */
export function SecurityPlanComponent() {
  const labels = useAppSelector((s) => s.labels.value);
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const fonts = useAppSelector((s) => s.font.fonts);
  // The banner is absolutely placed at top 62, just under the search box that ends at 54 (10 +
  // 44). It pushes nothing down, so the screen has to move the weather chip and the map type
  // button itself.
  return (
    <View style={[styles.banner, { backgroundColor: theme.red }]} testID="map-security-banner">
      <Text style={{ color: 'white', fontFamily: fonts.BOLD, fontSize: 15, textAlign: 'center' }}>{labels.SAFETY_PLAN_ACTIVE}</Text>
    </View>
  );
}

/** The current weather: condition picture and temperature; nothing until the record is in. */
export function WeatherPopup({ top, onPress }: { top: number; onPress(): void }) {
  const weather = useAppSelector((s) => s.weather.weather);
  const language = useAppSelector((s) => s.labels.language);
  // Exactly one current item is required: with none or several the chip is left out altogether.
  // The check comes after the hooks, so they run in the same order on each render.
  if (weatherItems(weather, WEATHER_TYPE.NOW, language).length !== 1) return null;
  return (
    // eslint-disable-next-line local/pressable-has-name -- the weather's text (the temperature) is its name
    <Pressable style={[styles.chip, { top, left: 10 }]} onPress={onPress} testID="map-weather" accessibilityRole="button">
      <WeatherComponent type={WEATHER_TYPE.NOW} />
    </Pressable>
  );
}

/**
 * Common base of the map type, magic, QR and position buttons. It keeps no state and reads no
 * store, so colour, place and spoken label are all up to the caller.
 */
export function RoundButton({
  picture,
  onPress,
  style,
  background = 'white',
  testID,
  label,
}: {
  picture: string;
  onPress(): void;
  /**
   * Must carry the offsets (such as right and bottom), because the shared round style is absolute
   * but sets no position of its own.
   */
  style: object;
  background?: string;
  testID: string;
  /** What a screen reader says for the button (it shows a picture only). */
  label: string;
}) {
  // Later entries of the style array win, so the caller's style can override both the shared round
  // shape and the background.
  return (
    <Pressable
      style={[styles.round, { backgroundColor: background }, style]}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Image source={getImage(picture)} style={styles.roundPicture} />
    </Pressable>
  );
}

/** The map type control: satellite while the map is standard and back; the choice is kept on the device. */
export function ChangeMapType({ style }: { style: object }) {
  const dispatch = useAppDispatch();
  const mapViewType = useAppSelector((s) => s.markers.mapViewType);
  const labels = useAppSelector((s) => s.labels.value);
  // Works out the other type from the value of the current render. Only 'standard' leads to
  // 'satellite'; whatever else is stored leads back to 'standard'.
  const change = () => {
    const next = mapViewType === 'standard' ? 'satellite' : 'standard';
    // The catch stands before the then on purpose: a failed write becomes a normal result and the
    // map still switches. The store changes only after the write has settled, so a reader of the
    // cache then finds the new choice.
    void setCache(CACHE_KEYS.MAPS_VIEW, next)
      .catch(() => undefined)
      .then(() => dispatch(setMapViewType(next)));
  };
  // Picture and label name the type a press will bring, not the one in view: on the standard map
  // the button shows the satellite picture.
  return (
    <RoundButton picture={mapViewType === 'standard' ? IMAGES.SATELLITE_MAP : IMAGES.STANDARD_MAP} style={style} onPress={change} testID="map-type" label={mapViewType === 'standard' ? labels.A11Y.MAP_SATELLITE : labels.A11Y.MAP_STANDARD} />
  );
}

/** The search box across the top of the map. */
export function SearchLocation({ onChange }: { onChange(text: string): void }) {
  // The field is controlled by the store. Typed text goes out through onChange, and it stays in
  // the box only because the screen writes it back to this value.
  const text = useAppSelector((s) => s.markers.search);
  const labels = useAppSelector((s) => s.labels.value);
  const fonts = useAppSelector((s) => s.font.fonts);
  const theme = useAppSelector((s) => s.infoDevice.theme);
  // The pill itself shows the focus (the browser's own ring would draw a rectangle inside it).
  const [focused, setFocused] = useState(false);
  // The border is 2 wide in both states and only its colour changes, so focusing does not shift
  // the content. The clear button exists only while there is text and sends an empty text through
  // the same onChange as typing.
  return (
    <View style={[styles.search, { borderColor: focused ? theme.primary : 'white' }]} testID="map-search">
      <Image source={getImage(IMAGES.SEARCH)} style={styles.searchIcon} />
      <TextInput
        value={text}
        onChangeText={onChange}
        placeholder={labels.FIND_IN_MAP}
        placeholderTextColor="#8a8a8a"
        autoCapitalize="none"
        autoCorrect={false}
        clearButtonMode="always"
        {...({ type: 'search' } as object)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.searchInput, { fontFamily: fonts.REGULAR }]}
        testID="map-search-input"
      />
      {text !== '' ? (
        <Pressable onPress={() => onChange('')} style={styles.clear} testID="map-search-clear" accessibilityRole="button" accessibilityLabel={labels.A11Y.CLEAR_SEARCH}>
          <Image source={getImage(IMAGES.CLOSE)} style={styles.clearIcon} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** The magic button with its one-time hint (a veil over the map and a bubble above the button). */
export function MagicButton({ onPress, bottom }: { onPress(): void; bottom: number }) {
  const selection = useAppSelector((s) => s.markers.category_selected);
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const user = useAppSelector((s) => s.user.userFBRecord);
  const language = useAppSelector((s) => s.labels.language);
  const remoteLabels = useAppSelector((s) => s.labels.remoteLabels);
  const labels = useAppSelector((s) => s.labels.value);
  const fonts = useAppSelector((s) => s.font.fonts);
  // Starts hidden, so that a user who has already closed the hint does not see it flash while the
  // cache is being read.
  const [hint, setHint] = useState(false);

  // Runs once per mount. Only a missing entry (undefined) brings up the hint; a failed read leaves
  // it hidden.
  useEffect(() => {
    let live = true;
    readCache(CACHE_KEYS.HAS_VIEW_MAP).then(
      (seen) => live && setHint(seen === undefined),
      () => undefined,
    );
    // The screen unmounts this button while a panel is open, which can happen before the read
    // ends. The flag then keeps the late answer from setting state.
    return () => {
      live = false;
    };
  }, []);

  // Hides the hint at once and lets the write run behind it. The stored value is compared only
  // with undefined, so its being there matters, not the text 'true'.
  const closePopUp = () => {
    setHint(false);
    void setCache(CACHE_KEYS.HAS_VIEW_MAP, 'true').catch(() => undefined);
  };
  const zorbel = isZorbel(user);
  const accent = zorbel ? theme.gold : theme.map_buttons;
  // Either of these two selections fills the button with the accent colour; with another selection
  // it stays white.
  const active = selection === 'magic' || selection === 'security_plan';
  // Shared by the bubble and its triangle, so that the pointer looks like part of the bubble.
  const bubble = zorbel ? theme.gold : theme.primary;
  // Order matters: the veil comes first, so the bubble and button lie above it. The bubble sits 66
  // above the button's bottom: with bottom 154 it starts at 220, its triangle reaches down to 210,
  // and the 50 high button ends at 204, which leaves a gap of 6.
  return (
    <>
      {hint ? <View style={[styles.veil, { backgroundColor: theme.gray }]} testID="map-hint-veil" /> : null}
      {hint ? (
        <Pressable style={[styles.bubble, { bottom: bottom + 66, backgroundColor: bubble }]} onPress={closePopUp} testID="map-hint" accessibilityRole="button">
          <Text style={{ color: 'white', fontSize: 14, fontFamily: fonts.REGULAR }} testID="map-hint-text">
            {assistantText(remoteLabels, language)}
          </Text>
          <View style={[styles.triangle, { borderTopColor: bubble }]} />
        </Pressable>
      ) : null}
      <RoundButton
        picture={IMAGES.WIZARD}
        background={active ? accent : 'white'}
        style={{ left: 10, bottom }}
        onPress={() => {
          // Using the button counts as having seen the hint, so it is closed and recorded before
          // the action runs.
          closePopUp();
          onPress();
        }}
        testID="map-magic"
        label={labels.A11Y.MAP_ASSISTANT}
      />
    </>
  );
}

/**
 * Picks the hint text from remote labels of unknown shape, checking each level before reading it.
 * The order is the translation for the language, then the base text, then an empty text.
 */
function assistantText(remote: unknown, language: string): string {
  if (!isRecordLike(remote)) return '';
  const base = typeof remote.map_assistant === 'string' ? remote.map_assistant : '';
  // The base text serves Italian directly, so translations are not looked up for 'it'. For 'en',
  // an entry without a text of its own also ends at the base.
  if (language === 'it' || !isRecordLike(remote.translations)) return base;
  const entry = remote.translations[language];
  return isRecordLike(entry) && typeof entry.map_assistant === 'string' ? entry.map_assistant : base;
}

/** The nearby-events button. */
export function EventiNelleVicinanze({ onPress, bottom }: { onPress(): void; bottom: number }) {
  const config = useAppSelector((s) => s.remoteConfig.config);
  const labels = useAppSelector((s) => s.labels.value);
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const fonts = useAppSelector((s) => s.font.fonts);
  // The remote config is untyped, so only a string is taken as the picture address. Without one
  // the button shows just its label.
  const icon = isRecordLike(config) && typeof config.icon_marker_search === 'string' ? config.icon_marker_search : undefined;
  // The row spans the whole width merely to centre the button. With box-none it takes no touches
  // itself, so those beside the button reach what lies beneath.
  return (
    <View style={[styles.nearbyRow, { bottom }]} pointerEvents="box-none">
      <Pressable style={styles.nearby} onPress={onPress} testID="map-nearby" accessibilityRole="button">
        {icon ? <Image source={{ uri: icon }} style={styles.nearbyIcon} /> : null}
        <Text style={{ fontFamily: fonts.BOLD, color: theme.txt_secondary, fontSize: 13 }}>{labels.NEARBY_EVENTS}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The shadow properties draw on iOS and elevation does so on Android, hence both are given.
 */
const shadow = { shadowColor: '#000', shadowOpacity: 0.25, shadowRadius: 4, shadowOffset: { width: 0, height: 2 }, elevation: 4 };

/**
 * The fixed heights depend on each other: search box 10 to 54, banner from 62, chip 40 high, round
 * and nearby buttons both 50 high so they line up at the same bottom. The triangle is a box of no
 * size whose top border alone is coloured; the component supplies that colour.
 */
const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: TAB_BAR_CLEARANCE },
  waitingAnimation: { width: 160, height: 160 },
  banner: { position: 'absolute', top: 62, left: 0, right: 0, paddingVertical: 8 },
  chip: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderRadius: 20,
    paddingHorizontal: 8,
    height: 40,
    ...shadow,
  },
  round: { position: 'absolute', width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center', ...shadow },
  roundPicture: { width: 28, height: 28, resizeMode: 'contain' },
  search: {
    position: 'absolute',
    top: 10,
    left: 10,
    right: 10,
    height: 44,
    borderRadius: 22,
    borderWidth: 2,
    backgroundColor: 'white',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    ...shadow,
  },
  searchIcon: { width: 20, height: 20, marginRight: 8, resizeMode: 'contain' },
  searchInput: { flex: 1, fontSize: 16, color: 'black', height: 40, ...Platform.select({ web: { outlineStyle: 'none' } as object }) },
  clear: { padding: 6 },
  clearIcon: { width: 14, height: 14, resizeMode: 'contain' },
  veil: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, opacity: 0.4 },
  bubble: { position: 'absolute', left: 10, width: '50%', borderRadius: 10, padding: 10 },
  triangle: {
    position: 'absolute',
    bottom: -10,
    left: 15,
    width: 0,
    height: 0,
    borderLeftWidth: 10,
    borderRightWidth: 10,
    borderTopWidth: 10,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
  nearbyRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  nearby: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'white', borderRadius: 25, height: 50, paddingHorizontal: 14, ...shadow },
  nearbyIcon: { width: 26, height: 26, marginRight: 6, resizeMode: 'contain' },
});

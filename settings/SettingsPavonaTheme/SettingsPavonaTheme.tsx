/*
 * Shows the themes whose camera the visitor may use as a two-column list of cards, with a button
 * for the rules above it. Configuration and user record pass through cameraThemes and cameraItem
 * to become the cards, so a change to either redraws the list. A camera press prepares the
 * overlay, stores its name and file, and then leaves for the camera route; the rules and stories
 * go out as a sheet through the modals slice. The navigator at the end wraps the list in its own
 * stack and sets the tab header.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, useWindowDimensions, View, type ImageSourcePropType } from 'react-native';

import { Text } from '../../platform/ui/Text';
import { systemAlert } from '../../platform/alert';
import { IMAGES } from '../../services/Constants';
import { getImage } from '../../services/Images';
import { listenPavonaRules } from '../../services/themeRecords';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { setFilterCamera, setFilterCameraName } from '../../store/infoDeviceSlice';
import { setViewModals } from '../../store/modalsSlice';
import { useBackArrow, useTabHeader, type SettingsNavigation } from '../common/useTabHeader';
import { cameraThemes, isZorbelVisitor, type ThemeEntry } from '../themes/themeRules';
import { prepareOverlay } from './overlay';
import { log } from '../../platform/log';
import { TAB_BAR_CLEARANCE } from '../../app/TabBar/tabBarSpace';

/** One card of the theme camera list. */
export interface ThemeCameraItem {
  /**
   * Identifies the theme in the list and ends the testIDs of its card and buttons.
   */
  key: string;
  /**
   * The theme's display name: card text, title of the story sheet, and the name stored with the
   * camera filter.
   */
  value: string;
  /**
   * Address of the card picture, used when image_name yields no app picture.
   */
  image: string | undefined;
  /**
   * Key of a picture looked up with getImage; it takes precedence over image.
   */
  image_name: string | undefined;
  /**
   * Address of the camera frame. Either this or background_img is enough for the card to get a
   * camera button.
   */
  background: string | undefined;
  /**
   * Key of a frame that ships with the app; prepareOverlay prefers it to the address.
   */
  background_img: string | undefined;
  /**
   * Story text by language code, or undefined when there is none, which removes the story button.
   */
  history: Record<string, string> | undefined;
}

/**
 * Flattens the optional camera block, so a theme without one gives undefined fields instead of
 * failing. An empty history object would count as true in the card's check, hence its conversion
 * to undefined.
 */
export function cameraItem(theme: ThemeEntry): ThemeCameraItem {
  return {
    key: theme.key,
    value: theme.name,
    image: theme.camera?.img,
    image_name: theme.camera?.img_name,
    background: theme.camera?.background,
    background_img: theme.camera?.background_img,
    history: Object.keys(theme.history).length > 0 ? theme.history : undefined,
  };
}

type RootNavigation = SettingsNavigation & { navigate(route: string, params?: object): void };

/**
 * Builds the action but does not send it; the caller dispatches. The description may be undefined,
 * as with a story that lacks the current language.
 */
const simpleSheet = (title: string, description: string | undefined) =>
  setViewModals({ name: 'simple_modal', overMap: false, data: { openOver: false, title, description, goBack: false } });

/** The list screen of the theme camera: the rules, and a card per theme the visitor may use. */
export function SettingsPavonaTheme({ navigation }: { navigation: RootNavigation }) {
  const dispatch = useAppDispatch();
  const labels = useAppSelector((s) => s.labels.value);
  const language = useAppSelector((s) => s.labels.language);
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const fonts = useAppSelector((s) => s.font.fonts);
  const config = useAppSelector((s) => s.remoteConfig.config);
  const user = useAppSelector((s) => s.user.userFBRecord);
  const { width } = useWindowDimensions();
  // Used here for colours alone; which themes appear is decided by cameraThemes from the user
  // record.
  const zorbel = isZorbelVisitor(user);

  const [rules, setRules] = useState('');
  // The function returned by listenPavonaRules becomes the effect's cleanup, so a language change
  // ends the old subscription before the next one starts, and so does leaving the screen.
  useEffect(() => listenPavonaRules(language, setRules), [language]);

  const items = useMemo(() => cameraThemes(config, user).map(cameraItem), [config, user]);

  // Both handlers go into one then call, so the alert reports a failed preparation and not an
  // error thrown by the success handler. On failure neither filter value is dispatched, and an
  // earlier choice stays as it was.
  const openCamera = (item: ThemeCameraItem) => {
    prepareOverlay(item, labels).then(
      (uri) => {
        // Name and file are stored before the navigation, so both are in place when the route
        // changes.
        dispatch(setFilterCameraName(item.value));
        dispatch(setFilterCamera(uri));
        // A navigation that throws is logged and does not undo the stored filter.
        try {
          navigation.navigate('Home', { screen: 'CameraTheme' });
        } catch (error) {
          log.info('Errore redirect utente verso settings_home', error);
        }
      },
      (error: unknown) => systemAlert.alert(error instanceof Error ? error.message : String(error)),
    );
  };

  // The 48 is the list's side padding of 16 twice plus 16 between the columns. A window 390 wide
  // gives cards of (390 - 48) / 2 = 171 and pictures of 171 - 16 = 155.
  const cardWidth = (width - 48) / 2;
  const accent = zorbel ? theme.gold : theme.primary;

  return (
    <View style={[styles.page, { backgroundColor: theme.white }]} testID="pavona-list">
      <Pressable
        accessibilityRole="button"
        onPress={() => dispatch(simpleSheet(labels.RULES, rules))}
        // The gold label of Zorbel members stands on the dark button colour: the
        // gold theme's own primary colour is that gold.
        style={[styles.rules, { backgroundColor: zorbel ? theme.black : theme.primary }]}
        testID="pavona-rules"
      >
        <Text style={[styles.rulesText, { fontFamily: fonts.BOLD, color: zorbel ? theme.gold : 'white' }]}>{labels.RULES}</Text>
      </Pressable>
      <FlatList
        data={items}
        keyExtractor={(item) => item.key}
        numColumns={2}
        columnWrapperStyle={styles.columns}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => {
          // The app picture comes first, then the remote address; with neither, the card is drawn
          // without an image.
          const picture: ImageSourcePropType | undefined = getImage(item.image_name) ?? (item.image ? { uri: item.image } : undefined);
          return (
            <View style={[styles.card, { width: cardWidth, borderColor: accent }]} testID={`pavona-card-${item.key}`}>
              {picture ? <Image source={picture} style={{ width: cardWidth - 16, height: cardWidth - 16 }} resizeMode="contain" /> : null}
              <Text style={[styles.name, { fontFamily: fonts.BOLD, color: theme.txt_secondary }]}>{item.value}</Text>
              <View style={styles.buttons}>
                {item.background || item.background_img ? (
                  <Pressable accessibilityRole="button" onPress={() => openCamera(item)} testID={`pavona-camera-${item.key}`} accessibilityLabel={labels.A11Y.THEME_CAMERA} hitSlop={8}>
                    <Image source={getImage(IMAGES.CAMERA_NEW) as number} style={[styles.icon, { tintColor: accent }]} />
                  </Pressable>
                ) : null}
                {item.history ? (
                  <Pressable
                    accessibilityRole="button"
                    onPress={() => dispatch(simpleSheet(item.value, item.history?.[language]))}
                    testID={`pavona-story-${item.key}`}
                    accessibilityLabel={labels.A11Y.THEME_STORY}
                    hitSlop={8}
                  >
                    <Image source={getImage(IMAGES.BOOK) as number} style={[styles.icon, { tintColor: accent }]} />
                  </Pressable>
                ) : null}
              </View>
            </View>
          );
        }}
      />
    </View>
  );
}

/**
 * Created once at module level: a stack created during render would be a new component type each
 * time and would remount its screens.
 */
const Stack = createNativeStackNavigator();

/** Route "settings_themes": the theme camera section, a stack of the list (and its spare camera route). */
export function SettingsPavonaThemeNavigator({ navigation }: { navigation: SettingsNavigation }) {
  const labels = useAppSelector((s) => s.labels.value);
  const back = useBackArrow(navigation);
  // The title and back arrow go on the outer navigation, which is why the inner stack hides its
  // own header.
  useTabHeader(navigation, labels.INSIDE_SECTIONS.THEME, back);
  return (
    <Stack.Navigator initialRouteName="PavonaListScreen" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="PavonaListScreen">{(props) => <SettingsPavonaTheme navigation={props.navigation} />}</Stack.Screen>
      <Stack.Screen name="PavonaCameraScreen">{(props) => <SettingsPavonaTheme navigation={props.navigation} />}</Stack.Screen>
    </Stack.Navigator>
  );
}

export default SettingsPavonaThemeNavigator;

/**
 * The list padding of 16 is part of the cardWidth sum, so the two must change together. The button
 * row's minimum height equals the icon height, which keeps a card without buttons as tall as its
 * neighbours.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  rules: { margin: 16, borderRadius: 10, paddingVertical: 12, alignItems: 'center' },
  rulesText: { fontSize: 16 },
  list: { paddingHorizontal: 16, paddingBottom: TAB_BAR_CLEARANCE },
  columns: { justifyContent: 'space-between', marginBottom: 16 },
  card: { borderWidth: 1, borderRadius: 10, padding: 8, alignItems: 'center' },
  name: { fontSize: 16, marginTop: 6 },
  buttons: { flexDirection: 'row', gap: 18, marginTop: 8, minHeight: 28 },
  icon: { width: 28, height: 28, resizeMode: 'contain' },
});

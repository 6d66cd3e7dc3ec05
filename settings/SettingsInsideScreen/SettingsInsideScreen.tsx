/*
 * Shows the visitor's preferences and applies each change to the running app as well as to what is
 * stored. Language and switches are drawn from the store, so a dispatch is what moves them; the
 * selected theme key is local state, filled from the device cache whenever the screen gains focus.
 * A chosen theme passes through selectetTheme, which receives the store and cache operations as
 * functions. Flipping a switch writes the new list to the cache and dispatches it, and the changed
 * list then triggers the effect that stores the vibration flag separately.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';
import { useStore } from 'react-redux';

import { Text } from '../../platform/ui/Text';
import { LANGUAGES, LANGUAGES_SETTINGS } from '../../languages/languages';
import { CACHE_KEYS } from '../../services/CacheKeys';
import { writeChosenTheme } from '../../services/themeRecords';
import { vibration } from '../../services/utils/feedback';
import { readCache, setCache } from '../../services/utils/storage';
import { SETTINGS_SECTION, setSettings, type SettingsSection } from '../../store/customSettingsSlice';
import { setFont } from '../../store/fontSlice';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { setThemeColors, setThemeImage } from '../../store/infoDeviceSlice';
import { setLanguage } from '../../store/labelsSlice';
import { setViewModals } from '../../store/modalsSlice';
import type { RootState } from '../../store/store';
import { useBackArrow, useTabHeader, type SettingsNavigation } from '../common/useTabHeader';
import { USER_BTN_NO_USER_REQUEST } from '../../services/linkOpening';
import { flipSetting, vibrationOf } from './preferencesRules';
import { selectetTheme } from '../themes/selectetTheme';
import { isZorbelVisitor, pickerThemes, themeConfigOf, themeEntries } from '../themes/themeRules';
import { log } from '../../platform/log';
import { DropDown } from '../../app/ui/DropDown';
import { TAB_BAR_CLEARANCE } from '../../app/TabBar/tabBarSpace';

export interface SettingsInsideScreenProps {
  navigation: SettingsNavigation;
}

/**
 * The picker works with these keys while the store holds the code, LANGUAGES[key]; the two must be
 * converted at every crossing.
 */
type LanguageKey = (typeof LANGUAGES_SETTINGS)[number]['key'];
/**
 * Finds the key for a stored code. A code that no offered language has gives null, which leaves
 * the picker without a selection.
 */
const languageKeyOf = (code: string): LanguageKey | null =>
  LANGUAGES_SETTINGS.find((entry) => LANGUAGES[entry.key] === code)?.key ?? null;

/**
 * Route "settings_sections": the preferences. The language, the theme (while
 * the configuration lets visitors choose one) and the switches of the
 * custom settings; every choice acts at once through the store and is kept
 * on the device.
 */
export function SettingsInsideScreen({ navigation }: SettingsInsideScreenProps) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const labels = useAppSelector((s) => s.labels.value);
  const language = useAppSelector((s) => s.labels.language);
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const fonts = useAppSelector((s) => s.font.fonts);
  const user = useAppSelector((s) => s.user.userFBRecord);
  const config = useAppSelector((s) => s.remoteConfig.config);
  const settings = useAppSelector((s) => s.customSettings.settings);
  // Viewed as a plain dictionary because section and setting labels are looked up by names that
  // come from data. A name without a translation gives undefined, and the lists below then show
  // the name itself.
  const texts = labels.SETTINGS_SECTIONS.SETTINGS as unknown as Record<string, string>;

  const back = useBackArrow(navigation);
  useTabHeader(navigation, labels.SETTINGS_SECTIONS.SETTING, back);

  const zorbel = isZorbelVisitor(user);
  const titleColor = zorbel ? theme.gold : theme.txt_settings;
  const accent = zorbel ? theme.gold : theme.primary;

  // ---- language ----
  const [languageOpen, setLanguageOpen] = useState(false);
  // The list of languages is a module constant, so the items are built once.
  const languageItems = useMemo(
    () => LANGUAGES_SETTINGS.map((entry) => ({ label: entry.value, value: entry.key, testID: `language-item-${entry.key}` })),
    [],
  );
  // Ignores an empty choice and the language already in use, so picking the current one dispatches
  // nothing.
  const changeLanguage = (key: LanguageKey | null) => {
    if (key && LANGUAGES[key] !== language) dispatch(setLanguage(LANGUAGES[key] as 'it' | 'en'));
  };

  // ---- theme ----
  const themes = useMemo(() => pickerThemes(config, user), [config, user]);
  // `themes` can be absent, which also removes the whole theme block; the empty list merely keeps
  // this hook running on every render, as React requires.
  const themeItems = useMemo(
    () => (themes ?? []).map((t) => ({ label: t.name, value: t.key, testID: `theme-item-${t.key}` })),
    [themes],
  );
  const [themeOpen, setThemeOpen] = useState(false);
  // Null until the cache has been read, and also when neither the stored key nor the default is
  // configured.
  const [themeKey, setThemeKey] = useState<string | null>(null);
  // Chooses what the theme picker shows: the stored key if the configuration still has it, else
  // the configured default, else nothing. With themes b and c, default c and a stored a, the
  // result is c. A failed read becomes undefined before the choice and so ends at the default too.
  const preselect = useCallback(() => {
    let live = true;
    readCache(CACHE_KEYS.THEME_KEY)
      .catch(() => undefined)
      .then((stored) => {
        // The read may finish after the screen has lost focus or the configuration has changed;
        // without this check the late answer would overwrite a newer selection.
        if (!live) return;
        const keys = new Set(themeEntries(config).map((t) => t.key));
        if (stored && keys.has(stored)) setThemeKey(stored);
        else {
          const fallback = themeConfigOf(config)?.default;
          setThemeKey(fallback && keys.has(fallback) ? fallback : null);
        }
      });
    // Runs on blur and before the next run, and turns the pending read's answer into a no-op.
    return () => {
      live = false;
    };
  }, [config]);
  // useFocusEffect runs again when its callback changes while the screen is focused, so
  // `preselect` must stay memoised: a new function per render would read the cache after every
  // render.
  useFocusEffect(preselect);

  // Applies and records a theme. Local selection is not touched here; the picker sets `themeKey`
  // before calling.
  const chooseTheme = (key: string | null) => {
    if (!key) return;
    // An empty or non-string uid is passed as undefined, so signed-out visitors can choose a theme
    // as well.
    const uid = typeof user?.uid === 'string' && user.uid !== '' ? user.uid : undefined;
    void selectetTheme(key, {
      config,
      uid,
      // Reads the store at the moment of the call. The `theme` of this render could be outdated by
      // the time selectetTheme asks.
      currentColors: () => store.getState().infoDevice.theme,
      setCache: (k, v) => setCache(k, v),
      setFont: (f) => dispatch(setFont(f)),
      setThemeImage: (img) => dispatch(setThemeImage(img)),
      setThemeColors: (colors) => dispatch(setThemeColors(colors)),
      writeChosenTheme,
    });
  };

  // Scanning a theme needs a user with a uid; anyone else gets the no-user request instead of the
  // camera modal.
  const openScanner = () => {
    if (user?.uid) dispatch(setViewModals({ name: 'modal_cam_theme', overMap: false, data: { scanType: 'CAM' } }));
    else dispatch(USER_BTN_NO_USER_REQUEST());
  };

  // ---- switches and the vibration flag ----
  // The list shown is the store's: a flip goes to the store at once.
  const seen = useRef<SettingsSection[] | undefined>(undefined);
  // Runs after the first render and after each change of the list, whether it came from a switch
  // on this screen or from elsewhere in the store.
  useEffect(() => {
    const before = seen.current;
    // Updated before the early return below, so the next run compares with the list directly
    // before it even when this one stores nothing.
    seen.current = settings;
    // A list without the general section says nothing about vibration, so the stored flag is left
    // alone.
    if (!settings.some((s) => s.section === SETTINGS_SECTION.GENERAL_SETTINGS)) return;
    const on = vibrationOf(settings);
    // The catch stands before the then, so a failed write is logged and the step after it still
    // runs.
    void setCache(CACHE_KEYS.VIBRATION, JSON.stringify({ active: on }))
      .catch((error: unknown) => log.info('Salvataggio della vibrazione non riuscito', error))
      .then(() => {
        // Looks only at the previous list: switching from off to on asks for a light buzz,
        // switching from on to off does not, and neither does the first run, which has no previous
        // list. It waits for the write so that the new flag is normally stored by then.
        if (before && vibrationOf(before) === false) void vibration('light');
      });
  }, [settings]);

  // Builds the next list once and gives the same one to cache and store. The dispatch does not
  // wait for the write, so the switch moves at once, and a failed save is only logged: the choice
  // then holds in the store but not in the cache.
  const updateSettings = (section: string, key: string) => {
    const next = flipSetting(settings, section, key);
    void setCache(CACHE_KEYS.CUSTOM_SETTINGS, JSON.stringify(next)).catch((error: unknown) =>
      log.info('Salvataggio delle impostazioni non riuscito', error),
    );
    dispatch(setSettings(next));
  };

  const title = (text: string) => (
    <Text style={[styles.title, { fontFamily: fonts.BOLD, color: titleColor }]}>{text}</Text>
  );
  const pickerStyle = { borderColor: accent };
  const pickerText = { fontFamily: fonts.REGULAR, color: theme.txt_secondary };

  // The language block has the higher zIndex, 3000 against 2000, so its open list lies over the
  // theme block below it. Nested scrolling lets the pickers' lists scroll inside this page on
  // Android. In the sections, settings without `canEdit` get no row.
  return (
    <ScrollView
      style={[styles.page, { backgroundColor: theme.white }]}
      contentContainerStyle={styles.content}
      nestedScrollEnabled
      testID="settings-page-settings_sections"
    >
      <View style={[styles.block, { zIndex: 3000 }]} testID="preferences-language">
        {title(texts.LANGUAGE)}
        <DropDown
          open={languageOpen}
          setOpen={(open) => {
            // Each picker closes the other when its own state changes, so the two lists are not
            // open together.
            setLanguageOpen(open);
            setThemeOpen(false);
          }}
          value={languageKeyOf(language)}
          setValue={(value) => changeLanguage(typeof value === 'function' ? value(languageKeyOf(language)) : value)}
          items={languageItems}
          searchable
          searchPlaceholder={texts.LANGUAGE}
          placeholder={texts.LANGUAGE}
          listMode="SCROLLVIEW"
          zIndex={3000}
          zIndexInverse={1000}
          style={pickerStyle}
          dropDownContainerStyle={pickerStyle}
          textStyle={pickerText}
          testID="preferences-language-picker"
        />
      </View>

      {themes ? (
        <View style={[styles.block, { zIndex: 2000 }]} testID="preferences-theme">
          {title(texts.THEME)}
          <DropDown
            open={themeOpen}
            setOpen={(open) => {
              setThemeOpen(open);
              setLanguageOpen(false);
            }}
            value={themeKey}
            setValue={(value) => {
              // The picker may hand over a value or an updater function; the function is resolved
              // with the current key first.
              const key = typeof value === 'function' ? value(themeKey) : value;
              // Choosing the selected theme again stops here, so it is not applied a second time.
              if (typeof key !== 'string' || key === themeKey) return;
              // Set before the theme is applied, so the picker shows the choice without waiting
              // for the asynchronous work.
              setThemeKey(key);
              chooseTheme(key);
            }}
            items={themeItems}
            searchable
            searchPlaceholder={texts.THEME}
            placeholder={texts.THEME}
            translation={{ NOTHING_TO_SHOW: texts.NO_THEMES }}
            listMode="SCROLLVIEW"
            zIndex={2000}
            zIndexInverse={2000}
            style={pickerStyle}
            dropDownContainerStyle={pickerStyle}
            textStyle={pickerText}
            testID="preferences-theme-picker"
          />
          <Pressable
            onPress={openScanner}
            accessibilityRole="button"
            style={[styles.scan, { borderColor: accent }]}
            testID="preferences-theme-scan"
          >
            <Text style={[styles.scanText, { fontFamily: fonts.BOLD, color: accent }]}>{labels.THEME_SCAN}</Text>
          </Pressable>
        </View>
      ) : null}

      {settings.map((section) => (
        <View key={section.section} style={styles.block} testID={`preferences-section-${section.section}`}>
          {title(texts[section.label] ?? section.label)}
          {section.settings
            .filter((setting) => setting.canEdit)
            .map((setting) => (
              <View key={setting.key} style={styles.row}>
                <Text style={[styles.rowText, { fontFamily: fonts.REGULAR, color: theme.txt_secondary }]}>
                  {texts[setting.label] ?? setting.label}
                </Text>
                <Switch
                  value={setting.value}
                  onValueChange={() => updateSettings(section.section, setting.key)}
                  trackColor={{ false: theme.secondary_opacity, true: accent }}
                  thumbColor={theme.white}
                  // The web switch draws its own track colour when on.
                  {...{ activeTrackColor: accent, activeThumbColor: theme.white }}
                  testID={`preferences-switch-${setting.key}`}
                  accessibilityLabel={texts[setting.label] ?? setting.label}
                />
              </View>
            ))}
        </View>
      ))}
    </ScrollView>
  );
}

export default SettingsInsideScreen;

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: TAB_BAR_CLEARANCE },
  block: { marginBottom: 24 },
  title: { fontSize: 18, marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 10 },
  rowText: { fontSize: 16, flex: 1, marginRight: 12 },
  scan: { marginTop: 12, borderWidth: 1, borderRadius: 8, paddingVertical: 10, alignItems: 'center' },
  scanText: { fontSize: 15 },
});

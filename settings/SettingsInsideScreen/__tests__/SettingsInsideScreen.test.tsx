/*
 * Opens the settings preferences on a store from createAppStore and checks what a choice leaves
 * behind in the store, in AsyncStorage and on screen. openPreferences seeds the store, starts the
 * language watcher, mounts the settings and opens the route; the tests then press or flip controls
 * by testID and read the results. The theme record writes are mocked and the drop-down is replaced
 * with plain pressables. Storage is emptied before each test, so a flag found there was put by
 * that test or by the screen it opened.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { watchLanguage } from '../../../app/sync/deviceServices';
import { haptics } from '../../../platform/haptics';
import { CACHE_KEYS } from '../../../services/CacheKeys';
import { setSettings } from '../../../store/customSettingsSlice';
import { setRemoteConfig } from '../../../store/remoteConfigSlice';
import { createAppStore } from '../../../store/store';
import { setUserFBRecord } from '../../../store/userSlice';
import { dispatchIn, mountSettings, openSettingsRoute, remoteConfig } from '../../testSupport/settingsHarness';

// Jest lifts this call above the imports, so the screen already receives these stubs when it
// loads. Both resolve with success, which keeps a theme choice from reaching a real record.
jest.mock('../../../services/themeRecords', () => ({
  writeChosenTheme: jest.fn(async () => ({ success: true })),
  writeThemeUnlock: jest.fn(async () => ({ success: true })),
}));
// The drop-down waits on a native measurement that the test renderer never
// answers: a plain stand-in lists every entry, with the value shown first.
jest.mock('react-native-dropdown-picker', () => {
  // The modules are required inside the factory because a lifted jest.mock factory may not refer
  // to imports of the surrounding module.
  const { Pressable, Text, View } = jest.requireActual('react-native');
  const { createElement: h } = jest.requireActual('react');
  // setValue is handed an updater function and not the bare value, so the screen under test has to
  // call what it receives to learn the chosen entry.
  return function DropDownStandIn(props: { items: { label: string; value: string; testID?: string }[]; value: string | null; setValue(v: unknown): void; testID?: string }) {
    const chosen = props.items.find((item) => item.value === props.value);
    return h(View, { testID: props.testID }, [
      h(Text, { key: 'value', testID: `${props.testID}-value` }, chosen?.label ?? ''),
      ...props.items.map((item) =>
        h(Pressable, { key: item.value, testID: item.testID, onPress: () => props.setValue(() => item.value) }, h(Text, null, item.label)),
      ),
    ]);
  };
});
const records = jest.requireMock('../../../services/themeRecords') as { writeChosenTheme: jest.Mock };

/**
 * The four themes cover the cases of the picker: an ordinary default, an ordinary extra one with
 * its own font, one marked zorbel, and Mibosk, which is not visible and needs an unlock to be
 * offered.
 */
const CONFIG = {
  theme_config: { selected: true, default: 'default', default_zorbel: 'Zorbel' },
  theme: {
    default: { name: 'Marvek', colors: { primary: '#E51C22' }, visible: true },
    Zorbel: { name: 'Zorbel', colors: { primary: '#D4AF37' }, visible: true, zorbel: true },
    Ferulo: { name: 'Ferulo', colors: { primary: '#2e7d32', txt_settings: '#2e7d32' }, fonts: { BOLD: 'Pavona Bold' }, visible: true },
    Mibosk: { name: 'Mibosk', colors: { primary: '#6a1b9a' }, visible: false },
  },
};

/**
 * The order matters: configuration and setup go into the store before anything is mounted, so the
 * first render already sees them. The returned store is the one the screen runs on, which lets a
 * test dispatch to it or read it later.
 */
async function openPreferences(config: Record<string, unknown> | undefined = CONFIG, setup?: (store: ReturnType<typeof createAppStore>) => void) {
  const store = createAppStore();
  if (config) store.dispatch(setRemoteConfig(remoteConfig(config)));
  setup?.(store);
  // The always-mounted language handler of the shell.
  stopLanguage = watchLanguage(store);
  await mountSettings(store);
  await openSettingsRoute('settings_sections');
  // An empty async act lets pending promises and the state updates they cause settle before a test
  // looks at the screen.
  await act(async () => undefined);
  return store;
}

/**
 * Filled by openPreferences and called after each test, so a language watcher does not outlive the
 * store it was started for.
 */
let stopLanguage: (() => void) | undefined;
afterEach(() => stopLanguage?.());

const pick = async (item: string) => {
  await fireEvent.press(screen.getByTestId(item));
  await act(async () => undefined);
};

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clearing drops recorded calls but keeps the implementations given in the mock factories, so
  // the record writers still resolve.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('preferences', () => {
  it('shows the switches of editable settings only, and a flip reaches the store and the device', async () => {
    const store = await openPreferences();
    expect(screen.getByText('Impostazioni Generali')).toBeTruthy();
    expect(screen.getByText('Sezione Home')).toBeTruthy();
    // The notification setting is in the list but must have no switch; queryByTestId is used
    // because it returns null where getByTestId would throw.
    expect(screen.queryByTestId('preferences-switch-GENERAL_SETTINGS_NOTIFICATION')).toBeNull();
    for (const key of ['GENERAL_SETTINGS_VIBRATION', 'GENERAL_SETTINGS_SPLASHSCREEN', 'HOME_PAGE_WEATHER', 'HOME_PAGE_NEWS', 'HOME_PAGE_GUESTS']) {
      expect(screen.getByTestId(`preferences-switch-${key}`).props.value).toBe(true);
    }
    await fireEvent(screen.getByTestId('preferences-switch-HOME_PAGE_NEWS'), 'valueChange', false);
    const stored = JSON.parse((await AsyncStorage.getItem(CACHE_KEYS.CUSTOM_SETTINGS))!);
    // Reads the same entry from the stored JSON and from the store state. Index 1 is the home
    // section and index 0 the general one, so the order of the default list matters here.
    const news = (list: typeof stored) => list[1].settings.find((s: { key: string }) => s.key === 'HOME_PAGE_NEWS').value;
    expect(news(stored)).toBe(false);
    expect(news(store.getState().customSettings.settings)).toBe(false);
    // The hidden notification entry travels in the stored list.
    expect(stored[0].settings.map((s: { key: string }) => s.key)).toContain('GENERAL_SETTINGS_NOTIFICATION');
    expect(screen.getByTestId('preferences-switch-HOME_PAGE_NEWS').props.value).toBe(false);
  });

  it('switching vibration on gives exactly one light pulse; off gives none and silences later pulses', async () => {
    const impact = jest.spyOn(haptics, 'impact').mockResolvedValue(undefined);
    await openPreferences();
    const flag = async () => JSON.parse((await AsyncStorage.getItem(CACHE_KEYS.VIBRATION))!);
    // Storage was emptied before the test, so this flag comes from opening the preferences: the
    // vibration setting is on by default and is written out as active.
    expect(await flag()).toEqual({ active: true });
    await fireEvent(screen.getByTestId('preferences-switch-GENERAL_SETTINGS_VIBRATION'), 'valueChange', false);
    await act(async () => undefined);
    expect(await flag()).toEqual({ active: false });
    // Flipping an unrelated switch while vibration is off shows that the flag is respected, since
    // still no pulse may follow.
    await fireEvent(screen.getByTestId('preferences-switch-HOME_PAGE_WEATHER'), 'valueChange', false);
    await act(async () => undefined);
    expect(impact).not.toHaveBeenCalled();
    await fireEvent(screen.getByTestId('preferences-switch-GENERAL_SETTINGS_VIBRATION'), 'valueChange', true);
    await act(async () => undefined);
    expect(await flag()).toEqual({ active: true });
    // Comparing the whole call list checks both the strength and the count: the two flips to off
    // add nothing, and the flip back on adds the single entry.
    expect(impact.mock.calls).toEqual([['light']]);
  });

  it('a list without the general section leaves the stored vibration flag alone', async () => {
    // The stored value is false because the default is on: had the screen written a default for
    // the missing section, the flag would turn to true and the test would notice. For such a list
    // vibrationOf returns undefined.
    await AsyncStorage.setItem(CACHE_KEYS.VIBRATION, JSON.stringify({ active: false }));
    await openPreferences(CONFIG, (store) =>
      store.dispatch(setSettings([{ section: 'HOME_PAGE', label: 'HOME', settings: [] }])),
    );
    expect(JSON.parse((await AsyncStorage.getItem(CACHE_KEYS.VIBRATION))!)).toEqual({ active: false });
    expect(screen.queryByText('Impostazioni Generali')).toBeNull();
  });

  it('choosing English redraws the preferences in English, with English preselected', async () => {
    const store = await openPreferences();
    expect(screen.getByTestId('preferences-language-picker-value')).toHaveTextContent('🇮🇹 Italiano');
    await pick('language-item-ENG');
    expect(store.getState().labels.language).toBe('en');
    expect(screen.getByText('General Settings')).toBeTruthy();
    expect(screen.getByTestId('preferences-language-picker-value')).toHaveTextContent('🇬🇧 English');
  });

  it('offers the themes of the visitor’s kind, applies a choice and writes it for a signed-in visitor', async () => {
    // The record has to be there before mounting, as it decides which themes the picker lists. Its
    // unlock entry is what brings in Mibosk, despite visible being false, while Zorbel stays out
    // for this USER.
    const store = await openPreferences(CONFIG, (s) =>
      s.dispatch(setUserFBRecord({ uid: 'u1', userType: 'USER', themes_unlocked: { Mibosk: true } } as never)),
    );
    // Nothing stored yet: the configuration's default is preselected.
    expect(screen.getByTestId('preferences-theme-picker-value')).toHaveTextContent('Marvek');
    expect(screen.getByTestId('theme-item-default')).toBeTruthy();
    expect(screen.getByTestId('theme-item-Ferulo')).toBeTruthy();
    expect(screen.getByTestId('theme-item-Mibosk')).toBeTruthy();
    expect(screen.queryByTestId('theme-item-Zorbel')).toBeNull();
    await pick('theme-item-Ferulo');
    expect(screen.getByTestId('preferences-theme-picker-value')).toHaveTextContent('Ferulo');
    expect(store.getState().infoDevice.theme.primary).toBe('#2e7d32');
    // Ferulo names a BOLD font and nothing else. The other two faces must still be present, so a
    // partial fonts map may not wipe the rest.
    expect(store.getState().font.fonts).toEqual({ BOLD: 'Pavona Bold', REGULAR: 'Kelto Regular', ITALIC: 'Kelto Light' });
    expect(await AsyncStorage.getItem(CACHE_KEYS.THEME_KEY)).toBe('Ferulo');
    expect(records.writeChosenTheme).toHaveBeenCalledWith('u1', 'Ferulo');
  });

  it('no theme list while the configuration lets nobody choose; the language and switches remain', async () => {
    // Only the selected flag differs from CONFIG; the themes are still there, so the missing
    // picker is down to that flag.
    await openPreferences({ ...CONFIG, theme_config: { ...CONFIG.theme_config, selected: false } });
    expect(screen.queryByTestId('preferences-theme')).toBeNull();
    expect(screen.getByTestId('preferences-language')).toBeTruthy();
    expect(screen.getByTestId('preferences-switch-HOME_PAGE_NEWS')).toBeTruthy();
  });

  it('the scan button opens the unlock sheet for a signed-in visitor and asks a signed-out one to sign in', async () => {
    const store = await openPreferences();
    await fireEvent.press(screen.getByTestId('preferences-theme-scan'));
    expect(store.getState().modals.viewModal).toMatchObject({ name: 'confirm_modal', data: { operation: 'USER_BTN_NO_USER' } });
    // The record arrives after mounting, so the second press shows that the button follows the
    // current user and not the one of the first render.
    await dispatchIn(store, setUserFBRecord({ uid: 'u1', userType: 'USER' } as never));
    await fireEvent.press(screen.getByTestId('preferences-theme-scan'));
    expect(store.getState().modals.viewModal).toEqual({ name: 'modal_cam_theme', overMap: false, data: { scanType: 'CAM' } });
  });
});

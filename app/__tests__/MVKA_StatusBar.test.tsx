/*
 * Drives the status bar component through a real store, with the native bar mocked so that its
 * colour can be read from the props it was given. The component also runs the theme selection: it
 * needs the loaded fonts and the remote configuration, reads the stored keys asynchronously, then
 * changes the store, the storage and the backend. The tests therefore dispatch the inputs in a
 * chosen order and let pending promises finish before they look at the results.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import { setIsLoaded } from '../../store/fontSlice';
import { setRemoteConfig } from '../../store/remoteConfigSlice';
import { createAppStore } from '../../store/store';
import { setUserFBRecord } from '../../store/userSlice';
import { noteThemeChoice } from '../../services/themeChoice';
import { setShellBackend } from '../InsideScreen/shellBackend';
import { MVKA_StatusBar } from '../MVKA_StatusBar';
import { renderWithStore } from '../testSupport/renderWithStore';

jest.mock('../../platform/statusbar', () => ({
  statusBar: { SystemStatusBar: jest.fn(() => null) },
}));
const { statusBar } = jest.requireMock('../../platform/statusbar') as { statusBar: { SystemStatusBar: jest.Mock } };
/**
 * Reads the props of the latest render, since the bar is drawn again at each colour change; gives
 * undefined when it was not drawn yet.
 */
const lastColour = () => statusBar.SystemStatusBar.mock.calls.at(-1)?.[0].backgroundColor;

const remote = {
  theme: { A: { colors: { primary: '#AA0000', gold: '#AAAA00' }, img: 'https://img/a.png' } },
  theme_config: { default: 'A', default_zorbel: 'A', selected: true },
};
/**
 * A zero timer fires after the promise callbacks already queued, so a chain of storage reads and
 * writes can finish inside act.
 */
const settle = () => act(async () => void (await new Promise((resolve) => setTimeout(resolve, 0))));

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clearing forgets the calls but keeps the implementation that renders null; a reset would drop
  // that too.
  statusBar.SystemStatusBar.mockClear();
});
// The backend is set for the whole module, so it is taken out again or the next test would write
// to this one's mock.
afterEach(() => setShellBackend(undefined));

describe('status bar and theme selection', () => {
  it('colours the bar in primary, and in gold for a Zorbel member', async () => {
    const { store } = await renderWithStore(<MVKA_StatusBar />);
    expect(lastColour()).toBe('#E51C22');
    await act(async () => void store.dispatch(setUserFBRecord({ uid: 'u1', userType: 'ZORBEL' } as never)));
    expect(lastColour()).toBe('#D4AF37');
  });

  it('selects the theme once the fonts and the configuration are there, and records it for the user', async () => {
    const write = jest.fn(async () => ({ success: true }));
    setShellBackend({ verifyZorbelCode: async () => undefined, joinZorbelByReferral: async () => ({ success: true }), simpleDatabaseSet: write, subscribeToTopic: async () => true });
    const store = createAppStore();
    store.dispatch(setUserFBRecord({ uid: 'u1', userType: 'USER' } as never));
    store.dispatch(setRemoteConfig(remote as never));
    await renderWithStore(<MVKA_StatusBar />, store);
    await settle();
    // User and configuration are there but the fonts are not, so the built-in primary must still
    // be in effect.
    expect(store.getState().infoDevice.theme.primary).toBe('#E51C22');
    await act(async () => void store.dispatch(setIsLoaded(true)));
    await settle();
    expect(store.getState().infoDevice.theme.primary).toBe('#AA0000');
    expect(store.getState().infoDevice.theme_img).toBe('https://img/a.png');
    expect(await AsyncStorage.getItem('@MVKA_ThemeKey')).toBe('A');
    expect(write).toHaveBeenCalledWith('users/u1/theme', 'A');
    expect(lastColour()).toBe('#AA0000');
  });

  it('a run that a choice of the visitor overtook applies, stores and writes nothing', async () => {
    const write = jest.fn(async () => ({ success: true }));
    setShellBackend({ verifyZorbelCode: async () => undefined, joinZorbelByReferral: async () => ({ success: true }), simpleDatabaseSet: write, subscribeToTopic: async () => true });
    const store = createAppStore();
    store.dispatch(setUserFBRecord({ uid: 'u1', userType: 'USER' } as never));
    store.dispatch(setRemoteConfig(remote as never));
    store.dispatch(setIsLoaded(true));
    // The run reads the stored keys; they arrive only after the visitor chose.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Holds back just the next storage read; later reads go to the usual mock again.
    (AsyncStorage.getItem as jest.Mock).mockImplementationOnce(async () => {
      await gate;
      return null;
    });
    await renderWithStore(<MVKA_StatusBar />, store);
    // The order matters: the choice is noted while the run still waits for its read, and the read
    // is released afterwards, so the run finds itself overtaken when it resumes.
    noteThemeChoice();
    release();
    await settle();
    expect(store.getState().infoDevice.theme.primary).toBe('#E51C22');
    expect(await AsyncStorage.getItem('@MVKA_ThemeKey')).toBeNull();
    expect(write).not.toHaveBeenCalled();
    // The next change runs again and applies.
    await act(async () => void store.dispatch(setUserFBRecord({ uid: 'u1', userType: 'USER', points: 1 } as never)));
    await settle();
    // The held read was used up by the first run, so this one finds no stored pick and applies the
    // default, A.
    expect(store.getState().infoDevice.theme.primary).toBe('#AA0000');
  });
});

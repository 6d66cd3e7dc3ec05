/*
 * Mounts the settings on the theme camera route and checks which cards appear, what the rules and
 * story buttons put into the modal state, and what a camera press stores. The rules listener and
 * the overlay preparation are mocked, so no download takes place. openList seeds configuration and
 * user before mounting; later dispatches on the returned store test how the open list reacts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { systemAlert } from '../../../platform/alert';
import { setRemoteConfig } from '../../../store/remoteConfigSlice';
import { createAppStore } from '../../../store/store';
import { setUserFBRecord } from '../../../store/userSlice';
import { dispatchIn, mountSettings, openSettingsRoute, remoteConfig } from '../../testSupport/settingsHarness';

jest.mock('../../../services/themeRecords', () => ({
  listenPavonaRules: jest.fn((language: string, onText: (text: string) => void) => {
    // Answers at once, during the subscription, so the rules text is there as soon as the screen
    // has mounted. The returned function stands for the unsubscribe that the effect keeps as its
    // cleanup.
    onText(language === 'en' ? 'Rules' : 'Regole del concorso');
    return () => undefined;
  }),
}));
jest.mock('../overlay', () => ({ prepareOverlay: jest.fn(async () => 'file:///cache/frame.png') }));
/**
 * A handle on the mocked function, through which a test can make a single preparation fail.
 */
const overlay = jest.requireMock('../overlay') as { prepareOverlay: jest.Mock };

const cam = { visible: true, img_name: 'ferulo', background: 'https://s/o/a%2Fframe.png?alt=media' };
/**
 * Each theme but Palvane misses one condition for a plain USER: the default has no camera, Trelume
 * is not visible, Ferulo's camera is not visible, and Aurum is marked zorbel.
 */
const CONFIG = {
  theme_config: { selected: true, default: 'default' },
  theme: {
    default: { name: 'Marvek', colors: {}, visible: true },
    Trelume: { name: 'Trelume', colors: {}, visible: false, camera: cam, history: { it: 'Storia di Trelume' } },
    Palvane: { name: 'Palvane', colors: {}, visible: true, camera: cam, history: { en: 'Only English' } },
    Ferulo: { name: 'Ferulo', colors: {}, visible: true, camera: { ...cam, visible: false } },
    Aurum: { name: 'Aurum', colors: {}, visible: true, zorbel: true, camera: cam },
  },
};

async function openList() {
  const store = createAppStore();
  store.dispatch(setRemoteConfig(remoteConfig(CONFIG)));
  store.dispatch(setUserFBRecord({ uid: 'u1', userType: 'USER' } as never));
  await mountSettings(store);
  await openSettingsRoute('settings_themes');
  return store;
}
/**
 * Returns the theme keys in render order, so comparing the array checks the sorting as well as the
 * selection. No cards gives an empty array, not an error.
 */
const cards = () => screen.queryAllByTestId(/^pavona-card-/).map((card) => card.props.testID.replace('pavona-card-', ''));

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('theme camera list', () => {
  it('lists the allowed themes sorted by name, follows a new unlock, and opens the rules and the stories', async () => {
    const store = await openList();
    expect(cards()).toEqual(['Palvane']);
    // The same user gains two unlocks while the list is open. Trelume gets in although it is not
    // visible, and Aurum although it is marked zorbel.
    await dispatchIn(store, setUserFBRecord({ uid: 'u1', userType: 'USER', themes_unlocked: { Trelume: true, Aurum: true } } as never));
    expect(cards()).toEqual(['Aurum', 'Palvane', 'Trelume']);

    await fireEvent.press(screen.getByTestId('pavona-rules'));
    expect(store.getState().modals.viewModal).toMatchObject({ name: 'simple_modal', data: { title: 'Regolamento', description: 'Regole del concorso' } });
    await fireEvent.press(screen.getByTestId('pavona-story-Trelume'));
    expect(store.getState().modals.viewModal).toMatchObject({ data: { title: 'Trelume', description: 'Storia di Trelume' } });
    // A story without the current language asks for a sheet without text, which stays shut.
    await fireEvent.press(screen.getByTestId('pavona-story-Palvane'));
    expect((store.getState().modals.viewModal?.data as { description?: string }).description).toBeUndefined();
  });

  it('the camera button stores the overlay and the name; a failed preparation shows its error and stores nothing', async () => {
    const alert = jest.spyOn(systemAlert, 'alert').mockImplementation(() => undefined);
    // The test's navigation has no shell to take the camera route.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = await openList();
    // Rejects one time; the second press falls back to the factory's implementation and succeeds,
    // so one test covers both outcomes.
    overlay.prepareOverlay.mockRejectedValueOnce(new Error('HTTP 404'));
    await fireEvent.press(screen.getByTestId('pavona-camera-Palvane'));
    await act(async () => undefined);
    expect(alert).toHaveBeenCalledWith('HTTP 404');
    // The alert alone would not prove that the store was left untouched.
    expect(store.getState().infoDevice.filterCameraImg).toBeUndefined();
    await fireEvent.press(screen.getByTestId('pavona-camera-Palvane'));
    await act(async () => undefined);
    expect(store.getState().infoDevice.filterCameraName).toBe('Palvane');
    expect(store.getState().infoDevice.filterCameraImg).toBe('file:///cache/frame.png');
  });
});

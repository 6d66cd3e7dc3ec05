/*
 * Runs the information page inside the settings navigator with a real store, and replaces its ways
 * out: the listener, the handoff of addresses and the toast. A test fills the store, opens the
 * route, presses something and reads what the replaced functions received. Since the listener is a
 * stub, social links arrive only when a test calls the callback the page passed to it. The second
 * group drives the hidden unlock with logo taps and follows its effect into the settings menu.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setInfoContact, setQuorbin } from '../../../store/infocontactsSlice';
import { setRemoteConfig } from '../../../store/remoteConfigSlice';
import { createAppStore, type AppStore } from '../../../store/store';
import { setUserFBRecord } from '../../../store/userSlice';
import { dispatchIn, mountSettings, navRef, openSettingsRoute, remoteConfig } from '../../testSupport/settingsHarness';

// The stub returns a fixed handle, so a test can check that the page passes this very handle to
// stopListener.
jest.mock('../../../services/BackendService', () => ({
  ...jest.requireActual('../../../services/BackendService'),
  initListener: jest.fn(() => ({ id: 7, path: 'config/app/social' })),
  stopListener: jest.fn(),
}));
// The exports of the addresses module stay real and only the handoff object is replaced, so the
// tests see the finished address without anything being opened.
jest.mock('../../../platform/handoff', () => ({
  ...jest.requireActual('../../../platform/handoff/addresses'),
  handoff: { openURL: jest.fn(() => Promise.resolve(true)), mapsAddress: jest.fn() },
}));
// Replaced at the platform's end: openToast itself still runs, and the tests read the complete
// request with text, position, offset and colour.
jest.mock('../../../platform/toast', () => ({ toast: { show: jest.fn(), hide: jest.fn() } }));

const backend = jest.requireMock('../../../services/BackendService') as { initListener: jest.Mock; stopListener: jest.Mock };
const { handoff } = jest.requireMock('../../../platform/handoff') as { handoff: { openURL: jest.Mock } };
const { toast } = jest.requireMock('../../../platform/toast') as { toast: { show: jest.Mock } };

/**
 * Items 0 to 2 cover the three types that open something. Item 3 has a known type but an address
 * that must not be opened, and item 4 has an unknown type.
 */
const INFO = {
  disclaimer: 'Benvenuti a <Bold>Marvek</Bold>',
  disclaimer_more: 'Il resto della storia',
  sections: {
    contacts: {
      index: 1,
      name: 'Contatti',
      img: 'none',
      items: {
        '0': { type: 'link', value: 'https://www.marvek.test', img: 'none' },
        '1': { type: 'email', value: 'info@marvek.test', img: 'none' },
        '2': { type: 'phone', value: '+39 000 1234', img: 'none' },
        '3': { type: 'link', value: 'javascript:alert(1)', img: 'none' },
        '4': { type: 'fax', value: '000 1', img: 'none' },
      },
    },
  },
};

async function openInfo(setup?: (store: AppStore) => void) {
  const store = createAppStore();
  store.dispatch(setInfoContact(INFO));
  // Runs after the information record is stored and before the mount, so a test can add to the
  // store or overwrite what is there.
  setup?.(store);
  await mountSettings(store);
  await openSettingsRoute('settings_contacts');
  return store;
}

const tapLogo = async (times: number) => {
  // Each press is awaited, so its effects on the store and the page are done before the next tap
  // counts.
  for (let i = 0; i < times; i++) await fireEvent.press(screen.getByTestId('info-logo'));
};
const toastTexts = () => toast.show.mock.calls.map(([request]) => request.text);

beforeEach(() => {
  // Clears the recorded calls but keeps the stubs' return values; `mock.calls[0]` in a test thus
  // means the first call of that test.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('information page', () => {
  it('shows the disclaimer and toggles the longer text', async () => {
    await openInfo();
    expect(screen.getByTestId('info-disclaimer')).toHaveTextContent('Benvenuti a Marvek');
    expect(screen.queryByTestId('info-disclaimer-more')).toBeNull();
    expect(screen.getByTestId('info-read-more')).toHaveTextContent('Leggi di più');
    await fireEvent.press(screen.getByTestId('info-read-more'));
    expect(screen.getByTestId('info-disclaimer-more')).toHaveTextContent('Il resto della storia');
    expect(screen.getByTestId('info-read-more')).toHaveTextContent('Chiudi');
  });

  // In the phone row the plus sign stays and each space becomes %20. The rows without an address
  // expect that nothing is opened at all.
  it.each<[string, string | undefined]>([
    ['0', 'https://www.marvek.test'],
    ['1', 'mailto:info@marvek.test'],
    ['2', 'tel:+39%20000%201234'],
    ['3', undefined],
    ['4', undefined],
  ])('item %s opens %p', async (item, address) => {
    await openInfo();
    await fireEvent.press(screen.getByTestId(`info-item-contacts-${item}`));
    if (address) expect(handoff.openURL).toHaveBeenCalledWith(address);
    else expect(handoff.openURL).not.toHaveBeenCalled();
  });

  it('listens to the social links while mounted, sorted, and stops when the stack leaves the page', async () => {
    const store = await openInfo();
    expect(backend.initListener).toHaveBeenCalledWith('config/app/social', true, expect.any(Function));
    // The third argument is the page's own callback; calling it plays a delivery by the backend.
    // It changes the store under a mounted tree, hence the act around it.
    const deliver = backend.initListener.mock.calls[0][2] as (data: unknown) => void;
    await act(async () =>
      deliver([
        { key: 'ig', index: 2, url: 'https://ig.test/marvek' },
        { key: 'fb', index: 1, url: 'https://fb.test/marvek' },
      ]),
    );
    // Delivered with index 2 first, so this order shows that the links are sorted before they
    // reach the store.
    expect(store.getState().infocontacts.social.map((s) => s.key)).toEqual(['fb', 'ig']);
    await fireEvent.press(screen.getByTestId('info-social-ig'));
    expect(handoff.openURL).toHaveBeenCalledWith('https://ig.test/marvek');
    // More than one screen of the stack can have a back arrow; the last match belongs to the page
    // on top. Leaving it unmounts the page, which triggers the stop checked next.
    await fireEvent.press(screen.getAllByTestId('settings-back').at(-1)!);
    expect(backend.stopListener).toHaveBeenCalledWith('config/app/social', { id: 7, path: 'config/app/social' });
  });

  it.each<[string, unknown, string | undefined]>([
    ['opens the maker page', { url: 'https://quorbin.test' }, 'https://quorbin.test'],
    ['does nothing for "none"', { url: 'none' }, undefined],
    ['does nothing without the record', undefined, undefined],
  ])('the credit %s', async (_, record, address) => {
    await openInfo((store) => store.dispatch(setQuorbin(record as never)));
    await fireEvent.press(screen.getByTestId('info-maker'));
    if (address) expect(handoff.openURL).toHaveBeenCalledWith(address);
    else expect(handoff.openURL).not.toHaveBeenCalled();
  });

  it('keeps the social row and the credit without the information record', async () => {
    // Mounted by hand because openInfo would store the information record that has to be absent
    // here.
    const store = createAppStore();
    await mountSettings(store);
    await openSettingsRoute('settings_contacts');
    expect(screen.queryByTestId('info-disclaimer')).toBeNull();
    expect(screen.getByText('Social')).toBeTruthy();
    expect(screen.getByTestId('info-maker')).toHaveTextContent(/Powered by/);
  });
});

describe('hidden unlock of the ticket entry', () => {
  const secret = (store: AppStore) => {
    store.dispatch(setRemoteConfig(remoteConfig({ ticket_secret_btn: true })));
    store.dispatch(setUserFBRecord({ uid: 'u1' }));
  };

  it('counts down on taps 6 to 10, unlocks on the tenth and ignores the eleventh', async () => {
    const store = await openInfo(secret);
    // The first five taps must stay silent; the announcements begin with the sixth.
    await tapLogo(5);
    expect(toast.show).not.toHaveBeenCalled();
    await tapLogo(5);
    // The tenth tap brings two toasts, the countdown's 0 and then the success, so five taps give
    // six texts and the success is at index 5 of the calls.
    expect(toastTexts()).toEqual([
      '4 click allo sblocco della funzionalità!',
      '3 click allo sblocco della funzionalità!',
      '2 click allo sblocco della funzionalità!',
      '1 click allo sblocco della funzionalità!',
      '0 click allo sblocco della funzionalità!',
      'Caricamento del biglietto sbloccato!',
    ]);
    expect(toast.show.mock.calls[0][0]).toMatchObject({ position: 'top', offset: 200, backgroundColor: '#a9adb0' });
    expect(toast.show.mock.calls[5][0]).toMatchObject({ backgroundColor: '#92AD4F' });
    expect(store.getState().remoteConfig.config?.ticket_btn_enabled).toBe(true);
    // The count of six must not move: the eleventh tap neither announces nor unlocks again.
    await tapLogo(1);
    expect(toast.show).toHaveBeenCalledTimes(6);
  });

  it('shows the ticket entry in the menu after the unlock, until the configuration arrives again', async () => {
    const store = await openInfo(secret);
    await tapLogo(10);
    await fireEvent.press(screen.getAllByTestId('settings-back').at(-1)!);
    expect(screen.getByTestId('settings-entry-ticket')).toBeTruthy();
    // This configuration comes without the unlocked flag and replaces the stored one as a whole,
    // so the entry disappears although the switch is still on.
    await dispatchIn(store, setRemoteConfig(remoteConfig({ ticket_secret_btn: true })));
    expect(screen.queryByTestId('settings-entry-ticket')).toBeNull();
  });

  it.each<[string, Record<string, unknown> | undefined]>([
    ['the switch is off', { ticket_secret_btn: false }],
    ['the switch is absent', {}],
    ['there is no configuration', undefined],
  ])('does nothing when %s', async (_, over) => {
    const store = await openInfo((s) => {
      // For the undefined row no configuration is stored at all, which differs from one that
      // merely lacks the switch.
      if (over) s.dispatch(setRemoteConfig(remoteConfig(over)));
    });
    await tapLogo(10);
    expect(toast.show).not.toHaveBeenCalled();
    // The fallback covers both a missing configuration and a missing flag, so the check reads the
    // same for all three rows.
    expect(store.getState().remoteConfig.config?.ticket_btn_enabled ?? false).toBe(false);
  });

  it('starts counting again when the page gains focus again', async () => {
    await openInfo(secret);
    // Seven taps bring two toasts, for the sixth and the seventh. Had the count gone on after the
    // return, the next five taps would be numbers 8 to 12 and the first of them would already show
    // a toast.
    await tapLogo(7);
    expect(toast.show).toHaveBeenCalledTimes(2);
    // Switching tabs takes the focus away without leaving the settings stack, so the reset is due
    // to focus and not to a new mount.
    await act(async () => navRef.navigate('InsideTabs', { screen: 'inside_home' }));
    await act(async () => navRef.navigate('InsideTabs', { screen: 'inside_settings' }));
    // Removes the two toasts from before the switch, which would otherwise fail the last check.
    toast.show.mockClear();
    await tapLogo(5);
    expect(toast.show).not.toHaveBeenCalled();
  });
});

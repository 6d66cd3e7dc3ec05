/*
 * Renders the group screen on a real store, with the alert, sharing, link-reading and analytics
 * calls replaced by mocks. Each test seeds the user and group records through `show`, acts on
 * elements found by test id, then reads the outcome from the store's modal or navigation state or
 * from the mocks. Create, join and leave are followed as far as the modal request they put in the
 * store. Further tests dispatch new records while the screen is mounted, to check how it reacts to
 * live changes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithStore } from '../../../app/testSupport/renderWithStore';
import { systemAlert } from '../../../platform/alert';
import { FB_Analytics, getGroupInfoByLink } from '../../../services/BackendService';
import { SharedLink } from '../../../services/Share';
import type { AppStore } from '../../../store/store';
import { createAppStore } from '../../../store/store';
import { setGroupFBRecord, setUserFBRecord } from '../../../store/userSlice';
import type { GroupFBRecord, UserFBRecord } from '../../../store/types';
import { GroupScreen } from '../GroupScreen';

// With no navigator mounted there are no focus events, so `useFocusEffect` becomes a plain
// `useEffect`: it runs on mount, runs again when the callback changes, and its cleanup still
// works. React is required inside the factory because jest hoists `jest.mock` above the imports.
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  const { useEffect } = jest.requireActual('react');
  return { ...actual, useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]) };
});
jest.mock('../../../platform/alert', () => ({ systemAlert: { alert: jest.fn() } }));
jest.mock('../../../services/Share', () => ({ SharedLink: jest.fn(async () => undefined) }));
// The real exports stay in place; just the two functions that the tests steer or inspect are
// replaced.
jest.mock('../../../services/BackendService', () => ({
  ...jest.requireActual('../../../services/BackendService'),
  getGroupInfoByLink: jest.fn(),
  FB_Analytics: jest.fn(),
}));

const alert = systemAlert.alert as jest.Mock;
const readLink = getGroupInfoByLink as jest.Mock;

/**
 * `groups: 'none'` is the state without a group; tests that need a group override it with the
 * group's key. Overrides are spread last, so they win over the defaults.
 */
const user = (overrides: Partial<UserFBRecord> = {}): UserFBRecord => ({ uid: 'u1', username: 'Mara', groups: 'none', userType: 'USER', ...overrides });
const group = (overrides: Partial<GroupFBRecord> = {}): GroupFBRecord => ({
  key: 'G1',
  name: 'Team2025',
  dynamic_link: 'https://link.marvek.example/Ab12Cd',
  users: { u1: 'Mara', u2: 'Bea' },
  ...overrides,
});

function navigation() {
  return { setOptions: jest.fn(), goBack: jest.fn(), navigate: jest.fn(), getParent: jest.fn() };
}

/**
 * Both records are dispatched before rendering, so the first render already sees them. An
 * undefined user stands for signed out, an undefined group for a record that has not arrived yet.
 */
async function show(record: UserFBRecord | undefined, groupRecord?: GroupFBRecord) {
  const store: AppStore = createAppStore();
  store.dispatch(setUserFBRecord(record));
  store.dispatch(setGroupFBRecord(groupRecord));
  const nav = navigation();
  // The header hook prefers the parent navigator. Giving the parent the same `setOptions` mock
  // lets tests read the header options from `nav` alone.
  nav.getParent.mockReturnValue({ setOptions: nav.setOptions });
  await renderWithStore(<GroupScreen navigation={nav} />, store);
  return { store, nav };
}

const typeIn = (text: string) => fireEvent.changeText(screen.getByTestId('group-input'), text);

beforeEach(() => {
  // Empties the recorded calls, on which the `not.toHaveBeenCalled` checks depend. Clearing does
  // not itself remove a mock's implementation, so each test that gets as far as a link read sets
  // its own result.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('without a group: create and join', () => {
  // The press creates nothing yet: it stores a request for the confirm dialog, carrying the typed
  // name as `groupId` and the whole user record.
  test('a valid name asks the confirm dialog to create the group', async () => {
    const { store } = await show(user());
    await typeIn('Team2025');
    await fireEvent.press(screen.getByTestId('group-create'));
    expect(store.getState().modals.viewModal).toEqual({
      name: 'confirm_modal',
      overMap: false,
      data: { openOver: false, operation: 'CREATE_GROUP', groupId: 'Team2025', userFBRecord: user() },
    });
  });

  // One case for each way to fail the pattern: a blank, an accented letter, a hyphen and the empty
  // text. No modal request may be left behind.
  test.each(['Team 2025', 'Città', 'team-a', ''])('the name %p is refused', async (name) => {
    const { store } = await show(user());
    await typeIn(name);
    await fireEvent.press(screen.getByTestId('group-create'));
    expect(alert).toHaveBeenCalledWith('Attenzione', 'Il nome del Gruppo può contenere solo caratteri alfanumerici!');
    expect(store.getState().modals.viewModal).toBeUndefined();
  });

  // The id read is the piece after the last "/", here `Ab12Cd`, while the group to join comes from
  // the document: `G7`, not anything in the link.
  test('a pasted link asks to join the group its document names', async () => {
    readLink.mockResolvedValue({ id: 'G7' });
    const { store } = await show(user());
    await typeIn('https://link.marvek.example/Ab12Cd');
    await fireEvent.press(screen.getByTestId('group-join'));
    expect(readLink).toHaveBeenCalledWith('Ab12Cd');
    expect(store.getState().modals.viewModal?.data).toMatchObject({ operation: 'JOIN_ON_GROUP', groupId: 'G7' });
  });

  // An empty object counts as a missing document. The error goes to the progress modal, not to the
  // system alert used for an invalid link.
  test('a link without document shows "Gruppo non trovato!" without a confirm dialog', async () => {
    readLink.mockResolvedValue({});
    const { store } = await show(user());
    await typeIn('Ab12Cd');
    await fireEvent.press(screen.getByTestId('group-join'));
    expect(store.getState().modals.viewModal).toEqual({
      name: 'modal_loading_success',
      overMap: false,
      data: { currentStep: 'error', label: 'Gruppo non trovato!' },
    });
  });

  // `G1/users` contains a slash, so it is no plain key and ends like a missing document, in the
  // progress modal instead of the confirm dialog.
  test('a document whose group key could name another path joins nothing', async () => {
    readLink.mockResolvedValue({ id: 'G1/users' });
    const { store } = await show(user());
    await typeIn('Ab12Cd');
    await fireEvent.press(screen.getByTestId('group-join'));
    expect(store.getState().modals.viewModal?.name).toBe('modal_loading_success');
  });

  // Both texts leave an empty piece after the last "/", so the lookup stops before any read and
  // the alert is the sole outcome.
  test.each(['', 'https://link.marvek.example/'])('%p is an invalid link', async (text) => {
    const { store } = await show(user());
    await typeIn(text);
    await fireEvent.press(screen.getByTestId('group-join'));
    expect(alert).toHaveBeenCalledWith('Attenzione', 'Il Link di Invito al Gruppo non è valido!');
    expect(readLink).not.toHaveBeenCalled();
    expect(store.getState().modals.viewModal).toBeUndefined();
  });
});

describe('with a group', () => {
  // The visitor is `u1`, so of the two users only Bea is listed. The shared text is the one
  // `groupShareText` builds, line breaks included.
  test('shows the name and the other members; share sends the invitation with its link', async () => {
    await show(user({ groups: 'G1' }), group());
    expect(screen.getByTestId('group-name')).toHaveTextContent('Team2025');
    expect(screen.getByText('Bea')).toBeTruthy();
    expect(screen.queryByText('Mara')).toBeNull();
    await fireEvent.press(screen.getByTestId('group-share'));
    expect(FB_Analytics).toHaveBeenCalledWith('mvka_share_group', { name: 'Team2025' });
    expect(SharedLink).toHaveBeenCalledWith('Ehi!\nUnisciti al gruppo Team2025!\nChe aspetti!\n', 'group_link', 'G1', 'https://link.marvek.example/Ab12Cd');
  });

  // With `u1` filtered out the member list is empty but defined, which brings up the invitation. A
  // record without `users` is a different case.
  test('the only member sees the invitation to invite friends and no grid', async () => {
    await show(user({ groups: 'G1' }), group({ users: { u1: 'Mara' } }));
    expect(screen.getByText('Invita i tuoi amici ad unirsi al gruppo!')).toBeTruthy();
    expect(screen.queryByTestId('group-members')).toBeNull();
  });

  // Here `membersOf` gives undefined instead of an empty list, and the screen must take that as
  // "no news": Bea stays visible.
  test('a group record without users keeps the previous member list', async () => {
    const { store } = await show(user({ groups: 'G1' }), group());
    await act(async () => {
      store.dispatch(setGroupFBRecord({ key: 'G1', name: 'Team2025' }));
    });
    expect(screen.getByText('Bea')).toBeTruthy();
  });

  // The user already has the group key `G1`, but name and link come from the group record, so
  // there is nothing to share and no event to count.
  test('share does nothing before the group record arrives', async () => {
    await show(user({ groups: 'G1' }), undefined);
    await fireEvent.press(screen.getByTestId('group-share'));
    expect(SharedLink).not.toHaveBeenCalled();
    expect(FB_Analytics).not.toHaveBeenCalled();
  });

  test('leave asks the confirm dialog', async () => {
    const { store } = await show(user({ groups: 'G1' }), group());
    await fireEvent.press(screen.getByTestId('group-leave'));
    expect(store.getState().modals.viewModal?.data).toMatchObject({ operation: 'EXIT_GROUP', openOver: false });
  });

  // Only the user record is dispatched here, so the return to the card must follow from its
  // `groups` field.
  test('after leaving, the user record with groups "none" brings back the join-or-create card', async () => {
    const { store } = await show(user({ groups: 'G1' }), group());
    await act(async () => {
      store.dispatch(setUserFBRecord(user({ groups: 'none' })));
    });
    expect(screen.getByTestId('group-join-or-create')).toBeTruthy();
  });
});

describe('header and sign-out', () => {
  test('the tab header takes the title "Gruppo" and a back arrow to the previous screen', async () => {
    const { nav } = await show(user());
    // The header may be set more than once, so the latest call is the one that counts.
    const options = nav.setOptions.mock.calls.at(-1)[0];
    expect(options.title).toBe('Gruppo');
    // The mock navigator draws no header, so the arrow is rendered on its own to make it
    // pressable.
    await renderWithStore(options.headerLeft());
    await fireEvent.press(screen.getByTestId('group-back'));
    expect(nav.goBack).toHaveBeenCalled();
  });

  test('signing out while shown sends the settings stack back to its home', async () => {
    const { store } = await show(user());
    // Checked first, so that the route found at the end can only come from signing out.
    expect(store.getState().navigation.onTop).toBeUndefined();
    await act(async () => {
      store.dispatch(setUserFBRecord(undefined));
    });
    expect(store.getState().navigation.onTop).toEqual({ route: 'inside_settings' });
    expect(screen.queryByTestId('group-join-or-create')).toBeNull();
  });
});

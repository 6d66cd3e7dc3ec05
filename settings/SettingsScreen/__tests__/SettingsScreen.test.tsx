/*
 * Mounts the settings tab with a real app store and checks it from the outside: what the menu
 * shows, where taps lead, how links and the Telegram entry open, and how requests sent to the tab
 * are answered. A case prepares a store with storeWith, mounts it, then presses entries or
 * dispatches into that same store. Results are read from rendered test ids, the focused route, the
 * store's state or the calls recorded by the mocked backend, alert and phone opener. Those mocks
 * are shared by the whole module, so their recorded calls are emptied before each case.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { processColor } from 'react-native';

import { setOnTop } from '../../../store/navigationSlice';
import { setCurrentNotification } from '../../../store/notificationSlice';
import { setRemoteConfig, setUserFields } from '../../../store/remoteConfigSlice';
import { createAppStore } from '../../../store/store';
import { setFestivalTickets } from '../../../store/ticketsSlice';
import type { UserFBRecord } from '../../../store/types';
import { setGroupFBRecord, setUserFBRecord } from '../../../store/userSlice';
import { currentRoute, dispatchIn, mountSettings, navRef, remoteConfig } from '../../testSupport/settingsHarness';

// Jest hoists this call above the imports, so the screens imported at the top already get the
// replaced functions, and the factory cannot use constants declared in this module. The real
// module is spread first, which leaves its other exports working. initListener returns a listener
// handle without subscribing to anything.
jest.mock('../../../services/BackendService', () => ({
  ...jest.requireActual('../../../services/BackendService'),
  FB_Analytics: jest.fn(),
  getAuthToken: jest.fn(),
  telegramJoin: jest.fn(),
  initListener: jest.fn(() => ({ id: 1, path: 'config/app/social' })),
  stopListener: jest.fn(),
}));
jest.mock('../../../platform/alert', () => ({ systemAlert: { alert: jest.fn() } }));
// The address helpers stay real because they are spread from the addresses module, while openURL
// resolves true, as if the phone had opened the link.
jest.mock('../../../platform/handoff', () => ({
  ...jest.requireActual('../../../platform/handoff/addresses'),
  handoff: { openURL: jest.fn(() => Promise.resolve(true)), mapsAddress: jest.fn() },
}));

/**
 * requireMock returns the same mocked module that the screens import, so a reply set on these
 * handles is the one the screens receive.
 */
const backend = jest.requireMock('../../../services/BackendService') as {
  FB_Analytics: jest.Mock;
  getAuthToken: jest.Mock;
  telegramJoin: jest.Mock;
};
const { systemAlert } = jest.requireMock('../../../platform/alert') as { systemAlert: { alert: jest.Mock } };
const { handoff } = jest.requireMock('../../../platform/handoff') as { handoff: { openURL: jest.Mock } };

const mount = mountSettings;
const dispatch = dispatchIn;
const config = remoteConfig;

/**
 * userType "ZORBEL" does double duty: it unlocks the Zorbel entries of the menu and matches the
 * ticket type that the Telegram case looks for. The uid and mail are passed on in that same
 * request.
 */
const member: UserFBRecord = { uid: 'z1', username: 'Ada', userType: 'ZORBEL', mail: 'ada@marvek.test', points: 12, city: 'Brezzola' };
/**
 * A signed-in user in spite of the name; signed-out cases pass undefined instead. The record has
 * no groups field, so a group invitation reaches the confirm step.
 */
const visitor: UserFBRecord = { uid: 'u1', username: 'Bruno', userType: 'USER' };

/**
 * The two links cover the two ways of opening. "shop" asks for a token and its host is listed in
 * storeWith's token_hosts, so it opens in the web view with the token; "gold" is for Zorbel
 * members and goes to the phone opener.
 */
const BUTTONS = {
  shop: { label: 'Shop', url: 'https://shop.marvek.test/p', visible: true, index: 1, label_section: 'Negozio', with_token: true },
  gold: { label: 'Area Zorbel', url: 'https://z.marvek.test', visible: true, is_zorbel: true, index: 2, open_type: 'out' },
};

/**
 * An undefined user is not dispatched, which leaves the store signed out. The keys of over are
 * spread last and replace whole top-level entries: passing user_sections would drop BUTTONS
 * entirely rather than merge with it.
 */
function storeWith(user: UserFBRecord | undefined, over: Record<string, unknown> = {}) {
  const store = createAppStore();
  if (user) store.dispatch(setUserFBRecord(user));
  store.dispatch(setRemoteConfig(config({ user_sections: { buttons: BUTTONS }, token_hosts: ['shop.marvek.test'], ...over })));
  return store;
}

// clearAllMocks empties the recorded calls but keeps implementations, so counts such as
// toHaveBeenCalledTimes(1) start from zero. The console spy has to be set again each time because
// afterEach restores the real console.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** The route names of the settings stack, bottom to top. */
function settingsStackRoutes(): string[] {
  // Navigation state is recursive: a route carries a nested state of its own once the navigator
  // inside it has one.
  type Nav = { routes: { name: string; state?: Nav }[]; index?: number };
  // Depth-first search for the tab. For the root it tries each route's nested state in turn and
  // returns the first list found, so the caller need not know how deep the tab shell sits.
  const find = (state: Nav | undefined): string[] | undefined => {
    if (!state) return undefined;
    for (const route of state.routes) {
      if (route.name === 'inside_settings') return route.state?.routes.map((r) => r.name);
      const inner = find(route.state);
      if (inner) return inner;
    }
    return undefined;
  };
  // An empty list stands for "tab not found or its stack has no state yet", so a comparison with
  // the expected routes fails readably instead of throwing.
  return find(navRef.getRootState() as unknown as Nav) ?? [];
}

describe('the menu', () => {
  it('shows a signed-out visitor the sign-in entry, the theme, the group, the open links and the fixed entries', async () => {
    // ticket_required is on, yet the ticket entry is expected to be absent below: without a user
    // the switch alone does not bring it up.
    await mount(storeWith(undefined, { pavona_btn: true, ticket_required: true }));
    expect(screen.getByTestId('settings-entry-login')).toHaveTextContent('Login');
    expect(screen.getByTestId('settings-entry-theme')).toHaveTextContent('PAVONA');
    expect(screen.getByTestId('settings-entry-group')).toHaveTextContent('Unisciti o crea un gruppo!');
    expect(screen.getByTestId('settings-link-shop')).toHaveTextContent('Shop');
    // "gold" is marked visible in the configuration, but is_zorbel keeps it from anyone who is not
    // a Zorbel member.
    expect(screen.queryByTestId('settings-link-gold')).toBeNull();
    expect(screen.queryByTestId('settings-entry-ticket')).toBeNull();
    expect(screen.queryByTestId('settings-profile-card')).toBeNull();
    for (const id of ['preferences', 'faq', 'info']) expect(screen.getByTestId(`settings-entry-${id}`)).toBeTruthy();
    expect(screen.queryByTestId('settings-zorbel-badge')).toBeNull();
  });

  it('shows a Zorbel member the card, the ticket, Telegram, the reservations in gold, the Zorbel links and the badge', async () => {
    const store = storeWith(member, { ticket_btn_enabled: true, view_user_points: true, zorbel_tickets: { active: true, section: 'settings' } });
    // The group record supplies the entry's text: "Gli amici" takes the place of the invitation to
    // join or create a group.
    store.dispatch(setGroupFBRecord({ key: 'g1', name: 'Gli amici' }));
    await mount(store);
    expect(screen.getByTestId('settings-profile-card')).toHaveTextContent(/Ada/);
    expect(screen.getByTestId('settings-profile-points')).toHaveTextContent('12');
    expect(screen.getByTestId('settings-entry-ticket')).toHaveTextContent('Il mio biglietto');
    expect(screen.getByTestId('settings-entry-telegram')).toHaveTextContent('Zorbel Telegram');
    expect(screen.getByTestId('settings-entry-zorbel-tickets-text')).toHaveStyle({ color: '#D4AF37' });
    expect(screen.getByTestId('settings-entry-group')).toHaveTextContent('Gli amici');
    expect(screen.getByTestId('settings-link-gold')).toBeTruthy();
    expect(screen.getAllByTestId('settings-zorbel-badge').length).toBeGreaterThan(0);
  });

  it('follows the store: signing out swaps the card for the sign-in entry at once', async () => {
    // mount hands back the store, so the case can change the one that the mounted screens are
    // reading.
    const store = await mount(storeWith(visitor));
    expect(screen.getByTestId('settings-profile-card')).toBeTruthy();
    await dispatch(store, setUserFBRecord(undefined));
    expect(screen.queryByTestId('settings-profile-card')).toBeNull();
    expect(screen.getByTestId('settings-entry-login')).toBeTruthy();
  });

  it('draws one ring arc per profile field and shows the band until all are filled; a new field brings it back', async () => {
    // Two of the three fields defined below have a value (city and age) and job is missing, so the
    // ring should show two green arcs, one grey one, and the band.
    const store = storeWith({ ...visitor, city: 'Brezzola', age: 30 });
    store.dispatch(setUserFields({ a: { field: 'city' }, b: { field: 'age' }, c: { field: 'job' } }));
    await mount(store);
    const arcs = [0, 1, 2].map((i) => screen.getByTestId(`settings-profile-ring-arc-${i}`));
    // The rendered stroke holds a processed colour under payload, not the hex text, so the
    // expected colours go through the same conversion.
    const [green, grey] = [processColor('#4d9568'), processColor('#e0e0e0')];
    expect(arcs.map((arc) => arc.props.stroke.payload)).toEqual([green, green, grey]);
    expect(screen.getByTestId('settings-complete-profile')).toHaveTextContent('Completa il tuo profilo!');
    // With job filled, three of three fields are complete and the band goes. Defining phone as a
    // fourth field makes it three of four, which brings the band back without any change to the
    // user.
    await dispatch(store, setUserFBRecord({ ...visitor, city: 'Brezzola', age: 30, job: 'cuoca' }));
    expect(screen.queryByTestId('settings-complete-profile')).toBeNull();
    await dispatch(store, setUserFields({ a: { field: 'city' }, b: { field: 'age' }, c: { field: 'job' }, d: { field: 'phone' } }));
    expect(screen.getByTestId('settings-complete-profile')).toBeTruthy();
  });

  it('hides the band and draws no arcs without field definitions', async () => {
    // storeWith sets no field definitions, and zero fields count as nothing left to complete
    // rather than as an incomplete profile.
    await mount(storeWith(visitor));
    expect(screen.queryByTestId('settings-complete-profile')).toBeNull();
    expect(screen.queryByTestId('settings-profile-ring-arc-0')).toBeNull();
  });
});

describe('menu taps', () => {
  it.each<[string, string, string]>([
    ['settings-profile-card', 'settings_user', 'user-back'],
    ['settings-entry-ticket', 'settings_ticket', 'settings-back'],
    // The theme camera section is a stack of its own: its list is the route in focus.
    ['settings-entry-theme', 'PavonaListScreen', 'settings-back'],
    ['settings-entry-group', 'settings_group', 'group-back'],
    // The Zorbel programme opens on its first tab, the voting.
    ['settings-entry-zorbel-tickets', 'AllTicketsZorbel', 'settings-back'],
    ['settings-entry-preferences', 'settings_sections', 'settings-back'],
    ['settings-entry-faq', 'settings_faq', 'settings-back'],
    ['settings-entry-info', 'settings_contacts', 'settings-back'],
  ])('%s opens %s, whose back arrow returns to the menu', async (entry, route, backArrow) => {
    // The ticket, theme and reservation entries depend on these configuration switches; a row of
    // the table fails at the press if its entry is not drawn.
    await mount(storeWith(member, { ticket_required: true, pavona_btn: true, zorbel_tickets: { active: true, section: 'settings' } }));
    await fireEvent.press(screen.getByTestId(entry));
    expect(currentRoute()).toBe(route);
    // Several mounted screens may carry the same back arrow id, so the last match is pressed, as
    // the one of the topmost screen. The non-null assertion holds because getAllByTestId throws
    // when nothing matches.
    await fireEvent.press(screen.getAllByTestId(backArrow).at(-1)!);
    expect(currentRoute()).toBe('settings_home');
  });

  it('logs the FAQ entry', async () => {
    await mount(storeWith(undefined));
    await fireEvent.press(screen.getByTestId('settings-entry-faq'));
    expect(backend.FB_Analytics).toHaveBeenCalledWith('mvka_faq_click');
  });

  it.each<[string, object]>([
    ['settings-entry-login', { name: 'modal_login_register', overMap: false, data: { currentStep: 'login' } }],
    ['settings-entry-group', { name: 'confirm_modal', overMap: false, data: { openOver: false, operation: 'GROUP_NO_USER' } }],
  ])('%s asks a signed-out visitor to sign in', async (entry, request) => {
    const store = await mount(storeWith(undefined));
    await fireEvent.press(screen.getByTestId(entry));
    expect(store.getState().modals.viewModal).toEqual(request);
    // The sign-in request travels through the modal state in the store, so the settings stack must
    // not have moved.
    expect(currentRoute()).toBe('settings_home');
  });
});

describe('link buttons', () => {
  it('logs the tap and opens the link with the token in the in-app web view', async () => {
    backend.getAuthToken.mockResolvedValue('tok');
    const store = await mount(storeWith(visitor));
    await fireEvent.press(screen.getByTestId('settings-link-shop'));
    expect(backend.FB_Analytics).toHaveBeenCalledWith('mvka_user_page_button_click', { title: 'Shop' });
    // The web view's label is the button's label_section ("Negozio"), while the analytics event
    // above carries its label ("Shop"). The address had no query, so the token is attached with
    // "?".
    expect(store.getState().webview).toEqual({ label: 'Negozio', url: 'https://shop.marvek.test/p?token=tok' });
    expect(currentRoute()).toBe('MVKAWebView');
  });

  it('opens a link once for two quick taps while the token is on its way', async () => {
    // Assigned inside the promise executor, which runs when getAuthToken is called; the first tap
    // must therefore have asked for the token before release can be used.
    let release!: (token: string) => void;
    backend.getAuthToken.mockImplementation(() => new Promise((resolve) => (release = resolve)));
    await mount(storeWith(visitor));
    await fireEvent.press(screen.getByTestId('settings-link-shop'));
    await fireEvent.press(screen.getByTestId('settings-link-shop'));
    // Both taps have happened while the token was pending. Resolving inside act lets the updates
    // that follow the token settle before the assertions.
    await act(async () => release('tok'));
    expect(backend.getAuthToken).toHaveBeenCalledTimes(1);
    // One analytics event for two taps shows that the second was dropped before it was logged, not
    // merely before the page opened.
    expect(backend.FB_Analytics).toHaveBeenCalledTimes(1);
  });

  it('opens an outside link with the phone opener', async () => {
    await mount(storeWith(member));
    await fireEvent.press(screen.getByTestId('settings-link-gold'));
    // "gold" has no with_token flag, so its address arrives unchanged, and opening outside leaves
    // the menu in focus.
    expect(handoff.openURL).toHaveBeenCalledWith('https://z.marvek.test');
    expect(currentRoute()).toBe('settings_home');
  });
});

describe('Telegram entry', () => {
  it('sends the member ticket and opens the invitation', async () => {
    backend.getAuthToken.mockResolvedValue('tok');
    // Stands in for a fetch response: the reply is read through json(), and the invitation link
    // comes from the parsed body.
    backend.telegramJoin.mockResolvedValue({ json: () => Promise.resolve({ success: true, invite_link: 'https://t.me/+abc' }) });
    const store = storeWith(member, { functions: { joinTelegramZorbel: 'https://fn.marvek.test/join' } });
    // The ticket's type equals the member's userType, which is how T1 becomes the third argument
    // of the join call below.
    store.dispatch(setFestivalTickets({ tickets: [{ ticketId: 'T1', type: 'ZORBEL' }] }));
    await mount(store);
    await fireEvent.press(screen.getByTestId('settings-entry-telegram'));
    expect(backend.telegramJoin).toHaveBeenCalledWith('https://fn.marvek.test/join', 'tok', 'T1', 'z1', 'ada@marvek.test');
    expect(handoff.openURL).toHaveBeenCalledWith('https://t.me/+abc');
  });

  it('does nothing for a member without a Zorbel ticket', async () => {
    // Token and function address are both available here, so the missing ticket is the one thing
    // that can stop the request.
    backend.getAuthToken.mockResolvedValue('tok');
    await mount(storeWith(member, { functions: { joinTelegramZorbel: 'https://fn.marvek.test/join' } }));
    await fireEvent.press(screen.getByTestId('settings-entry-telegram'));
    expect(backend.telegramJoin).not.toHaveBeenCalled();
    expect(systemAlert.alert).not.toHaveBeenCalled();
  });
});

describe('requests addressed to the tab', () => {
  // The last column is either the word "alert", for the system alert, or the operation expected in
  // the confirm modal.
  it.each<[string, UserFBRecord | undefined, 'alert' | string]>([
    ['signed out', undefined, 'GROUP_NO_USER'],
    ['already in a group', { ...visitor, groups: 'g1' }, 'alert'],
    ['without a group', visitor, 'JOIN_ON_GROUP'],
  ])('answers a group invitation %s and clears it', async (_, user, expected) => {
    const store = await mount(storeWith(user));
    await dispatch(store, setCurrentNotification({ type: 'group_link', entity_id: 'g9', open_pop_up: true }));
    if (expected === 'alert') {
      expect(systemAlert.alert).toHaveBeenCalledWith('Attenzione!', 'Fai già parte di un gruppo!');
      expect(store.getState().modals.viewModal).toBeUndefined();
    } else {
      expect(store.getState().modals.viewModal?.data.operation).toBe(expected);
    }
    // A partial match is enough, as the data also holds openOver and operation. The group key and
    // the user record have to travel with the request for the join to be carried out after
    // confirmation.
    if (expected === 'JOIN_ON_GROUP') expect(store.getState().modals.viewModal?.data).toMatchObject({ groupId: 'g9', userFBRecord: visitor });
    // Holds for each row: the effect clears the notification after acting, and its next run sees
    // undefined and returns at once.
    expect(store.getState().notification.current).toBeUndefined();
  });

  it('drops an invitation whose group key is no plain key', async () => {
    const store = await mount(storeWith(visitor));
    // visitor is signed in and has no group, so the key check is reached; it comes after both of
    // those conditions. The slashes and dots would make the key a path to another node.
    await dispatch(store, setCurrentNotification({ type: 'group_link', entity_id: '../users/u2', open_pop_up: true }));
    expect(store.getState().modals.viewModal).toBeUndefined();
    expect(store.getState().notification.current).toBeUndefined();
  });

  it('leaves other notifications to their owners', async () => {
    const store = await mount(storeWith(visitor));
    await dispatch(store, setCurrentNotification({ type: 'news', entity_id: 'n1' }));
    // Type "news" yields the action "none", and the effect returns before the dispatch that clears
    // the notification.
    expect(store.getState().notification.current).toEqual({ type: 'news', entity_id: 'n1' });
  });

  it('returns to the menu on a request for this tab, not for another one', async () => {
    const store = await mount(storeWith(visitor));
    await fireEvent.press(screen.getByTestId('settings-entry-faq'));
    // The request is a new one but names another tab: the effect remembers it and does not
    // navigate, so the FAQ stays in focus.
    await dispatch(store, setOnTop({ route: 'inside_home' }));
    expect(currentRoute()).toBe('settings_faq');
    await dispatch(store, setOnTop({ route: 'inside_settings' }));
    expect(currentRoute()).toBe('settings_home');
  });

  it('shows the stack route named by the tab parameters', async () => {
    await mount(storeWith(visitor));
    // The inner params become the tab's own route parameters, which is the way other parts of the
    // app name a stack route.
    await act(async () => navRef.navigate('InsideTabs', { screen: 'inside_settings', params: { screen: 'settings_ticket' } }));
    expect(currentRoute()).toBe('settings_ticket');
    await act(async () => navRef.navigate('InsideTabs', { screen: 'inside_settings', params: { screen: 'settings_home' } }));
    expect(currentRoute()).toBe('settings_home');
  });

  it('goes back to the menu below rather than stacking a second menu', async () => {
    const store = await mount(storeWith(visitor));
    await fireEvent.press(screen.getByTestId('settings-entry-faq'));
    await dispatch(store, setOnTop({ route: 'inside_settings' }));
    // The focused route would read settings_home even with a second menu on top of the FAQ, so the
    // whole stack is compared.
    expect(settingsStackRoutes()).toEqual(['settings_home']);
    await fireEvent.press(screen.getByTestId('settings-entry-info'));
    // As the app's own redirects to the menu ask for it.
    await act(async () => navRef.navigate('InsideTabs', { screen: 'inside_settings', params: { screen: 'settings_home', pop: true } }));
    // The same result is required when the request comes in as tab parameters with pop set, and
    // not through the store's onTop request.
    expect(settingsStackRoutes()).toEqual(['settings_home']);
  });
});

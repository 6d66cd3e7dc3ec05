/*
 * Mounts the tab shell in a navigation container with a store and drives it from outside: store
 * dispatches, presses and an advanced clock go in, rendered screens and store state are checked. A
 * case that dispatches before mounting tests what the shell makes of state it finds at start; one
 * that dispatches afterwards tests how it reacts to a change. Every case gets its own store, while
 * the fake clock and the mocked system alert are shared and set up afresh around each case.
 */
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setCarouselImages } from '../../../store/carouselSlice';
import { setViewModals } from '../../../store/modalsSlice';
import { setCurrentNotification, setUnreadNotificationCount } from '../../../store/notificationSlice';
import { setRemoteConfig } from '../../../store/remoteConfigSlice';
import { createAppStore, type AppStore } from '../../../store/store';
import { setUserFBRecord } from '../../../store/userSlice';
import { setNews } from '../../../store/newsSlice';
import { setEvents } from '../../../store/eventsSlice';
import { setStatusLoader } from '../../../store/loaderSlice';
import { setThemeColors } from '../../../store/infoDeviceSlice';
import { COLORS } from '../../../platform/ui/Theme';
import { renderWithStore } from '../../testSupport/renderWithStore';
import { createBackendSync } from '../../sync/backendSync';
import { FakeSyncBackend } from '../../sync/testing/fakeSyncBackend';
import { InsideScreen } from '../InsideScreen';
import { VEIL_SLIDE_WAIT_MS } from '../shellRules';

// Jest lifts these mock calls above the imports, so a factory cannot use an imported binding and
// fetches what it needs with requireActual inside its own body.
jest.mock('../../../platform/lottie', () => ({ LottiePlayer: jest.requireActual('../../testSupport/lottieMock').LottiePlayerMock }));
jest.mock('../../../platform/alert', () => ({ systemAlert: { alert: jest.fn() } }));
// The sheets count their openings in the analytics, which would open a
// connection to a development backend that no test runs (and retry it for good).
jest.mock('../../../services/BackendService', () => ({ ...jest.requireActual('../../../services/BackendService'), FB_Analytics: jest.fn() }));

/**
 * Hands back the very jest.fn the factory above created, so calls made by the shell can be counted
 * here.
 */
const { systemAlert } = jest.requireMock('../../../platform/alert') as { systemAlert: { alert: jest.Mock } };

const Root = createNativeStackNavigator();

/**
 * The defaults are evaluated on each call, so two cases never share a store or a navigation ref.
 * Pass a store to prepare state before the first render, and a ref to navigate from outside the
 * tree. The shell sits under the name "Home" because root navigation addresses it by that name.
 */
async function mountShell(store: AppStore = createAppStore(), navRef = createNavigationContainerRef<ParamListBase>()) {
  const view = await renderWithStore(
    <NavigationContainer ref={navRef}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="Home" component={InsideScreen as never} />
      </Root.Navigator>
    </NavigationContainer>,
    store,
  );
  return view;
}
/**
 * The async act lets effects and promises that follow the dispatch settle before the next
 * expectation; void keeps the dispatched action from becoming the callback's result.
 */
const dispatch = (store: AppStore, action: Parameters<AppStore['dispatch']>[0]) => act(async () => void store.dispatch(action));
/**
 * Moves the fake clock only, so it depends on the fake timers installed in beforeEach.
 */
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

beforeEach(() => {
  // Has to run before a case mounts the shell, or timers started by the shell would land on the
  // real clock and wait() could not reach them.
  jest.useFakeTimers();
  // The alert mock lives as long as the module, so calls left by an earlier case would otherwise
  // count in the next.
  systemAlert.alert.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('tab shell', () => {
  it('starts on the home tab with the four tabs in their order', async () => {
    await mountShell();
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    // getByTestId throws when an id is missing or found twice, so building this array already
    // proves one tab per route.
    const tabs = ['inside_home', 'inside_events', 'inside_map', 'inside_settings'].map((route) => screen.getByTestId(`tab-${route}`));
    expect(tabs.map((tab) => tab)).toHaveLength(4);
    expect(screen.getByTestId('tab-inside_events')).toHaveTextContent('Eventi');
    expect(screen.getByTestId('tab-inside_settings')).toHaveTextContent('Utente');
  });

  // Five taps in a row: the first focuses the tab, the second leaves onTop undefined, the third
  // stores a request, the fourth keeps that same object and the fifth stores a new one. So a
  // request comes with every second tap on the tab once it is focused.
  it('switches tabs and turns the second tap on the focused tab into a back-to-start request', async () => {
    const { store } = await mountShell();
    await fireEvent.press(screen.getByTestId('tab-inside_events'));
    expect(screen.getByTestId('events-screen')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('tab-inside_events'));
    expect(store.getState().navigation.onTop).toBeUndefined();
    await fireEvent.press(screen.getByTestId('tab-inside_events'));
    const first = store.getState().navigation.onTop;
    expect(first).toEqual({ route: 'inside_events' });
    await fireEvent.press(screen.getByTestId('tab-inside_events'));
    // Compared by identity, not content: a repeated request for the same route can only be noticed
    // as a new object, so the fourth tap must not replace it and the fifth must.
    expect(store.getState().navigation.onTop).toBe(first);
    await fireEvent.press(screen.getByTestId('tab-inside_events'));
    expect(store.getState().navigation.onTop).not.toBe(first);
  });

  it('shows the plain bell, and with unread rows the animated bell with its count', async () => {
    const { store } = await mountShell();
    expect(screen.getAllByTestId('header-bell-plain').length).toBeGreaterThan(0);
    await dispatch(store, setUnreadNotificationCount(3));
    expect(screen.getAllByTestId('header-bell-badge')[0]).toHaveTextContent('3');
  });

  it('draws no bell picture, keeping its place, for a bell suffix without a picture', async () => {
    const store = createAppStore();
    // The other theme colours stay at their defaults, so the bell suffix alone decides the
    // outcome.
    store.dispatch(setThemeColors({ ...COLORS, icon_header_gif: '_green' }));
    store.dispatch(setUnreadNotificationCount(2));
    await mountShell(store);
    // The query form returns an empty list where the get form would throw. The count and the
    // pressable bell must survive the absent picture.
    expect(screen.queryAllByTestId('header-bell-animated')).toHaveLength(0);
    expect(screen.getAllByTestId('header-bell-badge')[0]).toHaveTextContent('2');
    expect(screen.getAllByTestId('header-bell').length).toBeGreaterThan(0);
  });

  it('closes every sheet and opens the notification centre from the bell', async () => {
    const { store } = await mountShell();
    // A sheet is opened first, so that the undefined viewModal after the press shows it was really
    // closed.
    await dispatch(store, setViewModals({ name: 'modal_info_event', overMap: false, data: { key: 'e1' } }));
    await fireEvent.press(screen.getAllByTestId('header-bell')[0]);
    expect(store.getState().modals.viewModal).toBeUndefined();
    expect(screen.getByTestId('notification-center')).toBeTruthy();
  });

  it('shows the Zorbel emblem and the gold block to a Zorbel member', async () => {
    const store = createAppStore();
    // Set before mounting, so the member's look has to be there without a later change of the
    // user.
    store.dispatch(setUserFBRecord({ uid: 'u1', userType: 'ZORBEL' } as never));
    await mountShell(store);
    expect(screen.getAllByTestId('header-zorbel-emblem').length).toBeGreaterThan(0);
    expect(screen.getByTestId('tab-bar-highlight')).toHaveStyle({ backgroundColor: '#D4AF37' });
  });
});

describe('start-up veil', () => {
  it('covers the tabs until the configuration and a slide are there', async () => {
    const { store } = await mountShell();
    expect(screen.getByTestId('loader-veil')).toBeTruthy();
    await dispatch(store, setRemoteConfig({ app_maintenance: false } as never));
    // The configuration alone does not lift the veil. The clock is not advanced in this case, so
    // it is the slide dispatched next, not the end of the wait, that hides it.
    expect(store.getState().loader.status).toBe('Init_Status');
    await dispatch(store, setCarouselImages([{ active: true }] as never));
    expect(store.getState().loader.status).toBe('Hidden');
    expect(screen.queryByTestId('loader-veil')).toBeNull();
  });

  it('lifts on the configuration alone once the carousel stayed empty for the bounded wait', async () => {
    const { store } = await mountShell();
    await dispatch(store, setRemoteConfig({ app_maintenance: false } as never));
    // Stops one millisecond short of the limit and then takes the last one, which pins the exact
    // moment of the change.
    await wait(VEIL_SLIDE_WAIT_MS - 1);
    expect(store.getState().loader.status).toBe('Init_Status');
    await wait(1);
    expect(store.getState().loader.status).toBe('Hidden');
  });

  // Twice the wait passes without a configuration and must not count: after the real delivery the
  // veil still holds for VEIL_SLIDE_WAIT_MS - 1 and falls with the next millisecond. A wait
  // counted from mounting would already be over and would lift it at once.
  it('stays while the backend delivers no configuration; the bounded wait starts only once one arrives', async () => {
    const store = createAppStore();
    const backend = new FakeSyncBackend();
    const sync = createBackendSync({ store, backend, appVersion: '3.0.5' });
    await mountShell(store);
    await act(async () => sync.start(33));
    // An empty delivery is still a delivery; the store must keep its configuration undefined, and
    // the wait must not start.
    await act(async () => backend.fire('config/app/remote_config', undefined));
    await wait(VEIL_SLIDE_WAIT_MS * 2);
    expect(store.getState().remoteConfig.config).toBeUndefined();
    expect(store.getState().loader.status).toBe('Init_Status');
    expect(screen.getByTestId('loader-veil')).toBeTruthy();
    await act(async () => backend.fire('config/app/remote_config', { app_maintenance: false }));
    await wait(VEIL_SLIDE_WAIT_MS - 1);
    expect(store.getState().loader.status).toBe('Init_Status');
    await wait(1);
    expect(store.getState().loader.status).toBe('Hidden');
    sync.stop();
  });

  it('stays without a configuration, however long', async () => {
    const { store } = await mountShell();
    await wait(VEIL_SLIDE_WAIT_MS * 3);
    expect(store.getState().loader.status).toBe('Init_Status');
  });

  it('overrides another status when the news change', async () => {
    const store = createAppStore();
    // An empty object already counts as a configuration. Together with the one slide it meets the
    // veil's conditions before mounting, so the status the news change brings back is Hidden.
    store.dispatch(setRemoteConfig({} as never));
    store.dispatch(setCarouselImages([{ active: true }] as never));
    await mountShell(store);
    await dispatch(store, setStatusLoader('General_Loader'));
    await dispatch(store, setNews([{ key: 'n1' }] as never));
    expect(store.getState().loader.status).toBe('Hidden');
  });
});

describe('events tab drawn ahead', () => {
  const programme = [{ key: 'e1', title: 'Laboratorio al molo', data_inizio: '29/10/2025', ora_inizio: '10:00', ora_fine: '11:00', category: [] }];

  // No configuration is set here, so the veil's usual conditions are never met. Drawing the tab
  // out of sight must leave Init_Status alone, and it is the first real showing, by the press,
  // that hides the veil.
  it('is drawn out of sight once the programme is in and the app is idle, and lifts the veil only when first shown', async () => {
    const { store } = await mountShell();
    await dispatch(store, setEvents(programme as never));
    expect(screen.queryByTestId('events-screen')).toBeNull();
    await wait(500);
    // The screen is mounted but not visible, and queries skip hidden elements unless told
    // otherwise.
    expect(screen.getByTestId('event-card-e1', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('tab-inside_home')).toBeTruthy();
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    expect(store.getState().loader.status).toBe('Init_Status');
    await fireEvent.press(screen.getByTestId('tab-inside_events'));
    expect(store.getState().loader.status).toBe('Hidden');
  });

  // Every road into the events tab shows the one screen drawn ahead, never a second copy of the long list.
  const eventScreens = () => screen.queryAllByTestId('events-screen', { includeHiddenElements: true }).length;
  // Brings the shell to the starting point of the cases below: one hidden events screen mounted,
  // and the news page lying over the tabs. The news record serves only to open that page.
  const drawnAhead = async () => {
    const navRef = createNavigationContainerRef<ParamListBase>();
    const { store } = await mountShell(createAppStore(), navRef);
    await dispatch(store, setEvents(programme as never));
    await wait(500);
    expect(eventScreens()).toBe(1);
    await dispatch(store, setCurrentNotification({ type: 'news', entity_id: 'n1', open_pop_up: false }));
    expect(screen.getByTestId('news-screen')).toBeTruthy();
    return { store, navRef };
  };

  // Each row carries its own way in: the first goes through the store and the notification router,
  // the second calls navigate on the container and bypasses the router. Both must end in the same
  // state.
  it.each([
    [
      'a pushed event',
      (store: AppStore) => store.dispatch(setCurrentNotification({ type: 'event', entity_id: 'e1', open_pop_up: true })),
    ],
    [
      'a nested navigate with params',
      (_store: AppStore, navRef: ReturnType<typeof createNavigationContainerRef<ParamListBase>>) =>
        navRef.navigate('Home', { screen: 'InsideTabs', params: { screen: 'inside_events', params: { screen: 'AllEvents' } } }),
    ],
  ])('from a stack page, %s shows the screen drawn ahead and leaves one events screen mounted', async (_road, go) => {
    const { store, navRef } = await drawnAhead();
    await act(async () => void go(store, navRef));
    // Hidden screens are counted too, so a second copy left underneath would make this 2.
    expect(eventScreens()).toBe(1);
    expect(screen.getAllByTestId('event-card-e1', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.queryByTestId('news-screen')).toBeNull();
    expect(screen.getByTestId('events-screen')).toBeTruthy();
    // Back from the programme: the home tab, and still the one screen behind it.
    await act(async () => void navRef.goBack());
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    expect(eventScreens()).toBe(1);
    // Opening the tab once more by hand must reuse the same screen as well.
    await fireEvent.press(screen.getByTestId('tab-inside_events'));
    expect(eventScreens()).toBe(1);
  });

  it('takes a pushed event on its first showing, with the sheet of that event', async () => {
    const { store } = await mountShell();
    await dispatch(store, setEvents(programme as never));
    await wait(500);
    expect(screen.getByTestId('event-card-e1', { includeHiddenElements: true })).toBeTruthy();
    // Drawing ahead must not open a sheet by itself; this makes the one found below the work of
    // the notification.
    expect(store.getState().modals.viewModal).toBeUndefined();
    await dispatch(store, setCurrentNotification({ type: 'event', entity_id: 'e1', open_pop_up: true }));
    expect(store.getState().modals.viewModal).toMatchObject({ name: 'modal_info_event', data: { key: 'e1' } });
    // The router leaves an event record to its screen, so its disappearance shows that the screen
    // drawn ahead has taken it up.
    expect(store.getState().notification.current).toBeUndefined();
  });
});

describe('notification router', () => {
  it('shows an alert and clears the record', async () => {
    const { store } = await mountShell();
    await dispatch(store, setCurrentNotification({ type: 'alert', entity_id: '', title_pop_up: 'Avviso', body_pop_up: 'Testo' }));
    expect(systemAlert.alert).toHaveBeenCalledWith('Avviso', 'Testo');
    expect(store.getState().notification.current).toBeUndefined();
  });

  it('opens the news page and leaves the record to it', async () => {
    const { store } = await mountShell();
    await dispatch(store, setCurrentNotification({ type: 'news', entity_id: 'n1', open_pop_up: true }));
    expect(screen.getByTestId('news-screen')).toBeTruthy();
    // Clearing is the page's business here: the record tells it which entry was meant, so the
    // router must not remove it while navigating.
    expect(store.getState().notification.current?.entity_id).toBe('n1');
  });

  it('routes a record stored before the shell existed', async () => {
    const store = createAppStore();
    // Nothing changes after mounting in this case, so the shell must look at the current record on
    // its first run and not just at later changes.
    store.dispatch(setCurrentNotification({ type: 'event', entity_id: 'e1', open_pop_up: true }));
    await mountShell(store);
    expect(screen.getByTestId('events-screen')).toBeTruthy();
  });

  it('asks a signed-out visitor to sign in for a survey', async () => {
    const { store } = await mountShell();
    // The fresh store has no user, which is what turns the survey into a sign-in request.
    await dispatch(store, setCurrentNotification({ type: 'survey', entity_id: 's1' }));
    // The confirm dialog stand-in is open with the request; the record is gone.
    expect(store.getState().modals.viewModal).toEqual({
      name: 'confirm_modal',
      overMap: false,
      data: { openOver: false, operation: 'SURVEY_NO_USER' },
    });
    expect(store.getState().notification.current).toBeUndefined();
  });
});

describe('maintenance hold', () => {
  it('holds the visitor on the maintenance page while the configuration asks for it', async () => {
    const { store } = await mountShell();
    // The same flag set to false lets the start-up cases go on to the tabs.
    await dispatch(store, setRemoteConfig({ app_maintenance: true } as never));
    expect(screen.getByTestId('maintenance-page')).toBeTruthy();
  });
});

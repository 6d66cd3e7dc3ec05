/*
 * Mounts the reservations screen on a real store with fake timers, and checks which dialog, tabs
 * and sheets follow from the user, the configuration and the ticketing code. The gate is also
 * tested directly as a plain function, through a table of cases. The other groups go through
 * mount, which fills the store before rendering, and then move the clock with settle, because the
 * notification hand-off waits for HAND_OFF_DELAY_MS. Results are read from the store, the storage
 * and the rendered test ids.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderWithStore } from '../../../app/testSupport/renderWithStore';
import { FB_Analytics } from '../../../services/BackendService';
import { CACHE_KEYS } from '../../../services/CacheKeys';
import { YEAR_TOPICS } from '../../../services/Constants';
import { setEventbriteCode } from '../../../store/eventbriteSlice';
import { setCurrentNotification, type CurrentNotification } from '../../../store/notificationSlice';
import { setRemoteConfig } from '../../../store/remoteConfigSlice';
import { createAppStore } from '../../../store/store';
import { setTickets, setTicketsPass } from '../../../store/ticketsSlice';
import type { RemoteConfig, UserFBRecord } from '../../../store/types';
import { setUserFBRecord } from '../../../store/userSlice';
import { TicketsScreen } from '../TicketsScreen';
import { gateOperation, HAND_OFF_DELAY_MS } from '../useOrdersSync';

// Jest lifts these mock calls above the imports, so each factory loads what it needs with
// requireActual inside itself.
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  const { useEffect: mockUseEffect } = jest.requireActual('react');
  return {
    ...actual,
    // There is no navigator here to give focus, so the focus effect runs as an ordinary effect.
    // Keying it on the callback makes it run again when the callback changes, which is how the
    // gate asks anew after the code goes.
    useFocusEffect: (effect: () => void | (() => void)) => mockUseEffect(effect, [effect]),
    useNavigation: () => ({ goBack: jest.fn(), navigate: jest.fn() }),
  };
});
// Only the analytics call is replaced. The event constants stay real, so the expected event name
// further down is checked against the real value.
jest.mock('../../../services/BackendService', () => ({ ...jest.requireActual('../../../services/BackendService'), FB_Analytics: jest.fn() }));
// The animations become plain views, so no animation runs under the fake clock.
jest.mock('../../../app/LottieWrapper/AnimationBox', () => {
  const { View } = jest.requireActual('react-native');
  return { AnimationBox: () => <View testID="animation" /> };
});
jest.mock('../../../app/LottieWrapper/LottieWrapper', () => {
  const { View } = jest.requireActual('react-native');
  return { LottieWrapper: () => <View testID="theme-animation" /> };
});

/**
 * Two bare views with test ids of their own are enough to tell which Zorbel screen the tabs have
 * drawn.
 */
const zorbelScreens = {
  voting: () => <View testID="stand-in-voting" />,
  assigned: () => <View testID="stand-in-assigned" />,
};
/**
 * The days sit under the year as a text key, the place where hasYearDays looks for an array.
 */
const withDays = { [String(YEAR_TOPICS)]: [`${YEAR_TOPICS}-10-30`] };
/**
 * Without days the field is left out altogether, which makes the user one without festival days.
 */
const user = (userType: string, days?: object) => ({ uid: 'u1', userType, ...(days ? { days } : {}) }) as unknown as UserFBRecord;
const ZORBEL_HERE = { active: true, section: 'tickets' };
/**
 * For 'E1' this gives key 'eb_E1', event_id 'E1' and entity_id 'ent_E1'. The three differ on
 * purpose of the checks: the hand-off cases expect the bare 'E1' as the key of the opened record
 * and 'ent_E1' in the analytics.
 */
const entry = (event_id: string) => ({ key: `eb_${event_id}`, event_id, title: `Visita ${event_id}`, entity_id: `ent_${event_id}`, data_inizio: '30/10/2025' });

interface Mount {
  userType?: string;
  days?: object;
  code?: string;
  config?: Partial<RemoteConfig> | null;
}

/**
 * The defaults describe a signed-in visitor with a code while tickets are not required, so both
 * ordinary tabs show. An empty code, an empty userType or a null config skips its dispatch and
 * leaves the store's initial value.
 */
async function mount({ userType = 'USER', days, code = 'CODE', config = { ticket_required: false } }: Mount = {}) {
  // The fake clock must be in place before the render, or timers started by the first effects
  // would run on real time.
  jest.useFakeTimers();
  const store = createAppStore();
  store.dispatch(setTickets([entry('E1')] as never));
  // The pass record gets the bare 'P1' as its key, since the hand-off finds records by comparing
  // key with the notification's entity_id.
  store.dispatch(setTicketsPass([{ ...entry('P1'), key: 'P1' }] as never));
  if (userType) store.dispatch(setUserFBRecord(user(userType, days)));
  if (config) store.dispatch(setRemoteConfig(config as RemoteConfig));
  if (code) store.dispatch(setEventbriteCode(code));
  await renderWithStore(<TicketsScreen zorbelScreens={zorbelScreens} />, store);
  // Advancing by zero lets the promises and timers already due at mount finish before a test looks
  // at the store.
  await settle(0);
  return store;
}
/**
 * The async advance also lets promises settle between timers, and act applies the resulting state
 * updates before the next expectation.
 */
const settle = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));
const tabIds = () => screen.queryAllByRole('tab').map((t) => t.props.testID as string);

// The storage outlives a single test, so orders left by one case would otherwise be merged in the
// next. The analytics calls are cleared too, because some cases expect none.
beforeEach(async () => {
  await AsyncStorage.clear();
  (FB_Analytics as jest.Mock).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('the gate', () => {
  const required = { ticket_required: true };
  const open = { ticket_required: false };
  const zorbelRequired = { ticket_required: true, zorbel_tickets: ZORBEL_HERE };
  // Each row holds the user, the configuration, the code and the expected operation, where
  // undefined means that the gate stays silent.
  test.each([
    ['tickets required, a user without festival days', user('USER'), required, 'C', 'USER_NO_TICKET'],
    ['tickets required, nobody signed in', undefined, required, 'C', 'TICKET_NO_USER'],
    ['tickets required, no ticketing code', user('USER', withDays), required, undefined, 'EVENTBRITE_NO_USER'],
    ['tickets required, everything held', user('USER', withDays), required, 'C', undefined],
    ['tickets required, a Zorbel member needs no ticketing code', user('ZORBEL', withDays), zorbelRequired, undefined, undefined],
    ['tickets not required, nobody signed in', undefined, open, 'C', 'TICKET_NO_USER'],
    ['tickets not required, no ticketing code', user('USER'), open, undefined, 'EVENTBRITE_NO_USER'],
    ['no configuration, no ticketing code', user('USER'), undefined, undefined, 'EVENTBRITE_NO_USER'],
    ['a Zorbel member while the programme sits in the settings', user('ZORBEL'), { ticket_required: false, zorbel_tickets: { active: true, section: 'settings' } }, undefined, 'EVENTBRITE_NO_USER'],
  ])('%s', (_name, u, config, code, want) => {
    expect(gateOperation(u, config, code)).toBe(want);
  });

  test('the screen asks for the first dialog on show and again when the code goes', async () => {
    const store = await mount({ code: '' });
    expect(store.getState().modals.viewModal).toEqual({ name: 'confirm_modal', overMap: false, data: { openOver: false, operation: 'EVENTBRITE_NO_USER' } });
    await act(async () => void store.dispatch(setEventbriteCode('CODE')));
    // The dialog is emptied by hand, so the last expectation can only be met by a new request and
    // not by the one left from the mount.
    store.dispatch({ type: 'modals/setViewModals', payload: undefined });
    await act(async () => void store.dispatch(setEventbriteCode(undefined)));
    expect(store.getState().modals.viewModal?.data).toEqual({ openOver: false, operation: 'EVENTBRITE_NO_USER' });
  });
});

describe('the tabs', () => {
  // The expected ids are compared in order, so the rows fix the position of the tabs as well as
  // their presence. In the last row ticket_required is absent, which counts as not required, and
  // the default code then brings back the visitor's own tab.
  test.each([
    ['a visitor with a ticketing code', { code: 'C' }, ['tickets-tab-all', 'tickets-tab-mine']],
    ['a visitor without one', { code: '' }, ['tickets-tab-all']],
    ['tickets required and no festival days', { config: { ticket_required: true } }, ['tickets-tab-all']],
    ['tickets required with festival days', { config: { ticket_required: true }, days: withDays }, ['tickets-tab-all', 'tickets-tab-mine']],
    ['a Zorbel member', { userType: 'ZORBEL', code: '', config: { zorbel_tickets: ZORBEL_HERE } }, ['tickets-tab-all', 'tickets-tab-zorbel-assigned']],
    ['a Zorbel member while the programme sits in the settings', { userType: 'ZORBEL', config: { zorbel_tickets: { active: true, section: 'settings' } } }, ['tickets-tab-all', 'tickets-tab-mine']],
  ])('%s', async (_name, options: Mount, want) => {
    await mount(options);
    expect(tabIds()).toEqual(want);
  });

  test('a Zorbel member finds the voting list and the assigned reservations, not the catalogue', async () => {
    await mount({ userType: 'ZORBEL', code: '', config: { zorbel_tickets: ZORBEL_HERE } });
    expect(screen.getByTestId('stand-in-voting')).toBeTruthy();
    expect(screen.queryByTestId('tickets-loading')).toBeNull();
    await fireEvent.press(screen.getByTestId('tickets-tab-zorbel-assigned'));
    expect(screen.getByTestId('stand-in-assigned')).toBeTruthy();
    expect(screen.getByTestId('tickets-tab-zorbel-assigned').props.accessibilityState).toEqual({ selected: true });
  });

  test('a tab that goes away gives way to the catalogue', async () => {
    const store = await mount();
    await fireEvent.press(screen.getByTestId('tickets-tab-mine'));
    expect(screen.getByTestId('reservations-mine')).toBeTruthy();
    // Losing the code removes the 'MyTickets' tab while it is the chosen route, so the screen
    // falls back to the first tab.
    await act(async () => void store.dispatch(setEventbriteCode(undefined)));
    expect(screen.queryByTestId('reservations-mine')).toBeNull();
    expect(screen.getByTestId('tickets-tab-all').props.accessibilityState).toEqual({ selected: true });
  });
});

describe('the notification hand-off', () => {
  // The base note passes each check of the hand-off, and a row changes just the field it is about.
  const note = (over: Partial<CurrentNotification>): CurrentNotification => ({ type: 'ticket', entity_id: 'E1', open_pop_up: true, ...over });
  // The last two columns are the key of the record whose sheet opens, if one does, and whether the
  // notification is cleared. They are independent: a reservation nobody holds opens nothing yet is
  // cleared, while a note that fits neither branch stays in the store.
  test.each([
    ['a reservation of the list', note({}), 'CODE', 'E1', true],
    ['a reservation found only in the pass catalogue', note({ entity_id: 'P1' }), 'CODE', 'P1', true],
    ['a reservation no record holds', note({ entity_id: 'E404' }), 'CODE', undefined, true],
    ['a reservation without a ticketing code', note({}), '', undefined, true],
    ['a reservation without the pop-up flag', note({ open_pop_up: false }), 'CODE', undefined, false],
    ['new reservations with the pop-up flag', note({ type: 'new_tickets' }), 'CODE', undefined, false],
    ['a notification of another part', note({ type: 'news' }), 'CODE', undefined, false],
  ])('%s', async (_name, notification, code, opened, cleared) => {
    const store = await mount({ code });
    await act(async () => void store.dispatch(setCurrentNotification(notification)));
    // At 499 ms the notification must still be untouched, and the one millisecond that follows
    // completes the 500.
    await settle(HAND_OFF_DELAY_MS - 1);
    expect(store.getState().notification.current).toEqual(notification);
    await settle(1);
    const modal = store.getState().modals.viewModal;
    if (opened) {
      expect(modal?.name).toBe('modal_ticket_info');
      expect((modal?.data as { ticket: { key: string } }).ticket.key).toBe(opened);
      expect(FB_Analytics).toHaveBeenCalledWith('mvka_open_ticket_details', { id: `ent_${opened}`, title: `Visita ${opened}` });
    } else {
      // The name is compared rather than expecting no dialog, because without a code the gate has
      // already requested its confirm dialog.
      expect(modal?.name).not.toBe('modal_ticket_info');
      expect(FB_Analytics).not.toHaveBeenCalled();
    }
    expect(store.getState().notification.current).toEqual(cleared ? undefined : notification);
  });

  test('"new reservations" shows only the new ones in the catalogue', async () => {
    const store = await mount();
    await act(async () => void store.dispatch(setCurrentNotification({ type: 'new_tickets', entity_id: '', open_pop_up: false })));
    await settle(HAND_OFF_DELAY_MS);
    // The expected filters are built from the store's own initial ones, so the only difference
    // allowed is the new flag.
    expect(store.getState().tickets.filters).toEqual({ ...store.getState().tickets.init_filters, new: true });
    expect(store.getState().notification.current).toBeUndefined();
  });
});

describe('stored orders', () => {
  // One placed order for E1 with a single attendee and a single code, in the text form the cache
  // holds.
  const stored = JSON.stringify([{ event_id: 'E1', status: 'placed', attendees: [{ id: 'a1', barcodes: [{ barcode: 'EARLIER_OWNER' }] }] }]);
  // Gives one inner list per record of all_tickets: [[]] is one record without codes, not an empty
  // catalogue.
  const codesOf = (store: ReturnType<typeof createAppStore>) => store.getState().tickets.all_tickets.map((r) => (r as { barcode: { value?: string }[] }).barcode.map((c) => c.value));

  test('the first show without a ticketing code removes them, so no earlier account codes show', async () => {
    // The orders have to be stored before the mount, because the first effects already act on
    // them.
    await AsyncStorage.setItem(CACHE_KEYS.TICKETS_EVENTBRITE, stored);
    const store = await mount({ code: '' });
    await settle(HAND_OFF_DELAY_MS);
    expect(await AsyncStorage.getItem(CACHE_KEYS.TICKETS_EVENTBRITE)).toBeNull();
    expect(codesOf(store)).toEqual([[]]);
  });

  test('with a code they are merged', async () => {
    await AsyncStorage.setItem(CACHE_KEYS.TICKETS_EVENTBRITE, stored);
    const store = await mount();
    await settle(HAND_OFF_DELAY_MS);
    expect(codesOf(store)).toEqual([['EARLIER_OWNER']]);
  });
});

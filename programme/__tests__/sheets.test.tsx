/*
 * Checks the news, guest and event sheets by rendering each one alone and pressing its controls.
 * The store carries the open request, the record itself comes in as a prop, and the results are
 * read from the store or from the mocked share and analytics calls. A control that leads to
 * another sheet or to the map first clears the current request and sets its target only after a
 * delay, so those tests look at the state both before and after the timer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { renderInNavigation } from '../../app/testSupport/renderInNavigation';
import * as Backend from '../../services/BackendService';
import { SharedLink } from '../../services/Share';
import { setEvents } from '../../store/eventsSlice';
import { setFilter as setGuestChips, setGuests } from '../../store/guestsSlice';
import { setLanguage } from '../../store/labelsSlice';
import { setViewModals } from '../../store/modalsSlice';
import { createAppStore, type AppStore } from '../../store/store';
import type { EventRecord } from '../../store/types';
import { ModalInfoEvent } from '../ModalInfoEvent/ModalInfoEvent';
import { ModalInfoGuest } from '../ModalInfoGuest/ModalInfoGuest';
import { ModalInfoNews } from '../ModalInfoNews/ModalInfoNews';

jest.mock('../../platform/lottie', () => ({ LottiePlayer: jest.requireActual('../../app/testSupport/lottieMock').LottiePlayerMock }));
// Sharing resolves at once with nothing, so a test sees only the arguments it was called with.
jest.mock('../../services/Share', () => ({ SharedLink: jest.fn(async () => undefined) }));
// Only the logging function is replaced. The rest of the module stays real, so the event names
// used in the expectations are the ones the sheets use.
jest.mock('../../services/BackendService', () => ({ ...jest.requireActual('../../services/BackendService'), FB_Analytics: jest.fn() }));

/** A sheet as the modal host draws it: inside the shell's navigation, with the request in the store. */
async function openSheet(store: AppStore, sheet: ReactElement, name: string) {
  // The request has to be in the store before the sheet is drawn: the tests recognise a closing by
  // viewModal turning undefined, which would be true from the start otherwise. Its data is left
  // empty because the sheet gets its record from dataModal.
  store.dispatch(setViewModals({ name, overMap: false, data: {} }));
  await renderInNavigation(sheet, store);
}
const later = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

/**
 * The details carry a Bold tag in Italian only, and the English title differs from the Italian
 * one, so a test can tell which language was used.
 */
const NEWS = {
  key: 'n1',
  title: 'Navette dal porto',
  details: 'Le navette partono <Bold>ogni 20 minuti</Bold>.',
  translations: { en: { title: 'Shuttles from the harbour', details: 'Shuttles leave every 20 minutes.' } },
  dynamic_link: 'https://l.brezzola.example/n1',
};
/**
 * The guest's events are a map keyed by event key, here e1 and e2, and not a list of records.
 */
const GUEST = { key: 'g1', guest_full_name: 'Teodora Calvisi', details: 'Disegnatrice di fumetti.', events: { e1: true, e2: true } };
/**
 * Builds an event whose guests field names one known person and one without a record. The fields
 * argument is spread last, so it overrides the defaults.
 */
const event = (key: string, fields: Partial<EventRecord> = {}): EventRecord => ({
  key,
  title: `Incontro ${key}`,
  data_inizio: '30/10/2025',
  ora_inizio: '10:00',
  ora_fine: '11:00',
  location_name: 'Molo dei Velai',
  location_lat: 39.5,
  location_lng: 12.5,
  guests: 'Teodora Calvisi, Ospite Misterioso',
  category: ['Fumetti'],
  eventbrite_url: 'none',
  ...fields,
});

beforeEach(() => {
  jest.useFakeTimers();
  // The share and analytics mocks are created once for the whole module, so their recorded calls
  // would otherwise carry over from one test to the next.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('news sheet', () => {
  it.each([
    ['it', 'Navette dal porto'],
    ['en', 'Shuttles from the harbour'],
  ] as const)('in "%s" shows the title in that language, logs the opening and shares the item under that title', async (language, title) => {
    const store = createAppStore();
    store.dispatch(setLanguage(language));
    await openSheet(store, <ModalInfoNews isOpen dataModal={NEWS as never} callBackOperation={() => undefined} />, 'modal_info_news');
    expect(screen.getByTestId('news-sheet-title')).toHaveTextContent(title);
    // The log keeps the stored Italian title even when the sheet is in English, while the share
    // below uses the title on screen. The two must not be merged into one value.
    expect(Backend.FB_Analytics).toHaveBeenCalledWith(Backend.FB_ANALYTICS_EVENT.OPEN_NEWS, { id: 'n1', title: 'Navette dal porto' });
    await fireEvent.press(screen.getByTestId('news-sheet-share'));
    expect(SharedLink).toHaveBeenCalledWith(title, 'news', 'n1', 'https://l.brezzola.example/n1');
    await fireEvent.press(screen.getByTestId('news-sheet-close'));
    expect(store.getState().modals.viewModal).toBeUndefined();
  });

  it('draws nothing for a request without a news record', async () => {
    // An empty object stands for the missing record: isOpen alone is not enough to draw the sheet.
    await openSheet(createAppStore(), <ModalInfoNews isOpen dataModal={{} as never} callBackOperation={() => undefined} />, 'modal_info_news');
    expect(screen.queryByTestId('modal-info-news')).toBeNull();
  });
});

describe('guest sheet', () => {
  it("lists the guest's events and hands over to the event sheet 500 ms after closing itself", async () => {
    const store = createAppStore();
    // e2 has passed: the programme no longer holds it.
    store.dispatch(setEvents([event('e1'), event('e3')]));
    await openSheet(store, <ModalInfoGuest isOpen dataModal={GUEST as never} callBackOperation={() => undefined} />, 'modal_info_guest');
    expect(screen.getByTestId('guest-sheet-name')).toHaveTextContent('Teodora Calvisi');
    expect(screen.getByTestId('guest-sheet-event-e1')).toBeTruthy();
    // A passed event and one the guest is not at are not listed.
    expect(screen.queryByTestId('guest-sheet-event-e2')).toBeNull();
    // e3 is in the programme but not among the guest's events, the reverse of e2. An event is
    // listed only when both sides hold it.
    expect(screen.queryByTestId('guest-sheet-event-e3')).toBeNull();

    await fireEvent.press(screen.getByTestId('guest-sheet-event-e1'));
    // The guest sheet clears its request at once, and the next request must not appear before 500
    // ms: still nothing at 499, then the event at 499 + 1.
    expect(store.getState().modals.viewModal).toBeUndefined();
    await later(499);
    expect(store.getState().modals.viewModal).toBeUndefined();
    await later(1);
    expect(store.getState().modals.viewModal).toMatchObject({ name: 'modal_info_event', data: { key: 'e1' } });
  });
});

describe('event sheet', () => {
  it('signed out, the favourite closes the sheet and offers the sign-in 1000 ms later', async () => {
    const store = createAppStore();
    await openSheet(store, <ModalInfoEvent isOpen dataModal={event('e1') as never} callBackOperation={() => undefined} />, 'modal_info_event');
    await fireEvent.press(screen.getByTestId('event-sheet-favourite'));
    expect(store.getState().modals.viewModal).toBeUndefined();
    // The store has no user record, so instead of a favourite being set the confirm dialog is
    // requested, with the operation telling it which question to ask.
    await later(1000);
    expect(store.getState().modals.viewModal).toMatchObject({ name: 'confirm_modal', data: { operation: 'PREF_NO_USER' } });
  });

  it('shows its guests with all chips off, a placeholder for an unknown name, and opens a guest 500 ms later', async () => {
    const store = createAppStore();
    store.dispatch(setGuests([GUEST] as never));
    // A chip is switched on beforehand, so the empty filter expected below shows that opening the
    // sheet resets it.
    store.dispatch(setGuestChips(['Giochi']));
    await openSheet(store, <ModalInfoEvent isOpen dataModal={event('e1') as never} callBackOperation={() => undefined} />, 'modal_info_event');
    expect(store.getState().guests.filter).toEqual([]);
    expect(screen.getByTestId('guest-card-g1')).toBeTruthy();
    expect(screen.getByText('Ospite Misterioso')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('guest-card-g1'));
    expect(store.getState().modals.viewModal).toBeUndefined();
    await later(500);
    // The next sheet receives the guest record from the store, not just the name written in the
    // event.
    expect(store.getState().modals.viewModal).toMatchObject({ name: 'modal_info_guest', data: { key: 'g1', guest_full_name: 'Teodora Calvisi' } });
  });

  it('the place sends the map there; the close button logs the closing', async () => {
    const store = createAppStore();
    await openSheet(store, <ModalInfoEvent isOpen dataModal={event('e1') as never} callBackOperation={() => undefined} />, 'modal_info_event');
    await fireEvent.press(screen.getByTestId('event-sheet-place'));
    expect(store.getState().modals.viewModal).toBeUndefined();
    await later(500);
    // The map target is put together from the event's location_name, location_lat and
    // location_lng.
    expect(store.getState().markers.bestPosition).toEqual({ title: 'Molo dei Velai', latitude: 39.5, longitude: 12.5 });

    // Pressing the place has already cleared the request, so it is set again; without this the
    // last expectation would hold before the close button did anything.
    await act(async () => void store.dispatch(setViewModals({ name: 'modal_info_event', overMap: false, data: {} })));
    await fireEvent.press(screen.getByTestId('event-sheet-close'));
    expect(Backend.FB_Analytics).toHaveBeenCalledWith(Backend.FB_ANALYTICS_EVENT.CLOSE_EVENT_DETAILS, { id: 'e1', title: 'Incontro e1' });
    expect(store.getState().modals.viewModal).toBeUndefined();
  });
});

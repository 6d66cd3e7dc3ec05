/*
 * Mounts the whole shell on a filled store and moves through it by pressing what a user would
 * press. One group checks what the system back button does on each screen, the other that category
 * chips do not outlive a visit. Both read the outcome from the route or the store as well as from
 * the drawn cards.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { mockBackHandler } from '../../app/testSupport/backHandlerMock';
import { renderShell } from '../../app/testSupport/renderInNavigation';
import { setCategories } from '../../store/eventsSlice';
import { setGuests } from '../../store/guestsSlice';
import { setNews } from '../../store/newsSlice';
import { createAppStore } from '../../store/store';

jest.mock('../../platform/lottie', () => ({ LottiePlayer: jest.requireActual('../../app/testSupport/lottieMock').LottiePlayerMock }));

/**
 * Each category belongs to exactly one news item and one guest, so a single chip must leave one
 * card and hide the other.
 */
const CATEGORIES = [
  { key_category: 'Fumetti', color: '#aa0000' },
  { key_category: 'Giochi', color: '#00aa00' },
];
const NEWS = [
  { key: 'n1', title: 'Apertura delle biglietterie', order: 1, img: 'https://media.brezzola.example/n1.png', category: ['Fumetti'] },
  { key: 'n2', title: 'Nuovo torneo al molo', order: 2, img: 'https://media.brezzola.example/n2.png', category: ['Giochi'] },
];
const GUESTS = [
  { key: 'g1', guest_full_name: 'Teodora Calvisi', details: 'Disegnatrice', category: ['Fumetti'] },
  { key: 'g2', guest_full_name: 'Ruggero Falzone', details: 'Autore di giochi', category: ['Giochi'] },
];

/**
 * The store is filled before the shell is drawn: without news the home strip draws nothing, not
 * even the "view other" link that the tests press.
 */
async function mountShell() {
  const store = createAppStore();
  store.dispatch(setCategories(CATEGORIES as never));
  store.dispatch(setNews(NEWS as never));
  store.dispatch(setGuests(GUESTS as never));
  return renderShell(store);
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the system back button on home, "News" and "Guests"', () => {
  it('does nothing on home, on "News" and on "Guests"; the events tab still goes back to home', async () => {
    // The mock is set up before the shell mounts, so it is in place when back handlers are
    // registered.
    const back = mockBackHandler();
    const { goBack, route } = await mountShell();
    // True means the press was handled, so the system's default action does not follow; the
    // unchanged route shows that nothing else happened.
    expect(await back.press()).toBe(true);
    expect(route()).toBe('inside_home');

    await fireEvent.press(screen.getByTestId('news-view-other'));
    expect(screen.getByTestId('news-screen')).toBeTruthy();
    expect(await back.press()).toBe(true);
    expect(route()).toBe('NewsScreen');
    // The back button does not leave this screen, so the test returns through the navigation
    // itself.
    await goBack();

    await fireEvent.press(screen.getByTestId('guests-view-other'));
    expect(screen.getByTestId('guests-screen')).toBeTruthy();
    expect(await back.press()).toBe(true);
    expect(route()).toBe('GuestsScreen');
    await goBack();

    // Nothing of home lingers on another tab: the navigation's own back handling applies there.
    await fireEvent.press(screen.getByTestId('tab-inside_events'));
    expect(route()).toBe('AllEvents');
    expect(await back.press()).toBe(true);
    expect(route()).toBe('inside_home');
  });
});

describe('category chips start off at every focus', () => {
  it('"News" reopens with every chip off, and the home strip was never filtered by it', async () => {
    const { store, goBack } = await mountShell();
    await fireEvent.press(screen.getByTestId('news-view-other'));
    await fireEvent.press(screen.getByTestId('chip-Giochi'));
    expect(store.getState().news.filter).toEqual(['Giochi']);
    // n1 belongs to Fumetti, so the Giochi chip hides it.
    expect(screen.queryByTestId('news-card-n1')).toBeNull();

    await goBack();
    // Checked while home is showing, before "News" is opened again: regaining focus on home is
    // already enough to empty the filter.
    expect(store.getState().news.filter).toEqual([]);
    await fireEvent.press(screen.getByTestId('news-view-other'));
    // Both the chip's own state and the return of the hidden card are checked, so a cleared store
    // with a stale screen would still fail.
    expect(screen.getByTestId('chip-Giochi')).toHaveProp('accessibilityState', { selected: false });
    expect(screen.getByTestId('news-card-n1')).toBeTruthy();
  });

  it('a guest chip set on "Guests" is cleared when home regains focus, so the strip shows every guest again', async () => {
    const { store, goBack } = await mountShell();
    await fireEvent.press(screen.getByTestId('guests-view-other'));
    await fireEvent.press(screen.getByTestId('chip-Fumetti'));
    expect(store.getState().guests.filter).toEqual(['Fumetti']);
    expect(screen.queryByTestId('guest-card-g2')).toBeNull();

    // Guests keep their chips in a filter of their own, apart from the news one, so the clearing
    // has to be proved for them separately.
    await goBack();
    expect(store.getState().guests.filter).toEqual([]);
    expect(screen.getByTestId('guests-strip')).toBeTruthy();
    expect(screen.getByTestId('guest-card-g1')).toBeTruthy();
    expect(screen.getByTestId('guest-card-g2')).toBeTruthy();
  });
});

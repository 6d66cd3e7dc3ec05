/*
 * Checks the news and guest lists, both as bare components and inside their screens, against a
 * real store. Each test fills the store, renders the tree, then presses cards or dispatches
 * notifications and reads the drawn card keys or the requested sheet back. Time is faked, so the
 * delay between a tap and its sheet is stepped by hand. The shared records differ in one or two
 * fields each, and the expected orders below follow from those fields.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { renderInNavigation } from '../../app/testSupport/renderInNavigation';
import { setCategories } from '../../store/eventsSlice';
import { setGuests } from '../../store/guestsSlice';
import { setLanguage } from '../../store/labelsSlice';
import { setNews } from '../../store/newsSlice';
import { setCurrentNotification } from '../../store/notificationSlice';
import { createAppStore, type AppStore } from '../../store/store';
import { setUserFBRecord } from '../../store/userSlice';
import { GuestsComponent } from '../GuestsScreen/GuestsComponent';
import { GuestsScreen } from '../GuestsScreen/GuestsScreen';
import { GUESTS_VIEW_TYPE } from '../GuestsScreen/guestList';
import { NewsComponent } from '../NewsScreen/NewsComponent';
import { NewsScreen } from '../NewsScreen/NewsScreen';
import { NEWS_VIEW_TYPE } from '../NewsScreen/newsList';

jest.mock('../../platform/lottie', () => ({ LottiePlayer: jest.requireActual('../../app/testSupport/lottieMock').LottiePlayerMock }));

/**
 * Builds a fresh store for each call, so no state leaks between tests. The categories go in first,
 * then the caller's setup, and the render comes last, so the first draw already sees all the data.
 * The returned store lets a test dispatch later and read state back.
 */
async function mount(tree: ReactElement, setup: (store: AppStore) => void = () => undefined) {
  const store = createAppStore();
  store.dispatch(setCategories([{ key_category: 'Fumetti', color: '#aa0000' }, { key_category: 'Giochi', color: '#00aa00' }, { key_category: 'Riservato', zorbel: true }] as never));
  setup(store);
  await renderInNavigation(tree, store);
  return store;
}
/**
 * Returns the keys of the drawn cards in render order, so a comparison checks sorting as well as
 * filtering. The prefix and its dash are cut off: "news-card-n1" loses 10 characters and gives
 * "n1". An empty screen gives an empty array instead of throwing, because queryAll is used.
 */
const cards = (prefix: string) => screen.queryAllByTestId(new RegExp(`^${prefix}-`)).map((c) => String(c.props.testID).slice(prefix.length + 1));
/**
 * The act wrapper lets the re-render and the effects caused by the action finish before the next
 * expectation reads the screen or the store.
 */
const dispatch = (store: AppStore, action: Parameters<AppStore['dispatch']>[0]) => act(async () => void store.dispatch(action));
const later = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

/**
 * n2 is the hot item, n3 is for members and n4 has neither a category nor an Italian-only title.
 * The order fields run 1 to 4, so any departure from n1, n2, n3, n4 comes from the hot flag or
 * from hiding.
 */
const NEWS = [
  { key: 'n1', title: 'Orari del faro', order: 1, category: ['Fumetti'] },
  { key: 'n2', title: 'Torneo al molo', order: 2, hot: true, category: ['Giochi'] },
  { key: 'n3', title: 'Serata riservata', order: 3, is_zorbel: true, category: ['Riservato'] },
  { key: 'n4', title: 'Navette', order: 4, translations: { en: { title: 'Shuttles' } } },
];
/**
 * g1 has a description and g2 has none, which decides whether the strip reacts to a tap. g3 is
 * hidden from a visitor's list but can still be named by a notification.
 */
const GUESTS = [
  { key: 'g1', guest_full_name: 'Teodora Calvisi', details: 'Disegnatrice', category: ['Fumetti'] },
  { key: 'g2', guest_full_name: 'Ruggero Falzone', category: ['Giochi'] },
  { key: 'g3', guest_full_name: 'Ilaria Quintavalle', details: 'Ospite riservata', is_zorbel: true },
];

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Real timers return first, then the console spy is undone, so the next test starts from an
  // unpatched environment.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('news list', () => {
  it.each([
    ['a visitor', undefined, ['n2', 'n1', 'n4']],
    ['a Zorbel member', 'ZORBEL', ['n2', 'n1', 'n3', 'n4']],
  ])('the strip for %s: hot first, Zorbel-only items for members only', async (_who, userType, keys) => {
    await mount(<NewsComponent news_view_type={NEWS_VIEW_TYPE.LIST_COMPLETED} withTitle />, (s) => {
      s.dispatch(setNews(NEWS as never));
      // A visitor is simply a store without a user record.
      if (userType) s.dispatch(setUserFBRecord({ uid: 'u1', userType } as never));
    });
    // n2 has order 2 but leads because it is hot. The rest keep their order 1, 3, 4, with n3
    // dropped for the visitor.
    expect(cards('news-card')).toEqual(keys);
    // Without a "see all" handler the heading has no link.
    expect(screen.queryByTestId('news-view-other')).toBeNull();
  });

  it('the strip hands the tapped entry and the "see all" link to its handlers; titles follow the language', async () => {
    const onClick = jest.fn();
    const viewOther = jest.fn();
    await mount(<NewsComponent news_view_type={NEWS_VIEW_TYPE.LIST_COMPLETED} limit={3} withTitle onClick={onClick} viewOtherClick={viewOther} />, (s) => {
      s.dispatch(setNews(NEWS as never));
      s.dispatch(setLanguage('en'));
    });
    // n4 still fits under a limit of 3, so the hidden n3 does not use up one of the places.
    expect(cards('news-card')).toEqual(['n2', 'n1', 'n4']);
    expect(screen.getByText('Shuttles')).toBeTruthy();
    // n1 has no English translation, so its own title stays on screen.
    expect(screen.getByText('Orari del faro')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('news-card-n1'));
    // The handler gets more than the stored record: colors is worked out from the categories, here
    // "Fumetti" to #aa0000.
    expect(onClick).toHaveBeenCalledWith(expect.objectContaining({ key: 'n1', colors: ['#aa0000'] }));
    await fireEvent.press(screen.getByTestId('news-view-other'));
    expect(viewOther).toHaveBeenCalledWith({ view_other_final_list: true });
  });

  it.each([NEWS_VIEW_TYPE.LIST_ONLY_HOT, NEWS_VIEW_TYPE.LIST_NO_HOT, NEWS_VIEW_TYPE.DIFF_VIEW, undefined])('the layout %s draws nothing, not even its heading', async (viewType) => {
    await mount(<NewsComponent news_view_type={viewType} withTitle />, (s) => s.dispatch(setNews(NEWS as never)));
    expect(screen.queryByTestId('news-strip')).toBeNull();
    expect(screen.queryByTestId('news-grid')).toBeNull();
  });

  it('the grid filters by chips, combines them, and says so when nothing is left', async () => {
    const store = await mount(<NewsComponent news_view_type={NEWS_VIEW_TYPE.LIST_COMPLETED_VERTICALY} viewOtherCard />, (s) => s.dispatch(setNews(NEWS as never)));
    // A visitor is not offered the members' category.
    expect(screen.queryByTestId('chip-Riservato')).toBeNull();
    // The extra "view_other" tile shares the card prefix, so it is counted here as the last card.
    // It is gone once a chip is on.
    expect(cards('news-card')).toEqual(['n2', 'n1', 'n4', 'view_other']);
    await fireEvent.press(screen.getByTestId('chip-Fumetti'));
    expect(cards('news-card')).toEqual(['n1']);
    // Chips add up rather than narrow: n1 matches only "Fumetti" and n2 only "Giochi", yet both
    // are shown, again with the hot one first.
    await fireEvent.press(screen.getByTestId('chip-Giochi'));
    expect(cards('news-card')).toEqual(['n2', 'n1']);
    // Both chips are still on and n4 has no category, so the list runs empty although the store
    // holds an item.
    await dispatch(store, setNews(NEWS.filter((n) => n.key === 'n4') as never));
    expect(cards('news-card')).toEqual([]);
    expect(screen.getByTestId('news-empty')).toHaveTextContent(store.getState().labels.value.FILTER_NO_NEWS);
  });
});

describe('"News" and its notifications', () => {
  // The last two columns are the key of the sheet that should open and whether the notification is
  // removed. An unknown key is removed without opening a sheet, while a notification of another
  // kind, or one that asks for no sheet, stays in the store.
  it.each([
    ['a news item of the list', { type: 'news', open_pop_up: true, entity_id: 'n1' }, 'n1', true],
    ['a key that names no item', { type: 'news', open_pop_up: true, entity_id: 'nx' }, undefined, true],
    // Also before a member's user record has arrived (a cold start from the push).
    ['a Zorbel-only item, looked up in the whole list', { type: 'news', open_pop_up: true, entity_id: 'n3' }, 'n3', true],
    ['no sheet asked for', { type: 'news', open_pop_up: false, entity_id: 'n1' }, undefined, false],
    ['another kind', { type: 'guest', open_pop_up: true, entity_id: 'g1' }, undefined, false],
  ])('%s', async (_case, notification, opened, cleared) => {
    const store = await mount(<NewsScreen />, (s) => s.dispatch(setNews(NEWS as never)));
    // The dispatch comes after the render, so the mounted screen has to react to the change. No
    // timer is advanced before the expectations: unlike a tap, a news notification asks for its
    // sheet without a delay.
    await dispatch(store, setCurrentNotification(notification as never));
    if (opened) expect(store.getState().modals.viewModal).toEqual({ name: 'modal_info_news', overMap: false, data: expect.objectContaining({ key: opened }) });
    else expect(store.getState().modals.viewModal).toBeUndefined();
    expect(store.getState().notification.current === undefined).toBe(cleared);
  });

  it('a tap asks for the sheet 200 ms later', async () => {
    const store = await mount(<NewsScreen />, (s) => s.dispatch(setNews(NEWS as never)));
    await fireEvent.press(screen.getByTestId('news-card-n4'));
    // Stops one millisecond short and then steps over the edge, 199 + 1 = 200, which pins the
    // delay from both sides.
    await later(199);
    expect(store.getState().modals.viewModal).toBeUndefined();
    await later(1);
    expect(store.getState().modals.viewModal).toMatchObject({ name: 'modal_info_news', data: { key: 'n4' } });
  });
});

describe('guest list', () => {
  it('on the strip only guests with a description open; the others and name placeholders do nothing', async () => {
    const onClick = jest.fn();
    await mount(<GuestsComponent guests_view_type={GUESTS_VIEW_TYPE.LIST_COMPLETED} filterNames="Teodora Calvisi, Ruggero Falzone, Nadia Sconosciuta" viewFilterNamesNone onClick={onClick} />, (s) =>
      s.dispatch(setGuests(GUESTS as never)),
    );
    // The strip shows just the names asked for, in this list's order. The third name belongs to no
    // guest record, and its placeholder key is the name in lower case without the space.
    expect(cards('guest-card')).toEqual(['g1', 'g2', 'nadiasconosciuta']);
    // g2 is a real guest without details and the other is a placeholder; neither press may reach
    // the handler.
    for (const key of ['g2', 'nadiasconosciuta']) await fireEvent.press(screen.getByTestId(`guest-card-${key}`));
    expect(onClick).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('guest-card-g1'));
    expect(onClick).toHaveBeenCalledWith(expect.objectContaining({ key: 'g1' }));
  });

  it('draws no strip, and no heading, without guests', async () => {
    // The heading is asked for with withTitle, yet an empty list has to suppress the strip all the
    // same.
    await mount(<GuestsComponent guests_view_type={GUESTS_VIEW_TYPE.LIST_COMPLETED} withTitle />, (s) => s.dispatch(setGuests([])));
    expect(screen.queryByTestId('guests-strip')).toBeNull();
  });
});

describe('"Guests"', () => {
  // The search ignores case and accepts the start of a surname: "teodora c" finds "Teodora
  // Calvisi". An empty field brings back both guests a visitor may see, without g3.
  it.each([
    ['a first name and an initial', 'teodora c', ['g1']],
    ['no match', 'zzz', []],
    ['an empty field', '', ['g1', 'g2']],
  ])('searches by name: %s', async (_case, text, keys) => {
    const store = await mount(<GuestsScreen />, (s) => s.dispatch(setGuests(GUESTS as never)));
    await fireEvent.changeText(screen.getByTestId('guests-search'), text);
    expect(cards('guest-card')).toEqual(keys);
    if (keys.length === 0) expect(screen.getByTestId('guests-empty')).toHaveTextContent(store.getState().labels.value.FILTER_NO_GUEST);
  });

  it('a guest without a description still opens from the grid, 200 ms after the tap', async () => {
    const store = await mount(<GuestsScreen />, (s) => s.dispatch(setGuests(GUESTS as never)));
    // The strip ignores a tap on this same g2, so the rule about descriptions belongs to the strip
    // and not to the guest record.
    await fireEvent.press(screen.getByTestId('guest-card-g2'));
    await later(200);
    expect(store.getState().modals.viewModal).toMatchObject({ name: 'modal_info_guest', data: { key: 'g2' } });
  });

  it.each([
    ['a guest of the list', 'g2', 'g2'],
    // Also before a member's user record has arrived (a cold start from the push).
    ['a Zorbel-only guest, looked up in the whole list', 'g3', 'g3'],
    ['a key that names no guest', 'gx', undefined],
  ])('a "guest" notification for %s is cleared at once and opens what it names 200 ms later', async (_case, key, opened) => {
    const store = await mount(<GuestsScreen />, (s) => s.dispatch(setGuests(GUESTS as never)));
    await dispatch(store, setCurrentNotification({ type: 'guest', open_pop_up: true, entity_id: key } as never));
    // The notification is already gone while the sheet is still 200 ms away, so the delayed
    // opening cannot rely on reading it from the store again. This also holds for "gx", which ends
    // up opening nothing.
    expect(store.getState().notification.current).toBeUndefined();
    await later(200);
    if (opened) expect(store.getState().modals.viewModal).toEqual({ name: 'modal_info_guest', overMap: false, data: expect.objectContaining({ key: opened }) });
    else expect(store.getState().modals.viewModal).toBeUndefined();
  });

  it('a "guest" notification that arrives before the guests waits for them, then opens the sheet 200 ms later', async () => {
    const store = await mount(<GuestsScreen />, (s) => s.dispatch(setCurrentNotification({ type: 'guest', open_pop_up: true, entity_id: 'g1' } as never)));
    // With no guests loaded, an unmatched key does not yet mean an unknown guest, so the
    // notification must be kept. Once guests are there, a key without a match is dropped, as in
    // the test above.
    expect(store.getState().notification.current).toBeDefined();
    await dispatch(store, setGuests(GUESTS as never));
    expect(store.getState().notification.current).toBeUndefined();
    await later(200);
    expect(store.getState().modals.viewModal).toMatchObject({ name: 'modal_info_guest', data: { key: 'g1' } });
  });
});

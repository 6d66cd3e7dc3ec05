/*
 * Opens the FAQ route in the mounted settings navigator and checks what is drawn, logged and
 * scrolled. Each test goes through openFaq, which fills a fresh store before mounting, so the
 * first render already has its list; a later delivery is dispatched into the running tree. Of the
 * backend module only the analytics call is replaced, and its recorded calls show which entry a
 * tap was counted for.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { setFaqs } from '../../../store/faqSlice';
import { setLanguage } from '../../../store/labelsSlice';
import { createAppStore } from '../../../store/store';
import { setUserFBRecord } from '../../../store/userSlice';
import { currentRoute, dispatchIn, mountSettings, openSettingsRoute } from '../../testSupport/settingsHarness';

// The rest of the module stays real because the screen takes FB_ANALYTICS_EVENT from it, and the
// event name expected below comes from there.
jest.mock('../../../services/BackendService', () => ({
  ...jest.requireActual('../../../services/BackendService'),
  FB_Analytics: jest.fn(),
}));
const backend = jest.requireMock('../../../services/BackendService') as { FB_Analytics: jest.Mock };

/**
 * The last two entries share index 2, so a tap on the third resolves to the second. Only the first
 * has an English translation, and only the second shows its answer unasked.
 */
const FAQS = [
  { key: 'a', index: 1, title: 'Dove?', description: 'A <Bold>Brezzola</Bold>', collapsible: true, translations: { en: { title: 'Where?', description: 'In Brezzola' } } },
  { key: 'b', index: 2, title: 'Quando?', description: 'Sempre', collapsible: false },
  { key: 'c', index: 2, title: 'Doppia', description: 'Gemella', collapsible: true },
];

async function openFaq(list: object[] = FAQS, setup?: (store: ReturnType<typeof createAppStore>) => void) {
  const store = createAppStore();
  store.dispatch(setFaqs(list as never));
  // Runs after the list is stored and before the mount, so language and user are in place for the
  // first render.
  setup?.(store);
  await mountSettings(store);
  await openSettingsRoute('settings_faq');
  return store;
}

beforeEach(() => {
  // The analytics mock lives as long as the module; without this, calls of an earlier test would
  // count in toHaveBeenCalledTimes.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('FAQ screen', () => {
  it('shows the answers of entries that are not collapsible without a tap, and no arrow for them', async () => {
    await openFaq();
    expect(currentRoute()).toBe('settings_faq');
    expect(screen.queryByTestId('faq-answer-0')).toBeNull();
    expect(screen.getByTestId('faq-arrow-0')).toBeTruthy();
    expect(screen.getByTestId('faq-answer-1')).toHaveTextContent('Sempre');
    expect(screen.queryByTestId('faq-arrow-1')).toBeNull();
  });

  it('opens an answer, logs the Italian question and scrolls to the entry; closing logs nothing', async () => {
    // Spied on at the prototype because the instance is held in the screen's own ref, out of the
    // test's reach.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
    await openFaq(FAQS, (store) => store.dispatch(setLanguage('en')));
    // The test renderer computes no layout, so the top of the row is reported by hand; without
    // this event the scroll target would be 0 and not 140.
    await fireEvent(screen.getByTestId('faq-entry-0'), 'layout', { nativeEvent: { layout: { x: 0, y: 140, width: 300, height: 40 } } });
    await fireEvent.press(screen.getByTestId('faq-bar-0'));
    expect(screen.getByTestId('faq-answer-0')).toHaveTextContent('In Brezzola');
    expect(backend.FB_Analytics).toHaveBeenCalledWith('mvka_faq_details_click', { title: 'Dove?', id: 1 });
    expect(scrollTo).toHaveBeenCalledWith({ y: 140, animated: true });
    // The second tap closes the entry, so both counts below must stay at 1.
    await fireEvent.press(screen.getByTestId('faq-bar-0'));
    expect(screen.queryByTestId('faq-answer-0')).toBeNull();
    expect(backend.FB_Analytics).toHaveBeenCalledTimes(1);
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });

  it('flips the first of two entries with the same index', async () => {
    await openFaq();
    await fireEvent.press(screen.getByTestId('faq-bar-2'));
    // The tap flipped the mark at position 1, so the third entry stays closed and the event
    // carries the title of the second.
    expect(screen.queryByTestId('faq-answer-2')).toBeNull();
    expect(backend.FB_Analytics).toHaveBeenCalledWith('mvka_faq_details_click', { title: 'Quando?', id: 2 });
  });

  it('closes every answer on a new delivery of the list', async () => {
    const store = await openFaq();
    await fireEvent.press(screen.getByTestId('faq-bar-0'));
    expect(screen.getByTestId('faq-answer-0')).toBeTruthy();
    // A copy with the same entries is enough, since the screen compares the arrays by identity.
    await dispatchIn(store, setFaqs([...FAQS] as never));
    expect(screen.queryByTestId('faq-answer-0')).toBeNull();
  });

  it.each<[string, string | undefined, string]>([
    ['in gold for Zorbel members', 'ZORBEL', '#D4AF37'],
    ['in the FAQ colour for others', 'USER', '#E51C22'],
  ])('draws the bars %s', async (_, userType, colour) => {
    await openFaq(FAQS, (store) => store.dispatch(setUserFBRecord({ uid: 'u', userType })));
    expect(screen.getByTestId('faq-bar-0')).toHaveStyle({ backgroundColor: colour });
  });

  it('shows the logo alone for an empty list', async () => {
    await openFaq([]);
    expect(screen.getByTestId('faq-logo')).toBeTruthy();
    expect(screen.queryByTestId('faq-entry-0')).toBeNull();
  });
});

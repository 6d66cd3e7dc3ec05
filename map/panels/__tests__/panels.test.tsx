/*
 * Renders the event row and the exhibitor map against a store and checks what appears and which
 * callbacks run. Store records are dispatched before rendering, except where a test changes the
 * store afterwards to watch the row react. Elements are found by test ids built from the panel's
 * prefix and the event's key, so a change to that pattern in the row breaks these lookups.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithStore } from '../../../app/testSupport/renderWithStore';
import { setLoadEvent } from '../../../store/eventsSlice';
import { setLanguage } from '../../../store/labelsSlice';
import { createAppStore } from '../../../store/store';
import { setGroupFBRecord, setUserFBRecord } from '../../../store/userSlice';
import { ImageZoom } from '../ImageZoom';
import { PanelEventRow, type PanelEvent } from '../PanelEventRow';

// Draws the tooltip's content in place whenever it is visible, so it can be queried like any other
// element. Jest hoists this call above the imports, which is why `View` is fetched inside the
// factory.
jest.mock('react-native-walkthrough-tooltip', () => {
  const { View } = jest.requireActual('react-native');
  function TooltipMock({ isVisible, content, children }: { isVisible: boolean; content: unknown; children: unknown }) {
    return (
      <View>
        {children}
        {isVisible ? content : null}
      </View>
    );
  }
  return TooltipMock;
});

/**
 * Details differ by language, so a test can tell which text was picked.
 */
const EVENT = {
  key: 'ev1',
  title: 'Torneo di carte',
  img: 'https://media.marvek.example/ev1.png',
  details: 'Dettagli in italiano',
  translations: { en: { details: 'Details in English' } },
  data_inizio: '30/10/2025',
  ora_inizio: '10:00',
  ora_fine: '11:00',
  location_name: 'Piazza del Porto',
  category_color: '#123456',
  distance: 12,
} as unknown as PanelEvent;

/**
 * The user "me" is also listed among the marks of both events: "ev1" must lose that name and keep
 * two, while "ev2" is left with no friends at all.
 */
function storeWithFriends() {
  const store = createAppStore();
  store.dispatch(setUserFBRecord({ uid: 'me', userType: 'USER', groups: 'g1', favorite_events: { ev1: true } } as never));
  store.dispatch(setGroupFBRecord({ events: { ev1: { me: 'Io', u2: 'Giulia', u3: 'Marco' }, ev2: { me: 'Io' } } } as never));
  return store;
}

describe('event rows of the map panels', () => {
  it('shows the favourite mark unless its change is running, and the friends other than the user in the tooltip', async () => {
    const store = storeWithFriends();
    await renderWithStore(<PanelEventRow event={EVENT} onOpen={() => undefined} testPrefix="nearby" />, store);
    expect(screen.getByTestId('nearby-favourite-ev1')).toBeTruthy();
    // A dispatch from outside a React event needs `act`, so that the re-render is done before the
    // next query.
    await act(async () => {
      store.dispatch(setLoadEvent('ev1'));
    });
    // `favorite_events` still holds "ev1" here; only the running change hides the mark.
    expect(screen.queryByTestId('nearby-favourite-ev1')).toBeNull();
    await fireEvent.press(screen.getByTestId('nearby-friends-ev1'));
    expect(screen.getByTestId('nearby-friends-tooltip-ev1')).toBeTruthy();
    // "Io" is the user's own name and is left out.
    expect(screen.getByText('Giulia, Marco')).toBeTruthy();
    expect(screen.getByTestId('nearby-minutes-ev1').props.children).toBe('12 min');
    expect(screen.getByTestId('nearby-walker-ev1')).toBeTruthy();
  });

  it('has neither mark for an event that no one else marked and the user did not mark', async () => {
    const store = storeWithFriends();
    await renderWithStore(<PanelEventRow event={{ ...EVENT, key: 'ev2' }} onOpen={() => undefined} testPrefix="location" />, store);
    expect(screen.queryByTestId('location-friends-ev2')).toBeNull();
    expect(screen.queryByTestId('location-favourite-ev2')).toBeNull();
  });

  it('unfolds the translated details, opens the event from the picture and sends the map from the place', async () => {
    const store = createAppStore();
    // Set before rendering, so the English translation replaces the Italian details.
    store.dispatch(setLanguage('en'));
    const onOpen = jest.fn();
    const onPlace = jest.fn();
    await renderWithStore(<PanelEventRow event={EVENT} onOpen={onOpen} onPlace={onPlace} withDate testPrefix="location" />, store);
    expect(screen.getByText('30/10/2025 10:00-11:00')).toBeTruthy();
    // Rows start folded, which makes the press below the cause of the details appearing.
    expect(screen.queryByTestId('location-details-ev1')).toBeNull();
    await fireEvent.press(screen.getByTestId('location-toggle-ev1'));
    expect(screen.getByText('Details in English')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('location-toggle-ev1'));
    expect(screen.queryByTestId('location-details-ev1')).toBeNull();
    await fireEvent.press(screen.getByTestId('location-picture-ev1'));
    expect(onOpen).toHaveBeenCalledWith(EVENT);
    await fireEvent.press(screen.getByTestId('location-place-ev1'));
    expect(onPlace).toHaveBeenCalledWith(EVENT);
  });

  it('draws an empty row for a record with an item type', async () => {
    await renderWithStore(<PanelEventRow event={{ ...EVENT, item_type: 'header' } as PanelEvent} onOpen={() => undefined} testPrefix="nearby" />);
    // The row's test id is absent because the early return draws a bare view.
    expect(screen.queryByTestId('nearby-event-ev1')).toBeNull();
  });
});

describe('exhibitor map', () => {
  it.each([
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['none', false],
    ['https://media.marvek.example/map.png', true],
  ])('%s is shown: %p', async (uri, shown) => {
    await renderWithStore(<ImageZoom source={{ uri }} rotation="90" />);
    // `queryByTestId` gives null instead of throwing, so one line covers both outcomes: a refused
    // address leaves the box without a page.
    expect(screen.queryByTestId('image-zoom-page') !== null).toBe(shown);
  });
});

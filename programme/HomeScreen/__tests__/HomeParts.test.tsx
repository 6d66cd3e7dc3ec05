/*
 * Renders the user row against a real store and checks what appears for different tickets and
 * switches. Each case fills the store first and renders afterwards, then presses the ticket button
 * if it is expected and reads the resulting modal request back from the same store.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { renderWithStore } from '../../../app/testSupport/renderWithStore';
import { decodeRemoteConfig } from '../../../services/RemoteConfig';
import { createAppStore } from '../../../store/store';
import { setRemoteConfig } from '../../../store/remoteConfigSlice';
import { setFestivalTickets } from '../../../store/ticketsSlice';
import type { FestivalTicket } from '../../../store/types';
import { setUserFBRecord } from '../../../store/userSlice';
import { UserDetails } from '../HomeParts';

/**
 * The row looks only at the number of tickets, so a cast object with a single field is enough.
 */
const ticket = { code: 'T1' } as unknown as FestivalTicket;

describe('user row', () => {
  test('nothing while signed out', async () => {
    const { toJSON } = await renderWithStore(<UserDetails />);
    expect(toJSON()).toBeNull();
  });

  // The cases show that a ticket and a switch are both needed: either switch will do, but two
  // switches without a ticket give no button.
  test.each([
    ['a ticket and ticket_required', [ticket], { ticket_required: true }, true],
    ['a ticket and ticket_btn_enabled', [ticket], { ticket_btn_enabled: true }, true],
    ['a ticket, both switches off', [ticket], {}, false],
    ['no ticket, both switches on', [], { ticket_required: true, ticket_btn_enabled: true }, false],
  ])('ticket button with %s: %s', async (_name, tickets, config, shown) => {
    const store = createAppStore();
    // The points are text on purpose, to reach the fallback to 0.
    store.dispatch(setUserFBRecord({ uid: 'u1', username: 'Ada', points: 'many' as unknown as number }));
    store.dispatch(setRemoteConfig(decodeRemoteConfig({ view_user_points: true, ...config })));
    store.dispatch(setFestivalTickets({ tickets }));
    const view = await renderWithStore(<UserDetails />, store);
    // Points of the wrong type show as 0; no photo shows the default picture.
    expect(view.getByTestId('home-user-points')).toHaveTextContent('0');
    expect(view.getByTestId('home-user-avatar-default')).toBeTruthy();
    expect(view.queryByTestId('home-ticket-button') !== null).toBe(shown);
    if (shown) {
      await act(async () => {
        fireEvent.press(view.getByTestId('home-ticket-button'));
      });
      expect(store.getState().modals.viewModal).toEqual({ name: 'modal_my_ticketone_tickets', overMap: false, data: {} });
    }
  });
});

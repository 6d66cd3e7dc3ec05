/*
 * Checks reservation sheets opened through `ModalManager`, first without the data they need and
 * then, for the information sheet, with a full record. A sheet without data has to end its own
 * modal request, or the store would go on counting it as open.
 */
import { act, screen } from '@testing-library/react-native';

import { ModalManager } from '../../../app/modals/ModalManager';
import { renderWithStore } from '../../../app/testSupport/renderWithStore';
import { setViewModals } from '../../../store/modalsSlice';
import { setRemoteConfig } from '../../../store/remoteConfigSlice';
import { createAppStore } from '../../../store/store';

jest.mock('../../../platform/lottie', () => ({ LottiePlayer: jest.requireActual('../../../app/testSupport/lottieMock').LottiePlayerMock }));

describe('reservation sheets without their data', () => {
  // Each row pairs the name used in the modal request with the test ID of the frame it would show.
  it.each([
    ['modal_ticket_info', 'modal-ticket-info'],
    ['modal_ticket_buy', 'modal-ticket-details'],
    ['modal_eventbrite_by_ticket', 'modal-eventbrite-by-ticket'],
  ])('%s closes instead of staying counted open while hidden', async (name, testID) => {
    const store = createAppStore();
    await renderWithStore(<ModalManager callBackOperation={() => undefined} />, store);
    await act(async () => {
      store.dispatch(setViewModals({ name, overMap: false, data: {} }));
    });
    // The cleared request shows that the sheet closed itself. The missing frame alone would also
    // pass for a sheet that merely stayed hidden.
    expect(store.getState().modals.viewModal).toBeUndefined();
    expect(screen.queryByTestId(testID)).toBeNull();
  });

  it('the information sheet shows a reservation and its reserve button', async () => {
    const store = createAppStore();
    // The config must be present, since the sheet tells a missing config apart from one that
    // requires no ticket.
    store.dispatch(setRemoteConfig({ ticket_required: false } as Parameters<typeof setRemoteConfig>[0]));
    await renderWithStore(<ModalManager callBackOperation={() => undefined} />, store);
    // The record comes with the request alone, so the sheet falls back to it instead of a list
    // entry.
    const ticket = { key: '900', event_id: '900', entity_id: '900', title: 'Laboratorio', data_inizio: '30/10/2025', ora_inizio: '10:00', ora_fine: '11:00', barcode: [], accessToTicket: true, has_available_tickets: true, description: 'none' };
    await act(async () => {
      store.dispatch(setViewModals({ name: 'modal_ticket_info', overMap: false, data: { ticket } }));
    });
    expect(screen.getByText('Laboratorio')).toBeTruthy();
    // A description of 'none' drops the whole row, heading included.
    expect(screen.queryByText('Descrizione')).toBeNull();
    expect(screen.getByTestId('modal-ticket-info-action-TICKET_RESERVATION')).toBeTruthy();
  });
});

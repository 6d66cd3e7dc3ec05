/*
 * Drives the ticket-code sheet by hand-typed codes and checks what the visitor sees for each kind
 * of validation outcome. The validation service and the system alert are mocked, so a test decides
 * when and how the backend answers: it queues a reply, types and presses confirm, then releases
 * the reply and looks at the alert, the close callback and the text field. The sheet is closed and
 * reopened through its isOpen prop, because what the field keeps or loses between two openings is
 * part of the behaviour.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Provider } from 'react-redux';

import { renderWithStore } from '../../app/testSupport/renderWithStore';
import { FB_Analytics } from '../../services/BackendService';
import { systemAlert } from '../../platform/alert';
import { validateTicketCode, type TicketValidationOutcome } from '../../services/TicketValidation';
import { createAppStore } from '../../store/store';
import { ModalCamTicket } from '../ModalCamTicket/ModalCamTicket';

jest.mock('../../platform/alert', () => ({ systemAlert: { alert: jest.fn() } }));
jest.mock('../../services/TicketValidation', () => ({ validateTicketCode: jest.fn() }));
// The rest of the backend service stays real; just the analytics call is replaced, so a test can
// read the events sent.
jest.mock('../../services/BackendService', () => ({
  ...jest.requireActual('../../services/BackendService'),
  FB_Analytics: jest.fn(),
}));
jest.mock('../../app/LottieWrapper/AnimationBox', () => ({ AnimationBox: () => null }));

const validate = validateTicketCode as jest.MockedFunction<typeof validateTicketCode>;
const alert = systemAlert.alert as jest.Mock;

/**
 * Queues one validation that stays unanswered until the returned function is called with an
 * outcome. It must run before confirm is pressed, since the mock takes its queued implementation
 * at the moment of the call. The release happens inside act, so the state changes that follow the
 * answer are rendered before the test goes on.
 */
function pending() {
  let resolve!: (outcome: TicketValidationOutcome) => void;
  validate.mockImplementationOnce(() => new Promise((r) => (resolve = r)));
  return (outcome: TicketValidationOutcome) => act(async () => resolve(outcome));
}

async function mount() {
  const close = jest.fn();
  const store = createAppStore();
  const props = { dataModal: { scanType: 'MANUAL' }, callBackOperation: jest.fn(), closeCurretModal: close };
  const view = await renderWithStore(<ModalCamTicket isOpen {...props} />, store);
  // Rerenders with the same store and the same props, changing isOpen alone. The sheet stays
  // mounted between the two states, which is what lets a test see whether the typed code survived.
  const setOpen = (isOpen: boolean) =>
    view.rerender(
      <Provider store={store}>
        <ModalCamTicket isOpen={isOpen} {...props} />
      </Provider>,
    );
  return { close, setOpen };
}

beforeEach(() => {
  // A reset also drops implementations queued with the Once variants, so a reply that one test
  // left unused cannot answer the next test's call.
  validate.mockReset();
  alert.mockReset();
});

describe('the ticket-code sheet', () => {
  it('an accepted typed code closes the sheet quietly and empties the field', async () => {
    const { close, setOpen } = await mount();
    const reply = pending();
    await fireEvent.changeText(screen.getByTestId('cam-ticket-input'), ' 8025030528950 ');
    await fireEvent.press(screen.getByTestId('cam-ticket-confirm'));
    expect(screen.getByTestId('cam-ticket-loading')).toBeTruthy();
    // The spaces around the typed code reach the service untouched: the sheet does not trim.
    expect(validate.mock.calls[0][0]).toEqual(expect.objectContaining({ code: ' 8025030528950 ', language: 'it' }));
    // Forgets earlier calls, so that the assertion below can be met just by a close that follows
    // the reply.
    close.mockClear();
    await reply({ kind: 'accepted', id: '8025030528950' });
    expect(close).toHaveBeenCalledWith('modal_cam_ticket');
    expect(alert).not.toHaveBeenCalled();
    await setOpen(false);
    await setOpen(true);
    expect(screen.getByTestId('cam-ticket-input').props.value).toBe('');
  });

  it('a refusal shows the backend text, closes, and the code is still there at the next opening', async () => {
    const { close, setOpen } = await mount();
    const reply = pending();
    await fireEvent.changeText(screen.getByTestId('cam-ticket-input'), '8025840494872');
    await fireEvent.press(screen.getByTestId('cam-ticket-confirm'));
    close.mockClear();
    await reply({ kind: 'refused', error: 'Biglietto non riconosciuto!' });
    expect(alert).toHaveBeenCalledWith('Attenzione', 'Biglietto non riconosciuto!');
    expect(close).toHaveBeenCalledWith('modal_cam_ticket');
    await setOpen(false);
    await setOpen(true);
    expect(screen.getByTestId('cam-ticket-input').props.value).toBe('8025840494872');
  });

  it('a code that could not be sent shows the invalid-ticket text', async () => {
    await mount();
    // Answers without being released by the test. The reason it carries is not what the visitor
    // reads: the alert shows the fixed invalid-ticket text instead.
    validate.mockResolvedValueOnce({ kind: 'unavailable', reason: 'Nessun utente autenticato' });
    await fireEvent.changeText(screen.getByTestId('cam-ticket-input'), '1');
    await fireEvent.press(screen.getByTestId('cam-ticket-confirm'));
    expect(alert).toHaveBeenCalledWith('Attenzione', 'Biglietto non valido!');
  });

  it('an empty code is sent as it stands and the sheet closes with the answer', async () => {
    const { close } = await mount();
    close.mockClear();
    const reply = pending();
    await fireEvent.press(screen.getByTestId('cam-ticket-confirm'));
    expect(validate.mock.calls[0][0]).toEqual(expect.objectContaining({ code: '' }));
    await reply({ kind: 'refused', error: 'Codice biglietto non riconosciuto.' });
    expect(alert).toHaveBeenCalledWith('Attenzione', 'Codice biglietto non riconosciuto.');
    expect(close).toHaveBeenCalledWith('modal_cam_ticket');
  });

  it.each([
    ['a refusal shows its text', { kind: 'refused', error: 'Biglietto già associato.' }, 'Biglietto già associato.'],
    ['a code that could not be sent shows the invalid-ticket text', { kind: 'unavailable', reason: 'nessun utente' }, 'Biglietto non valido!'],
    ['an acceptance shows nothing', { kind: 'accepted', id: '8025030528950' }, undefined],
  ] as const)('a reply that comes after the visitor closed the sheet: %s, and the closing step runs again', async (_case, outcome, text) => {
    const { close } = await mount();
    const reply = pending();
    await fireEvent.changeText(screen.getByTestId('cam-ticket-input'), '8025030528950');
    await fireEvent.press(screen.getByTestId('cam-ticket-confirm'));
    // The request is still open here. Closing the sheet does not cancel its effects: the late
    // reply is handled as if the sheet were up.
    await fireEvent.press(screen.getByTestId('cam-ticket-close'));
    expect(close).toHaveBeenCalledWith('modal_cam_ticket');
    expect(FB_Analytics).toHaveBeenCalledWith('mvka_close_event_details', { id: undefined, title: undefined });
    close.mockClear();
    await reply(outcome);
    if (text) expect(alert).toHaveBeenCalledWith('Attenzione', text);
    else expect(alert).not.toHaveBeenCalled();
    // Comparing the whole call list proves exactly one further close, which toHaveBeenCalledWith
    // alone would not.
    expect(close.mock.calls).toEqual([['modal_cam_ticket']]);
  });
});

/*
 * Renders the voting row and the check-in sheet over an app store, with the record writes, alerts,
 * vibration and camera replaced by mocks. Stored votes reach the row through dispatches, and its
 * taps are judged by the arguments of the mocked write, the alerts and the text on screen. For the
 * check-in, a code encrypted here goes through the fake scanner, and the tests follow the sheet
 * through its message, its closing, the write and the modal request left in the store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createCipheriv } from 'crypto';
import { Provider } from 'react-redux';

import { renderWithStore } from '../../app/testSupport/renderWithStore';
import { systemAlert } from '../../platform/alert';
import { writeZorbelCheckIn, writeZorbelVote } from '../../services/records/zorbelRecords';
import { createAppStore } from '../../store/store';
import { setZorbelConfig, setZorbelUserTickets } from '../../store/ticketsSlice';
import { setUserFBRecord } from '../../store/userSlice';
import { ModalCheckInZorbel, readVenueCode } from '../zorbel/ModalCheckInZorbel';
import { RenderZorbelTickets } from '../zorbel/RenderZorbelTickets';
import type { AssignedRow } from '../zorbel/zorbelRules';

// Jest hoists these mock calls above the imports, so the components already receive the
// replacements when they load.
jest.mock('../../platform/alert', () => ({ systemAlert: { alert: jest.fn() } }));
jest.mock('../../services/records/zorbelRecords', () => ({ writeZorbelVote: jest.fn(), writeZorbelCheckIn: jest.fn() }));
jest.mock('../../services/utils/feedback', () => ({ vibration: jest.fn(async () => undefined) }));
// Only the analytics call is replaced; the rest of the module stays real.
jest.mock('../../services/BackendService', () => ({ ...jest.requireActual('../../services/BackendService'), FB_Analytics: jest.fn() }));
jest.mock('../../app/LottieWrapper/AnimationBox', () => ({ AnimationBox: () => null }));
// The hoisted factory cannot use the file's imports, so it fetches react-native itself. The fake
// draws its button only while active, which makes the button's presence the sign that the camera
// is on.
jest.mock('../../platform/camera', () => {
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    // The test hands the scanner a code through this button.
    CodeScanner: ({ active, onScanned }: { active: boolean; onScanned: (code: string, kind: string) => void }) =>
      active ? (
        <Pressable testID="fake-scan" onPress={() => onScanned((globalThis as { __code?: string }).__code ?? '', 'qr')}>
          <Text>scan</Text>
        </Pressable>
      ) : null,
  };
});

const vote = writeZorbelVote as jest.Mock;
const checkIn = writeZorbelCheckIn as jest.Mock;
const alert = systemAlert.alert as jest.Mock;
const DAY = '30/10/2025';

// mockReset drops prepared answers as well as recorded calls, so no test inherits the write result
// of the one before.
beforeEach(() => {
  vote.mockReset();
  checkIn.mockReset();
  alert.mockReset();
});

/**
 * Votes are filed under 2025, the year of DAY, with a budget of 100 points a day.
 */
function zorbelStore(votes: Record<string, unknown> = {}) {
  const store = createAppStore();
  store.dispatch(setUserFBRecord({ uid: 'u1', userType: 'ZORBEL' }));
  store.dispatch(setZorbelConfig({ coins_per_day: 100 }));
  store.dispatch(setZorbelUserTickets({ 2025: { votes } } as never));
  return store;
}
const event = { key: 'e1', title: 'Torneo', data_inizio: DAY, ora_inizio: '15:00', ora_fine: '16:00', timestamp: 1 };

describe('the voting row', () => {
  it('two quick taps of + make two changes, each written from the last', async () => {
    // Each write stays pending until the test answers it. The second answer is looked up only
    // after the first has been given, so this also works when the second write waits for the
    // first.
    const answers: ((r: unknown) => void)[] = [];
    vote.mockImplementation(() => new Promise((r) => answers.push(r)));
    await renderWithStore(<RenderZorbelTickets item={event} />, zorbelStore({ e1: { day: DAY, coins: 3, mashroom: false, flower: false, star: false } }));
    await fireEvent.press(screen.getByTestId('zorbel-row-e1-plus'));
    await fireEvent.press(screen.getByTestId('zorbel-row-e1-plus'));
    await act(async () => answers[0]({ success: true }));
    await act(async () => answers[1]({ success: true }));
    // The fourth argument is the vote record. Starting from 3, two taps computed from the same
    // count would give 4 and 4.
    expect(vote.mock.calls.map((c) => c[3].coins)).toEqual([4, 5]);
    expect(screen.getByTestId('zorbel-row-e1-count').props.children).toBe(5);
  });

  it('a refused write is told and the count stays', async () => {
    // The write reports failure by resolving with an error record, not by rejecting.
    vote.mockResolvedValue({ error: true, details: 'permission-denied' });
    await renderWithStore(<RenderZorbelTickets item={event} />, zorbelStore());
    await fireEvent.press(screen.getByTestId('zorbel-row-e1-plus10'));
    // An empty async act lets pending promise callbacks and their state updates finish before the
    // checks.
    await act(async () => undefined);
    expect(alert).toHaveBeenCalledWith('Attenzione', 'Il voto non è stato salvato. Riprova.');
    expect(screen.getByTestId('zorbel-row-e1-count').props.children).toBe(0);
  });

  it('over the budget: the refusal text and no write', async () => {
    await renderWithStore(
      <RenderZorbelTickets item={event} />,
      zorbelStore({ e1: { day: DAY, coins: 20, mashroom: false, flower: false, star: false }, e2: { day: DAY, coins: 75, mashroom: true, flower: false, star: false } }),
    );
    // The day holds 20 + 75 = 95 points, so 10 more would make 105.
    await fireEvent.press(screen.getByTestId('zorbel-row-e1-plus10'));
    await act(async () => undefined);
    expect(alert).toHaveBeenCalledWith('Attenzione', 'Hai esaurito i Punti Votazione per questo giorno!');
    // Points are still within the budget here; the refusal comes from e2, which already holds this
    // booster on the same day.
    await fireEvent.press(screen.getByTestId('zorbel-row-e1-mashroom'));
    await act(async () => undefined);
    expect(alert).toHaveBeenLastCalledWith('Attenzione', 'Tipo di Booster già utilizzato per questo giorno!');
    expect(vote).not.toHaveBeenCalled();
  });

  it('a booster shows when the listener delivers it, not at the answer of the write', async () => {
    vote.mockResolvedValue({ success: true });
    const store = zorbelStore({ e1: { day: DAY, coins: 4, mashroom: false, flower: false, star: false } });
    await renderWithStore(<RenderZorbelTickets item={event} />, store);
    await fireEvent.press(screen.getByTestId('zorbel-row-e1-flower'));
    await act(async () => undefined);
    expect(vote.mock.calls[0][3]).toEqual({ day: DAY, coins: 4, mashroom: false, flower: true, star: false });
    // Unlike the count, which moves without any dispatch in the two-tap test, the booster mark
    // waits for the store to change.
    expect(screen.queryByTestId('zorbel-row-e1-flower-on')).toBeNull();
    await act(async () => {
      // Plays the listener's part by putting the written record into the store.
      store.dispatch(setZorbelUserTickets({ 2025: { votes: { e1: vote.mock.calls[0][3] } } } as never));
    });
    expect(screen.getByTestId('zorbel-row-e1-flower-on')).toBeTruthy();
    expect(screen.getByTestId('zorbel-row-e1-count').props.children).toBe(4);
  });

  it('a reused row shows the other event at once', async () => {
    // The row has no React key, so its instance may be kept with its local state; the count must
    // still go from 7 to 12 when the event changes. These votes also leave out booster flags,
    // which must read as off.
    const store = zorbelStore({ e1: { day: DAY, coins: 7 }, e2: { day: DAY, coins: 12, star: true } });
    const view = await renderWithStore(<RenderZorbelTickets item={event} />, store);
    expect(screen.getByTestId('zorbel-row-e1-count').props.children).toBe(7);
    await view.rerender(
      <Provider store={store}>
        <RenderZorbelTickets item={{ ...event, key: 'e2' }} />
      </Provider>,
    );
    expect(screen.getByTestId('zorbel-row-e2-count').props.children).toBe(12);
    expect(screen.getByTestId('zorbel-row-e2-star-on')).toBeTruthy();
  });
});

// A venue code as the venue prints it.
const KEY = Buffer.alloc(16, 7).toString('base64');
/**
 * AES-128-CBC needs a 16-byte key and a 16-byte IV; both are kept in base64, the form the
 * reservation carries.
 */
const IV = Buffer.alloc(16, 3).toString('base64');
/**
 * Encrypts the record as JSON and returns base64. final() adds the last padded block, without
 * which the text could not be decrypted. The key parameter allows a code made under a key other
 * than the reservation's.
 */
const venue = (record: object, key = KEY) => {
  const c = createCipheriv('aes-128-cbc', Buffer.from(key, 'base64'), Buffer.from(IV, 'base64'));
  return Buffer.concat([c.update(JSON.stringify(record), 'utf8'), c.final()]).toString('base64');
};
const reservation = (over: Partial<AssignedRow> = {}): AssignedRow => ({
  key: 'as1',
  rowKey: 'as1_w1',
  uuid_event: 'uu-1',
  code: 'ZB-1',
  decryption_key: KEY,
  decryption_iv: IV,
  can_check_in: true,
  can_check_in_seconds: -10,
  check_in: false,
  ...over,
});

describe('the venue code', () => {
  // The unique code comes back only when the text decrypts under the reservation's key and names
  // its uuid_event.
  it.each([
    ['the reservation’s event', venue({ uuid_event: 'uu-1', unique_code: 'ABC-1234' }), 'ABC-1234'],
    ['another event', venue({ uuid_event: 'uu-2', unique_code: 'X' }), undefined],
    ['another key', venue({ uuid_event: 'uu-1', unique_code: 'X' }, Buffer.alloc(16, 9).toString('base64')), undefined],
    ['plain text', 'QUESTO-NON-E-UN-CODICE', undefined],
  ])('%s', async (_name, code, expected) => {
    // Unreadable codes must resolve to undefined; a rejection would fail the case here.
    expect(await readVenueCode(code, reservation())).toBe(expected);
  });
});

describe('the check-in sheet', () => {
  // close is only recorded and isOpen stays true, so the sheet remains mounted after asking to be
  // closed.
  async function open(ticket: AssignedRow) {
    const store = zorbelStore();
    const close = jest.fn();
    await renderWithStore(<ModalCheckInZorbel isOpen dataModal={{ ticket }} callBackOperation={jest.fn()} closeCurretModal={close} />, store);
    return { store, close };
  }
  const scan = async (code: string) => {
    // Must be set before the press, because the fake scanner reads the global at that moment.
    (globalThis as { __code?: string }).__code = code;
    await fireEvent.press(screen.getByTestId('fake-scan'));
    await act(async () => undefined);
  };

  it('a code of another event: the invalid text, nothing written, and the camera again', async () => {
    await open(reservation());
    // Encrypted under the right key, so only the event id can cause the refusal.
    await scan(venue({ uuid_event: 'uu-2', unique_code: 'X' }));
    expect(screen.getByTestId('zorbel-checkin-invalid')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('zorbel-checkin-rescan'));
    expect(screen.getByTestId('fake-scan')).toBeTruthy();
    expect(checkIn).not.toHaveBeenCalled();
  });

  it.each([
    ['written, then the admission', false, { success: true }, true],
    ['already checked in: no write, the admission', true, undefined, true],
    ['a refused mark: the error, no admission', false, { error: true, details: 'permission-denied' }, false],
  ])('a matching code, %s', async (_name, already, answer, admitted) => {
    // Switched on before rendering so that the sheet's delays run on the fake clock.
    jest.useFakeTimers();
    checkIn.mockResolvedValue(answer);
    const { store, close } = await open(reservation({ check_in: already }));
    await scan(venue({ uuid_event: 'uu-1', unique_code: 'ABC-1234' }));
    // The sheet says so before it closes.
    expect(screen.getByTestId('zorbel-checkin-running').props.children).toBe('Check In in corso ....');
    expect(close).not.toHaveBeenCalled();
    // After 600 ms the sheet has asked to close, but neither the write nor the ticket modal may
    // have happened yet; both belong to the following second.
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    expect(close).toHaveBeenCalledWith('modal_zorbel_check_in');
    expect(store.getState().modals.viewModal?.name).not.toBe('modal_zorbel_ticket');
    expect(checkIn).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    // Lets the answer of the write be handled before real timers return.
    await act(async () => undefined);
    jest.useRealTimers();
    // A reservation already checked in goes to the admission without a second write.
    expect(checkIn).toHaveBeenCalledTimes(already ? 0 : 1);
    const request = store.getState().modals.viewModal;
    if (admitted) expect(request).toEqual({ name: 'modal_zorbel_ticket', overMap: false, data: { ticket: expect.objectContaining({ key: 'as1' }), uniqueCode: 'ABC-1234' } });
    else {
      expect(request?.name).not.toBe('modal_zorbel_ticket');
      expect(alert).toHaveBeenCalledWith('Attenzione', 'Il Check In non è stato registrato. Riprova.');
    }
  });
});

/*
 * Exercises the Telegram join with its four outside effects (token, request, opener, alert) passed
 * in as mocks, and then the single-flight guard on its own. A join case builds an input and a set
 * of deps around one canned reply, and checks the returned outcome word together with which
 * effects were called. The guard's cases use a promise they release by hand to control when a task
 * ends.
 */
import type { FestivalTicket, UserFBRecord } from '../../../store/types';
import { createSingleFlight } from '../../common/singleFlight';
import { joinOnTelegram, type TelegramJoinDeps, type TelegramJoinInput } from '../joinOnTelegram';

const member: UserFBRecord = { uid: 'u1', mail: 'ada@marvek.test', userType: 'ZORBEL' };
/**
 * The USER ticket comes first on purpose of order: a join that took the first ticket instead of
 * the one matching userType would send T-USER and fail the first case.
 */
const tickets: FestivalTicket[] = [
  { ticketId: 'T-USER', type: 'USER' },
  { ticketId: 'T-ZORBEL', type: 'ZORBEL' },
];
const FUNCTION_URL = 'https://functions.marvek.test/joinTelegramZorbel';

/**
 * The reply's shape picks the failure. An object with an error key is returned as it is, like a
 * failed transport; an Error makes json() reject, like a body that is not JSON; anything else is
 * the parsed body. The typeof test comes before "in", which throws on a plain string such as "ok".
 */
function makeDeps(reply: unknown | Error | { error: true; details: unknown }) {
  const deps: { [K in keyof TelegramJoinDeps]: jest.Mock } = {
    getToken: jest.fn(() => Promise.resolve('id-token')),
    telegramJoin: jest.fn(() =>
      Promise.resolve(
        reply && typeof reply === 'object' && 'error' in reply
          ? reply
          : { json: () => (reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply)) },
      ),
    ),
    openOutside: jest.fn(() => Promise.resolve(true)),
    alert: jest.fn(),
  };
  return deps;
}

/**
 * Spreading over last also copies keys whose value is undefined, so { functionUrl: undefined }
 * really removes the address.
 */
const input = (over: Partial<TelegramJoinInput> = {}): TelegramJoinInput => ({
  user: member,
  tickets,
  functionUrl: FUNCTION_URL,
  fallbackTitle: 'Attenzione',
  ...over,
});

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('Telegram join', () => {
  it('posts the ticket of the user type with uid, mail and the token, then opens the invitation', async () => {
    const deps = makeDeps({ success: true, invite_link: 'https://t.me/+abcdef' });
    await expect(joinOnTelegram(input(), deps)).resolves.toBe('opened');
    expect(deps.telegramJoin).toHaveBeenCalledWith(FUNCTION_URL, 'id-token', 'T-ZORBEL', 'u1', 'ada@marvek.test');
    expect(deps.openOutside).toHaveBeenCalledWith('https://t.me/+abcdef');
    expect(deps.alert).not.toHaveBeenCalled();
  });

  it('shows the refusal text as the alert title', async () => {
    const deps = makeDeps({ success: false, detail: 'Biglietto non valido' });
    await expect(joinOnTelegram(input(), deps)).resolves.toBe('refused');
    // The refusal text is the sole argument, so it appears as the alert's title with no message
    // under it.
    expect(deps.alert).toHaveBeenCalledWith('Biglietto non valido');
    expect(deps.openOutside).not.toHaveBeenCalled();
  });

  it('gives a refusal without text a title of its own', async () => {
    const deps = makeDeps({ success: false });
    await joinOnTelegram(input(), deps);
    expect(deps.alert).toHaveBeenCalledWith('Attenzione');
  });

  it('goes on with an empty token when the refresh fails: the function decides', async () => {
    const deps = makeDeps({ success: true, invite_link: 'https://t.me/+x' });
    deps.getToken.mockImplementation(() => Promise.reject(new Error('offline')));
    await joinOnTelegram(input(), deps);
    // The second argument of the join call is the token: a rejected refresh turns into an empty
    // string and does not stop the request.
    expect(deps.telegramJoin.mock.calls[0][1]).toBe('');
  });

  // The columns are the case's name, the changes to the input, the reply and the outcome. The
  // first row's reply would succeed, so its result comes from the missing ticket alone; the script
  // address is refused after a reply that reports success.
  it.each<[string, Partial<TelegramJoinInput>, unknown, string]>([
    ['no ticket of the user type', { tickets: [{ ticketId: 'T-USER', type: 'USER' }] }, { success: true, invite_link: 'https://t.me/+x' }, 'no_ticket'],
    ['no function address', { functionUrl: undefined }, {}, 'unavailable'],
    ['a function address that is not https', { functionUrl: 'http://functions.marvek.test/join' }, {}, 'unavailable'],
    ['a failed transport', {}, { error: true, details: 'down' }, 'failed'],
    ['a reply that is not JSON', {}, new Error('Unexpected token'), 'failed'],
    ['an invitation that is not an https page', {}, { success: true, invite_link: 'javascript:alert(1)' }, 'failed'],
    ['a reply that is no record', {}, 'ok', 'failed'],
  ])('ends quietly on %s', async (_, over, reply, outcome) => {
    const deps = makeDeps(reply);
    await expect(joinOnTelegram(input(over), deps)).resolves.toBe(outcome);
    expect(deps.alert).not.toHaveBeenCalled();
    expect(deps.openOutside).not.toHaveBeenCalled();
  });

  it('does not call the function without a matching ticket', async () => {
    const deps = makeDeps({});
    await joinOnTelegram(input({ tickets: [] }), deps);
    expect(deps.telegramJoin).not.toHaveBeenCalled();
  });
});

describe('one operation at a time', () => {
  it('drops a second run while the first one waits, and accepts one afterwards', async () => {
    const flight = createSingleFlight();
    // run calls its task before its first await, so release is already assigned when it is used
    // below.
    let release!: () => void;
    const first = jest.fn(() => new Promise<void>((resolve) => (release = resolve)));
    const second = jest.fn(() => Promise.resolve());
    const running = flight.run(first);
    await expect(flight.run(second)).resolves.toBe(false);
    expect(second).not.toHaveBeenCalled();
    release();
    // Waiting for the first run ensures that its finally block has reset the busy flag before the
    // next run is tried.
    await expect(running).resolves.toBe(true);
    await expect(flight.run(second)).resolves.toBe(true);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('frees itself after a task that fails', async () => {
    const flight = createSingleFlight();
    // run catches and logs the task's error, so this await does not reject; the flag is reset in
    // finally, on success and failure alike.
    await flight.run(() => Promise.reject(new Error('boom')));
    expect(flight.busy).toBe(false);
  });
});

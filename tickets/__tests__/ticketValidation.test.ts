/*
 * Checks the call that sends a ticket code to the backend and turns whatever comes back into one
 * of three outcomes: accepted, refused with a text to show, or unavailable. The token source and
 * the HTTP post are passed in as dependencies, so no network is touched and each test can inspect
 * exactly what was sent. The cases follow the call's path: first the address and the token, which
 * can stop it before anything leaves, then the request itself, then the reading of the reply.
 */
import { GENERIC_VALIDATION_ERROR, validateTicketCode, type ValidationDeps } from '../../services/TicketValidation';

/**
 * Plain http is accepted for this address because its host is the local machine; the same scheme
 * with another host is turned down below.
 */
const URL = 'http://127.0.0.1:5055/functions/validateTicket?instance=x';

/**
 * Builds the dependencies and a log of requests. The reply is a function that becomes the
 * response's json method, so a case can also make the parsing itself fail by rejecting.
 */
function deps(reply: () => Promise<unknown>, token: string | null = 'tok') {
  const sent: { url: string; headers: Record<string, string>; body: unknown }[] = [];
  const d: ValidationDeps = {
    getToken: jest.fn(async () => token),
    post: jest.fn(async (url, headers, body) => {
      // The body arrives as a JSON string; parsing it here lets the tests compare fields and tell
      // the number 2025 from the text.
      sent.push({ url, headers, body: JSON.parse(body) });
      return { json: reply };
    }),
  };
  return { d, sent };
}

describe('the ticket-validation call', () => {
  it('sends the code as typed with the device, the language and the year as a number', async () => {
    const { d, sent } = deps(async () => ({ id: '8025030528950', type: 'USER' }));
    const outcome = await validateTicketCode({ code: '  8025030528950 \n', url: URL, deviceUuid: 'dev-1', language: 'en' }, d);
    expect(outcome).toEqual({ kind: 'accepted', id: '8025030528950' });
    expect(sent).toEqual([
      {
        url: URL,
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer tok' },
        body: { barcode: '  8025030528950 \n', uid_device: 'dev-1', lang: 'en', year: 2025 },
      },
    ]);
  });

  it.each([[''], ['   ']])('an empty code %j is sent unchanged and the reply decides', async (code) => {
    const { d, sent } = deps(async () => ({ error: 'Codice biglietto non riconosciuto.' }));
    const outcome = await validateTicketCode({ code, url: URL, language: 'it' }, d);
    // Comparing the whole list also proves that there was exactly one request.
    expect(sent.map((s) => (s.body as { barcode: string }).barcode)).toEqual([code]);
    expect(outcome).toEqual({ kind: 'refused', error: 'Codice biglietto non riconosciuto.' });
  });

  // Each case has a token and a reply that would be accepted, so the address alone is what stops
  // the call.
  it.each([
    ['no address', { code: '1', url: undefined }, 'tok'],
    ['a plain http address off this machine', { code: '1', url: 'http://example.org/validate' }, 'tok'],
    ['a script address', { code: '1', url: 'javascript:alert(1)' }, 'tok'],
  ])('%s: nothing is sent', async (_name, input, token) => {
    const { d, sent } = deps(async () => ({ id: 'x' }), token);
    const outcome = await validateTicketCode({ language: 'it', ...input }, d);
    expect(outcome.kind).toBe('unavailable');
    expect(sent).toEqual([]);
  });

  it('with nobody signed in nothing is sent', async () => {
    const { d, sent } = deps(async () => ({ id: 'x' }));
    // A token source that rejects means nobody is signed in: the call ends there, and the error's
    // message becomes the reason. A source that resolves without a token is a different case,
    // tested next, and does not stop the request.
    d.getToken = async () => Promise.reject(new Error('Nessun utente autenticato'));
    expect(await validateTicketCode({ code: '1', url: URL, language: 'it' }, d)).toEqual({ kind: 'unavailable', reason: 'Nessun utente autenticato' });
    expect(sent).toEqual([]);
  });

  it.each([[null], [undefined], ['']])('a failed token refresh (%j) still sends the code, without credentials, and the answer decides', async (token) => {
    const { d, sent } = deps(async () => ({ error: 'Utente non autenticato.' }));
    d.getToken = async () => token;
    const outcome = await validateTicketCode({ code: '8025030528950', url: URL, deviceUuid: 'dev-1', language: 'it' }, d);
    // The Authorization header is left out rather than sent with an empty token.
    expect(sent).toEqual([
      { url: URL, headers: { 'Content-Type': 'application/json' }, body: { barcode: '8025030528950', uid_device: 'dev-1', lang: 'it', year: 2025 } },
    ]);
    expect(outcome).toEqual({ kind: 'refused', error: 'Utente non autenticato.' });
  });

  it('offline (the refresh and then the request fail) is the generic error', async () => {
    // The missing token does not end the call, so the post is tried and its failure gives the
    // result. The visitor gets the generic text, not the message of the network error.
    const d: ValidationDeps = { getToken: async () => undefined, post: async () => Promise.reject(new TypeError('Network request failed')) };
    expect(await validateTicketCode({ code: '1', url: URL, language: 'it' }, d)).toEqual({ kind: 'refused', error: GENERIC_VALIDATION_ERROR });
  });

  it('an https address is called', async () => {
    const { d, sent } = deps(async () => ({ id: 'x' }));
    await validateTicketCode({ code: '1', url: 'https://functions.example.org/validate', language: 'it' }, d);
    expect(sent).toHaveLength(1);
  });

  // A non-empty id accepts; otherwise the error text is used if it is a string with more than
  // blanks, and the generic text if not. A null reply differs from an empty object: it counts as
  // unavailable, not refused.
  it.each([
    ['a refusal with its text', async () => ({ error: 'Biglietto non riconosciuto!' }), { kind: 'refused', error: 'Biglietto non riconosciuto!' }],
    ['neither id nor error: the generic error, not an empty alert', async () => ({}), { kind: 'refused', error: GENERIC_VALIDATION_ERROR }],
    ['an error that is no text (a refused credential)', async () => ({ error: true, details: { code: 'unauthenticated' } }), { kind: 'refused', error: GENERIC_VALIDATION_ERROR }],
    ['an empty error text', async () => ({ error: ' ' }), { kind: 'refused', error: GENERIC_VALIDATION_ERROR }],
    ['a reply that is not JSON', async () => Promise.reject(new SyntaxError('bad')), { kind: 'refused', error: GENERIC_VALIDATION_ERROR }],
    ['a null reply', async () => null, { kind: 'unavailable', reason: expect.any(String) }],
    ['an empty id is no acceptance', async () => ({ id: '', error: 'no' }), { kind: 'refused', error: 'no' }],
  ])('%s', async (_name, reply, expected) => {
    const { d } = deps(reply as () => Promise<unknown>);
    expect(await validateTicketCode({ code: '1', url: URL, language: 'it' }, d)).toEqual(expected);
  });

  it('a request that fails is the generic error', async () => {
    const d: ValidationDeps = { getToken: async () => 'tok', post: async () => Promise.reject(new TypeError('offline')) };
    expect(await validateTicketCode({ code: '1', url: URL, language: 'it' }, d)).toEqual({ kind: 'refused', error: GENERIC_VALIDATION_ERROR });
  });
});

/*
 * Exercises requests built from a template and a user profile: placeholders are filled, the
 * address is checked against a list of hosts, and the reply becomes a success or failure result. A
 * mock fetch is passed in and records its calls, so the cases can check what would be sent and
 * that a refused request never gets that far. The last group covers where the host list comes
 * from, the remote configuration, and expects an empty list when the setting is absent or is not a
 * list.
 */
import { decodeRemoteConfig } from '../../../services/RemoteConfig';
import { DYNAMIC_REQUEST_TIMEOUT_MS, executeDynamicRequest, interpolatePlaceholders, profileRequestHosts, refuseAddress } from '../dynamicRequest';

/**
 * `city` carries a slash, question mark, ampersand and space so that missing encoding shows up in
 * an address; `nothing` is present but null, unlike `missing`, which no key defines.
 */
const profile = { uid: 'u1', mail: 'mara@example.org', age: 30, news: true, tags: ['a', 'b'], nothing: null, city: 'a/b?c&d e' };
const HOSTS = ['crm.marvek.example', '*.partner.example'];

/**
 * Carries just `status`, `ok` and `text()`; the cast hides the rest, so code that starts reading
 * `headers` or `json()` needs this helper extended.
 */
function reply(status: number, body: string) {
  return { status, ok: status >= 200 && status < 300, text: async () => body } as unknown as Response;
}

function fetchReplying(status = 200, body = '{"ok":true}') {
  return jest.fn(async (_url: string, _init: RequestInit) => reply(status, body));
}

describe('interpolatePlaceholders', () => {
  // A null field is written as the text "null", while a name the profile lacks leaves its
  // placeholder untouched, and brackets around words with spaces are plain text.
  test.each([
    ['<mail>', 'mara@example.org'],
    ['age <age>, news <news>, tags <tags>, <nothing>', 'age 30, news true, tags a,b, null'],
    ['<missing> stays', '<missing> stays'],
    ['<not a name>', '<not a name>'],
  ])('%p', (template, filled) => expect(interpolatePlaceholders(template, profile)).toBe(filled));

  test('lists and records keep their shape; only the texts change; a numeric field becomes text', () => {
    // The literal 4 stays a number because it is not a template, but '<age>' yields '30', as
    // filling always happens inside a string.
    expect(interpolatePlaceholders(['<uid>', 4, { who: '<mail>', n: '<age>', f: false, z: null }], profile)).toEqual([
      'u1',
      4,
      { who: 'mara@example.org', n: '30', f: false, z: null },
    ]);
  });
});

describe('executeDynamicRequest: what is sent', () => {
  test('a lower-case get is sent as GET without a body, with the JSON header and no authorisation', async () => {
    const run = fetchReplying();
    // The operation deliberately has a body, to prove that GET drops it.
    const result = await executeDynamicRequest({ method: 'get', url: 'https://crm.marvek.example/u/<uid>', body: { a: 1 } }, profile, { allowedHosts: HOSTS, fetch: run });
    expect(result).toEqual({ success: true, data: { ok: true } });
    const [url, init] = run.mock.calls[0];
    expect(url).toBe('https://crm.marvek.example/u/u1');
    expect(init).toMatchObject({ method: 'GET', headers: { 'Content-Type': 'application/json' } });
    expect(init?.body).toBeUndefined();
    expect(JSON.stringify(init?.headers)).not.toMatch(/authori/i);
  });

  test('values are percent-encoded in the address and kept as they are in the body', async () => {
    const run = fetchReplying();
    await executeDynamicRequest({ method: 'POST', url: 'https://a.partner.example/x?city=<city>&who=<missing>', body: { city: '<city>' } }, profile, { allowedHosts: HOSTS, fetch: run });
    const [url, init] = run.mock.calls[0];
    // Encoding keeps the value inside its query parameter: a raw `&d e` from the city would have
    // started a second one. The unknown placeholder is not encoded either.
    expect(url).toBe('https://a.partner.example/x?city=a%2Fb%3Fc%26d%20e&who=<missing>');
    expect(JSON.parse(init?.body as string)).toEqual({ city: 'a/b?c&d e' });
  });

  test('a POST without a body template sends no body', async () => {
    const run = fetchReplying();
    await executeDynamicRequest({ method: 'post', url: 'https://crm.marvek.example/ping' }, profile, { allowedHosts: HOSTS, fetch: run });
    expect(run.mock.calls[0][1]?.body).toBeUndefined();
  });
});

describe('executeDynamicRequest: refused before sending', () => {
  // Checks must look at the parsed host, not the text: in the look-alike the listed name is only a
  // prefix, and before an `@` it is a user name, with the real host after it. A profile value may
  // not choose the host either.
  test.each([
    ['a missing method', { url: 'https://crm.marvek.example/' }],
    ['an unknown method', { method: 'TRACE', url: 'https://crm.marvek.example/' }],
    ['a missing address', { method: 'POST' }],
    ['a plain http address', { method: 'POST', url: 'http://crm.marvek.example/' }],
    ['a host outside the list', { method: 'POST', url: 'https://evil.example/collect' }],
    ['a look-alike host', { method: 'POST', url: 'https://crm.marvek.example.evil.example/' }],
    ['a name and password before the host', { method: 'POST', url: 'https://crm.marvek.example@evil.example/' }],
    ['a placeholder that moves the host', { method: 'POST', url: 'https://<city>/' }],
    ['a script address', { method: 'GET', url: 'javascript:alert(1)' }],
  ])('%s', async (_name, operation) => {
    const run = fetchReplying();
    const result = await executeDynamicRequest(operation, profile, { allowedHosts: HOSTS, fetch: run });
    expect(result.success).toBe(false);
    expect(run).not.toHaveBeenCalled();
  });

  test('plain http goes only to this machine, and only when it is listed', async () => {
    const run = fetchReplying();
    const op = { method: 'POST', url: 'http://127.0.0.1:5055/api/newsletter/subscribe?uid=<uid>' };
    expect((await executeDynamicRequest(op, profile, { allowedHosts: HOSTS, fetch: run })).success).toBe(false);
    expect(run).not.toHaveBeenCalled();
    // The first attempt never reached the mock, so `calls[0]` below belongs to this one. The last
    // expectation shows that listing a remote host does not admit it over plain http.
    expect((await executeDynamicRequest(op, profile, { allowedHosts: ['127.0.0.1'], fetch: run })).success).toBe(true);
    expect(run.mock.calls[0][0]).toMatch(/^http:\/\/127\.0\.0\.1:5055\/api\/newsletter\/subscribe\?uid=/);
    expect((await executeDynamicRequest({ method: 'POST', url: 'http://crm.marvek.example/' }, profile, { allowedHosts: ['crm.marvek.example'], fetch: run })).success).toBe(false);
  });

  test('no configured host: nothing is sent anywhere', async () => {
    const run = fetchReplying();
    // An empty list refuses everything; it does not mean "no restriction".
    expect((await executeDynamicRequest({ method: 'POST', url: 'https://crm.marvek.example/' }, profile, { allowedHosts: [], fetch: run })).success).toBe(false);
    expect(run).not.toHaveBeenCalled();
  });

  // `undefined` means no refusal. The port plays no part in the match, letter case is ignored, and
  // `*.partner.example` covers the bare domain as well as subdomains of any depth.
  test.each([
    ['https://crm.marvek.example:8443/x', undefined],
    ['https://partner.example/x', undefined],
    ['https://deep.a.partner.example', undefined],
    ['https://CRM.Marvek.Example/x', undefined],
  ])('%s is admitted', (url, refusal) => expect(refuseAddress(url, HOSTS)).toBe(refusal));
});

describe('executeDynamicRequest: the reply', () => {
  // The status alone decides success: an unreadable 2xx body gives null data, whereas the JSON
  // body of a 500 is not passed on.
  test.each([
    ['a 2xx JSON reply', 201, '{"id":7}', { success: true, data: { id: 7 } }],
    ['a 2xx empty reply', 204, '', { success: true, data: null }],
    ['a 2xx reply that is no JSON', 200, 'OK', { success: true, data: null }],
    ['an error status with a JSON body', 500, '{"error":"x"}', { success: false, error: 'risposta HTTP 500' }],
    ['a redirect status', 302, '', { success: false, error: 'risposta HTTP 302' }],
  ])('%s', async (_name, status, body, expected) => {
    const result = await executeDynamicRequest({ method: 'POST', url: 'https://crm.marvek.example/' }, profile, { allowedHosts: HOSTS, fetch: fetchReplying(status, body) });
    expect(result).toEqual(expected);
  });

  test('a network failure is a failed result, not an error', async () => {
    const run = jest.fn(async (): Promise<Response> => {
      throw new TypeError('Network request failed');
    });
    expect(await executeDynamicRequest({ method: 'POST', url: 'https://crm.marvek.example/' }, profile, { allowedHosts: HOSTS, fetch: run })).toEqual({
      success: false,
      error: 'Network request failed',
    });
  });

  test('a request without an answer fails after the time limit', async () => {
    jest.useFakeTimers();
    try {
      // This promise never settles, so only the time limit can end the request.
      const run = jest.fn(() => new Promise<Response>(() => undefined));
      const pending = executeDynamicRequest({ method: 'POST', url: 'https://crm.marvek.example/' }, profile, { allowedHosts: HOSTS, fetch: run });
      // The request has to be started but not awaited before the clock moves. The async variant
      // also lets pending promise callbacks run, which the timeout needs to reach the result.
      await jest.advanceTimersByTimeAsync(DYNAMIC_REQUEST_TIMEOUT_MS);
      expect(await pending).toEqual({ success: false, error: 'tempo scaduto' });
    } finally {
      // Runs even when an expectation throws; otherwise the fake clock would leak into later
      // tests.
      jest.useRealTimers();
    }
  });
});

describe('profile_request_hosts', () => {
  test('the remote configuration decodes the list (lower case, junk dropped) and defaults to none', () => {
    // The entry is trimmed as well as lower-cased, and both the number and the empty text
    // disappear.
    expect(decodeRemoteConfig({ profile_request_hosts: [' CRM.Marvek.example ', 3, ''] }).profile_request_hosts).toEqual(['crm.marvek.example']);
    expect(decodeRemoteConfig({}).profile_request_hosts).toEqual([]);
    expect(decodeRemoteConfig({ profile_request_hosts: 'crm.marvek.example' }).profile_request_hosts).toEqual([]);
  });
  // The reader copes with a configuration that has not been loaded or decoded, and a bare string
  // is not taken as a one-host list.
  test.each([[undefined], [{}], [{ profile_request_hosts: 'x' }]])('the screen reads none from %p', (config) => expect(profileRequestHosts(config)).toEqual([]));
});

/**
 * @jest-environment node
 *
 * The HTTPS functions, the account removal, the short invitation links and
 * the analytics events of BackendService, against a development backend
 * started for this file. The backend records every function and link
 * request; the cases compare what it received with what the app must send.
 */
import { httpJson, startDevBackend, type DevBackend } from '../../platform/backend/testing/devBackend';
import { makePhone, nodeHttpClient, type Phone, type PhoneOptions } from '../testSupport/phones';
import type { HttpClient, HttpReply } from '../../platform/backend/types';
import { FB_ANALYTICS_EVENT, analyticsParameters, removeArrayProperties } from '../BackendService';

// Cases here sign up accounts over HTTP, some of them one for each entry of a table, which can
// take longer than Jest's default of five seconds.
jest.setTimeout(30000);

/**
 * The cases of a group share one backend, so names, keys and addresses must not meet. A repeated
 * group name, for example, would make the check for a free name find a group of another case.
 */
const unique = () => `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
const PASSWORD = 'una-password-lunga';

/**
 * Just the part of the remote configuration that these cases use. The functions take a full
 * address, while `remove_user.url` is a prefix to which the uid is appended.
 */
interface RemoteConfigAddresses {
  functions: { databaseQuery: string; simpleDatabaseRead: string; joinTelegramZorbel: string };
  remove_user: { url: string; secret_key: string };
}

/**
 * One request as the backend noted it. Credentials are not kept: a header that carried one reads
 * '<present>', so the cases can check that it was sent but not its value.
 */
interface RecordedRequest {
  name: string;
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
  status: number;
}

interface Context {
  backend: DevBackend;
  config: RemoteConfigAddresses;
  phone(options?: PhoneOptions): Phone;
  /** A phone signed in with a fresh account. */
  signedIn(options?: PhoneOptions): Promise<Phone & { uid: string; email: string }>;
  requests(name: string): Promise<RecordedRequest[]>;
  /**
   * Registers texts that may not appear in any console line of the running case. The check is made
   * after the case, so a text counts also for lines logged before it was registered.
   */
  secret(...texts: string[]): void;
  logged(): string[];
}

type Case = [string, (context: Context) => Promise<void>];

/** An HTTP client whose every call fails as a network failure would. */
const offline: HttpClient = async () => {
  // `fetch` reports a network failure as a rejected TypeError, not as a reply with a status, so
  // the service has to catch it apart from its handling of refused requests.
  throw new TypeError('Network request failed');
};

/** An HTTP client that answers every call with `status` and `text`. */
const answering =
  (status: number, text: string): HttpClient =>
  async (): Promise<HttpReply> => ({ status, ok: status < 300, text: async () => text, json: async () => JSON.parse(text) });

/**
 * Writes a group through the operator route, past the rules for phones, with `member` as its only
 * user, and returns its key. Whom the caller passes decides what a query by name may reveal: the
 * signed-in user gets the record, anyone else must not.
 */
async function makeGroup(backend: DevBackend, name: string, member: string): Promise<string> {
  const key = `g${unique()}`;
  await backend.operator('POST', '/operator/rt/set', {
    instance: `${backend.prefix}2025`,
    path: `groups/${key}`,
    value: { name, code: 'MVK_A1', users: { [member]: true } },
  });
  return key;
}

const queryCases: Case[] = [
  [
    'databaseQuery: the free-name check sends POST, JSON, the bearer token and {path, isArray, filters}; a taken name gives the groups',
    async ({ backend, config, signedIn, requests }) => {
      const { service, uid } = await signedIn();
      const name = `Gruppo ${unique()}`;
      const key = await makeGroup(backend, name, uid);
      // The two filters work as a pair and in this order: the first picks the child to sort by,
      // the second the value it must have. The same list is later compared with the body that the
      // backend received.
      const filters = [
        { type: 'orderByChild' as const, key: 'name' },
        { type: 'equalTo' as const, value: name },
      ];
      const found = await service.functionDatabaseQuery(config.functions.databaseQuery, '/groups', false, filters);
      expect(found).toMatchObject({ [key]: { name } });
      // The record covers the whole group of cases, so the last entry is the request just made.
      // Cases run one after another, and no other call to this function comes in between.
      const [last] = (await requests('query')).slice(-1);
      expect(last).toMatchObject({ method: 'POST', status: 200, body: { path: '/groups', isArray: false, filters } });
      expect(last.headers['content-type']).toBe('application/json');
      expect(last.headers.authorization).toBe('<present>');
    },
  ],
  [
    'databaseQuery: a name taken by a group of others gives an answer that is not nothing and holds nothing of the group',
    async ({ backend, config, signedIn }) => {
      const { service } = await signedIn();
      const name = `Gruppo ${unique()}`;
      // The only member is an invented uid, so the signed-in user is a stranger to the group.
      const key = await makeGroup(backend, name, `u${unique()}`);
      const filters = [
        { type: 'orderByChild' as const, key: 'name' },
        { type: 'equalTo' as const, value: name },
      ];
      const found = await service.functionDatabaseQuery(config.functions.databaseQuery, '/groups', false, filters);
      // The answer is a bare `true`: enough for a form to see that the name is taken, since a free
      // name gives `undefined`, and without the key or the members of a group the user does not
      // belong to.
      expect(found).toBe(true);
      expect(JSON.stringify(found)).not.toContain(key);
    },
  ],
  [
    'databaseQuery: a free name (the function answers JSON null) gives nothing',
    async ({ config, signedIn }) => {
      const { service } = await signedIn();
      const filters = [
        { type: 'orderByChild' as const, key: 'name' },
        { type: 'equalTo' as const, value: `Nessuno ${unique()}` },
      ];
      await expect(service.functionDatabaseQuery(config.functions.databaseQuery, '/groups', false, filters)).resolves.toBeUndefined();
    },
  ],
  [
    'databaseQuery: a refused query (reply with error: true) gives nothing',
    async ({ config, signedIn, requests }) => {
      const other = `u${unique()}`;
      const { service } = await signedIn();
      // A refusal ends in the same `undefined` as a free name, so the result alone does not
      // separate the two. The case reads the status 403 from the backend's record to prove that
      // the query was sent and turned down.
      await expect(service.functionDatabaseQuery(config.functions.databaseQuery, `/users/${other}`, false, [])).resolves.toBeUndefined();
      const [last] = (await requests('query')).slice(-1);
      expect(last.status).toBe(403);
    },
  ],
  [
    'databaseQuery and simpleDatabaseRead send only plain paths and the two filter kinds: anything else gives nothing and sends nothing',
    async ({ config, signedIn }) => {
      const { service, sent } = await signedIn();
      // Signing in has already sent requests, so the position is kept and only what follows it is
      // examined.
      const before = sent.length;
      // Each text breaks the form of a plain path in its own way: a step upwards, the characters
      // `#` and `.` that realtime keys may not hold, an empty segment, no path at all, and a
      // control character.
      for (const path of ['../users', 'groups/a#b', 'groups//x', 'groups/a.b', '', 'groups/\u0001']) {
        await expect(service.functionSimpleDatabaseRead(config.functions.simpleDatabaseRead, path)).resolves.toBeUndefined();
        await expect(service.functionDatabaseQuery(config.functions.databaseQuery, path, true, [])).resolves.toBeUndefined();
      }
      // In turn: a child name that is a path, a value that is an object instead of a plain one, a
      // filter kind other than the two supported, and something that is not a list. The cast below
      // is needed because the types already forbid them.
      const badFilters = [[{ type: 'orderByChild', key: '../x' }], [{ type: 'equalTo', value: { nested: true } }], [{ type: 'limitToFirst', value: 1 }], 'x'];
      for (const filters of badFilters) {
        await expect(
          service.functionDatabaseQuery(config.functions.databaseQuery, '/groups', false, filters as never),
        ).resolves.toBeUndefined();
      }
      // The `undefined` results would look the same had the backend refused the calls. The empty
      // list shows that they were stopped on the phone.
      expect(sent.slice(before).filter((r) => r.url.includes('/functions/'))).toEqual([]);
    },
  ],
  [
    'simpleDatabaseRead of /groups/<key> gives the group record; of a missing group, nothing',
    async ({ backend, config, signedIn, requests }) => {
      const { service, uid } = await signedIn();
      const key = await makeGroup(backend, `Gruppo ${unique()}`, uid);
      expect(await service.functionSimpleDatabaseRead(config.functions.simpleDatabaseRead, `/groups/${key}`)).toMatchObject({
        users: { [uid]: true },
      });
      const [last] = (await requests('read')).slice(-1);
      expect(last).toMatchObject({ method: 'POST', body: { path: `/groups/${key}` } });
      expect(last.headers.authorization).toBe('<present>');
      // A key that does not exist gives `undefined`, as in the realtime reads, and not an empty
      // record.
      await expect(service.functionSimpleDatabaseRead(config.functions.simpleDatabaseRead, `/groups/none${unique()}`)).resolves.toBeUndefined();
    },
  ],
  [
    'a function call without a valid token is refused by the backend; with nobody signed in the service raises',
    async ({ backend, config, phone }) => {
      const url = config.functions.simpleDatabaseRead;
      // The first two calls go around the service with a plain HTTP request, to show that the
      // backend itself demands a token and does not rely on the app to hold back.
      expect(await httpJson('POST', url, { path: '/groups' })).toMatchObject({ status: 401, json: { error: true, details: { code: 'unauthenticated' } } });
      expect(await httpJson('POST', url, { path: '/groups' }, { Authorization: 'Bearer not-a-token' })).toMatchObject({ status: 401 });
      // With nobody signed in there is no token to send, and the promise rejects. This differs
      // from a failed or refused call, which resolves with `undefined`, so callers must expect
      // both.
      await expect(phone().service.functionSimpleDatabaseRead(url, '/groups/x')).rejects.toThrow();
      await expect(phone().service.functionDatabaseQuery(config.functions.databaseQuery, '/groups', false, [])).rejects.toThrow();
      expect(backend.url).toBeTruthy();
    },
  ],
  [
    'replies as the callers read them: error true gives nothing, JSON null nothing, an empty record the record, no reply nothing',
    async ({ backend, signedIn }) => {
      // Pairs of a reply and the result the caller must get. An empty record and a list pass
      // through unchanged; an error record, null, a text that is not JSON and a lost connection
      // all become `undefined`. Testing the reply for emptiness instead of null would break the
      // third pair.
      const cases: [HttpClient, unknown][] = [
        [answering(200, '{"error": true, "details": {}}'), undefined],
        [answering(200, 'null'), undefined],
        [answering(200, '{}'), {}],
        [answering(200, '[1, 2]'), [1, 2]],
        [answering(200, 'not json'), undefined],
        [offline, undefined],
      ];
      for (const [answer, expected] of cases) {
        const real = nodeHttpClient();
        // Accounts go to the backend, the function call to the stand-in.
        const http: HttpClient = (url, request) => (url.includes('/auth/') ? real(url, request) : answer(url, request));
        // The client is fixed when a phone is made, so every pair needs a new phone and a new
        // account.
        const { service } = await signedIn({ http });
        expect(await service.functionDatabaseQuery(`${backend.url}/functions/query`, '/groups', false, [])).toEqual(expected);
      }
    },
  ],
];

const telegramCases: Case[] = [
  [
    'telegramJoin sends POST, JSON, the given token and {barcode, uid_utente, mail_utente}, and gives the reply unparsed',
    async ({ config, signedIn, requests, logged }) => {
      const { service, uid, email } = await signedIn();
      // The token is an argument of `telegramJoin`, not something it fetches, so the case asks for
      // it first, as a caller has to.
      const token = (await service.getAuthToken())!;
      const reply = await service.telegramJoin(config.functions.joinTelegramZorbel, token, 'T-000', uid, email);
      expect(logged()).toContain('Check unione al gruppo telegram');
      // The result is either the raw reply or an error record, and the test for `status` tells
      // them apart. Reading the body is left to the caller.
      expect('status' in reply && reply.status).toBe(200);
      // The unknown barcode is answered with status 200 and `success: false`. A caller that looked
      // at the status alone would take it for a successful join.
      expect(await (reply as HttpReply).json()).toMatchObject({ success: false });
      const [last] = (await requests('telegramJoin')).slice(-1);
      expect(last).toMatchObject({ method: 'POST', body: { barcode: 'T-000', uid_utente: uid, mail_utente: email } });
      expect(last.headers['content-type']).toBe('application/json');
      expect(last.headers.authorization).toBe('<present>');
    },
  ],
  [
    'telegramJoin while offline gives {error: true, details}',
    async ({ config, phone }) => {
      // No sign-in is needed, because the token comes in as an argument. The failure is returned
      // as a value, with the original error in `details`, and does not reject.
      const reply = await phone({ http: offline }).service.telegramJoin(config.functions.joinTelegramZorbel, 't', 'b', 'u', 'm');
      expect(reply).toMatchObject({ error: true });
      expect((reply as { details: unknown }).details).toBeInstanceOf(Error);
    },
  ],
];

const removalCases: Case[] = [
  [
    'deleteUser removes the own account: GET to url + uid, the access key and the identity token, no body; signed out after',
    async ({ backend, config, signedIn, requests, secret, logged }) => {
      const { service, uid } = await signedIn();
      // The access key is registered before the removal, and the hook after the case then searches
      // every logged line for it, including the line that announces the removal.
      secret(config.remove_user.secret_key);
      expect(await service.deleteUser(config.remove_user.url, config.remove_user.secret_key, { uid })).toBe(true);
      expect(logged()).toContain(`Eliminazione utente ${uid}`);
      // After a successful removal the phone must not go on with the identity of an account that
      // no longer exists.
      expect(await service.getCurrentAuth()).toBeUndefined();
      const [last] = (await requests('removeUser')).slice(-1);
      // The uid in the address is replaced by a placeholder in the backend's record, so the path
      // is compared as a fixed text.
      expect(last).toMatchObject({ method: 'GET', path: '/functions/removeUser/<uid>', status: 200, body: null });
      // Two credentials travel side by side: the access key in the authorization header and the
      // identity token in a header of its own. The backend wants both, as the cases below show by
      // leaving out or spoiling one.
      expect(last.headers.authorization).toBe('<present>');
      expect(last.headers['x-mvka-id-token']).toBe('<present>');
      expect(last.headers['content-type']).toBeUndefined();
      const { accounts } = await backend.operator<{ accounts: { uid: string }[] }>('GET', '/operator/accounts');
      expect(accounts.some((a) => a.uid === uid)).toBe(false);
    },
  ],
  [
    "deleteUser with another user's token is refused by the backend: that account stays, the result is false and the caller stays signed in",
    async ({ backend, config, signedIn, requests, secret }) => {
      // Both accounts are real and the caller holds a valid key and a valid token; only the uid
      // does not match the token. That isolates the rule that users may remove no account but
      // their own.
      const victim = await signedIn();
      const caller = await signedIn();
      secret(config.remove_user.secret_key);
      expect(await caller.service.deleteUser(config.remove_user.url, config.remove_user.secret_key, { uid: victim.uid })).toBe(false);
      const [last] = (await requests('removeUser')).slice(-1);
      expect(last.status).toBe(403);
      // The list of accounts is the proof. A 403 alone would not show that the removal was left
      // undone.
      const { accounts } = await backend.operator<{ accounts: { uid: string }[] }>('GET', '/operator/accounts');
      expect(accounts.some((a) => a.uid === victim.uid)).toBe(true);
      expect(accounts.some((a) => a.uid === caller.uid)).toBe(true);
      // A removal that did not happen leaves the sign-in as it was.
      expect((await caller.service.getCurrentAuth())?.uid).toBe(caller.uid);
    },
  ],
  [
    'deleteUser without the identity token (only the key) is refused; with a wrong key too',
    async ({ backend, config, signedIn }) => {
      const { uid, service } = await signedIn();
      const token = (await service.getAuthToken())!;
      const url = `${config.remove_user.url}${uid}`;
      // The exact status of a request without the identity token is not fixed here; any refusal
      // from 401 up will do. With a wrong key it must be 401, even though the token beside it is
      // valid.
      expect((await httpJson('GET', url, undefined, { Authorization: `Bearer ${config.remove_user.secret_key}` })).status).toBeGreaterThanOrEqual(401);
      expect((await httpJson('GET', url, undefined, { Authorization: 'Bearer wrong', 'X-Mvka-Id-Token': token })).status).toBe(401);
      const { accounts } = await backend.operator<{ accounts: { uid: string }[] }>('GET', '/operator/accounts');
      expect(accounts.some((a) => a.uid === uid)).toBe(true);
    },
  ],
  [
    'deleteUser whose request gets a 500, or cannot be sent, gives false and keeps the sign-in',
    async ({ signedIn, secret, logged }) => {
      const key = `k${unique()}`;
      secret(key);
      const real = nodeHttpClient();
      // Sign-up needs the real backend, so addresses with '/auth/' go there and everything else
      // gets the prepared 500. The removal address used below is therefore never contacted.
      const failing: HttpClient = (url, request) => (url.includes('/auth/') ? real(url, request) : answering(500, '{}')(url, request));
      const a = await signedIn({ http: failing });
      // A 500 leaves open whether the account was removed. The service reports false and keeps the
      // user signed in, so that the removal can be tried again.
      expect(await a.service.deleteUser('http://127.0.0.1:1/functions/removeUser/', key, { uid: a.uid })).toBe(false);
      expect((await a.service.getCurrentAuth())?.uid).toBe(a.uid);
      // The second half repeats the case with a request that fails without any reply. The outcome
      // for the caller is the same as for the 500.
      const down: HttpClient = (url, request) => (url.includes('/auth/') ? real(url, request) : offline(url, request));
      const b = await signedIn({ http: down });
      expect(await b.service.deleteUser('http://127.0.0.1:1/functions/removeUser/', key, { uid: b.uid })).toBe(false);
      expect(logged().some((line) => line.startsWith('Error delete user '))).toBe(true);
      expect((await b.service.getCurrentAuth())?.uid).toBe(b.uid);
    },
  ],
];

const linkCases: Case[] = [
  [
    'buildLink sends POST /api/createDynamic with JSON and no authorization; the short link resolves through links/<id>',
    async ({ backend, phone, requests }) => {
      const { service } = phone();
      const id = `g${unique()}`;
      const reply = await service.buildLink(2025, 'group_link', id, 'Il gruppo', 'Unisciti', `${backend.url}/media/group.png`);
      // The short id is the last segment of the address, ten letters or digits. The exact form
      // matters because the lookup further down is made with that segment alone.
      expect(reply.short_url).toMatch(new RegExp(`^${backend.url}/l/[A-Za-z0-9]{10}$`));
      const [last] = (await requests('createDynamic')).slice(-1);
      expect(last).toMatchObject({
        method: 'POST',
        path: '/api/createDynamic',
        body: {
          deep_link: `${backend.url}/web/it/2025`,
          year: 2025,
          id,
          type: 'group_link',
          title: 'Il gruppo',
          description: 'Unisciti',
          image: `${backend.url}/media/group.png`,
        },
      });
      expect(last.headers['content-type']).toBe('application/json');
      // The phone never signed in, so links can be made without an account, and the request must
      // not carry a credential.
      expect(last.headers.authorization).toBeUndefined();
      const shortId = String(reply.short_url).split('/').pop()!;
      // Reading the link back joins the two halves: the id written by the HTTP call is the one the
      // document lookup finds.
      expect(await service.getGroupInfoByLink(shortId)).toMatchObject({ id, type: 'group_link' });
    },
  ],
  [
    'buildLink whose service fails gives its error record; while offline {error: true}',
    async ({ phone }) => {
      // Empty texts make the service at the other end refuse. Its error record is passed on, so
      // callers should test `error` before they use `short_url`, which is then `undefined`.
      const refused = await phone().service.buildLink(2025, '', '', '', '', '');
      expect(refused.error).toBeTruthy();
      expect(refused.short_url).toBeUndefined();
      // `toEqual` allows no further defined field, so this failure carries no `details`, unlike
      // the one of `telegramJoin`.
      expect(await phone({ http: offline }).service.buildLink(2025, 'group_link', 'x', 't', 'd', 'i')).toEqual({ error: true });
    },
  ],
];

const analyticsCases: Case[] = [
  [
    'FB_ANALYTICS_EVENT: 30 keys, 28 distinct names, the two shared ones as given',
    async () => {
      expect(Object.keys(FB_ANALYTICS_EVENT)).toHaveLength(30);
      // Thirty keys with two names used twice leave 28. Whoever adds an event must raise both
      // numbers, or only the first one when the new key shares a name on purpose.
      expect(new Set(Object.values(FB_ANALYTICS_EVENT)).size).toBe(28);
      expect(FB_ANALYTICS_EVENT.CLOSE_GUEST_DETAILS).toBe(FB_ANALYTICS_EVENT.CLOSE_EVENT_DETAILS);
      expect(FB_ANALYTICS_EVENT.OPEN_GUEST_DETAILS).toBe(FB_ANALYTICS_EVENT.OPEN_EVENT_DETAILS);
      // The prefix has five characters and up to 35 may follow, which keeps a name within the 40
      // characters that Firebase Analytics allows.
      for (const name of Object.values(FB_ANALYTICS_EVENT)) expect(name).toMatch(/^mvka_[a-z_]{1,35}$/);
    },
  ],
  [
    'an event drops list parameters, keeps the others and adds the time in ms and as ISO text; the backend records it',
    async ({ backend, phone, logged }) => {
      const { service } = phone();
      const before = Date.now();
      service.logAnalytics(FB_ANALYTICS_EVENT.OPEN_NEWS, { id: 'n1', title: 'Notizia', tags: ['a', 'b'], extra: { nested: 1 } });
      expect(logged()).toContain('FB Analytics: event: mvka_open_news');
      let events: { name: string; params: Record<string, unknown>; installId: string }[] = [];
      // `logAnalytics` gives nothing to wait for, so the backend is asked up to 50 times, 50 ms
      // apart, until the event shows up. If it never does, the length check below fails.
      for (let i = 0; i < 50 && events.length === 0; i += 1) {
        ({ events } = await backend.operator<{ events: typeof events }>('GET', '/operator/analytics?name=mvka_open_news'));
        if (events.length === 0) await new Promise((resolve) => setTimeout(resolve, 50));
      }
      expect(events).toHaveLength(1);
      const { params } = events[0];
      expect(params).toMatchObject({ id: 'n1', title: 'Notizia', extra: { nested: 1 } });
      expect(params).not.toHaveProperty('tags');
      expect(typeof params.dt_analytics_event).toBe('number');
      expect(params.dt_analytics_event).toBeGreaterThanOrEqual(before);
      // The text is computed again from the recorded number. This holds only if both parameters
      // come from the same instant; two readings of the clock could differ by a millisecond.
      expect(params.dt_analytics_event_iso_string).toBe(new Date(params.dt_analytics_event as number).toISOString());
    },
  ],
  [
    'removeArrayProperties and analyticsParameters on their own',
    async () => {
      // Only lists at the top level go. The one inside `c` stays, and so does the null in `e`,
      // which is a value and not a missing parameter.
      expect(removeArrayProperties({ a: [], b: 1, c: { d: [1] }, e: null })).toEqual({ b: 1, c: { d: [1] }, e: null });
      expect(removeArrayProperties(undefined)).toEqual({});
      // Months count from 0 in `Date.UTC`, so 6 is July, and the final 7 is milliseconds, written
      // as `.007`. The fixed time makes both added parameters predictable.
      const at = new Date(Date.UTC(2025, 6, 4, 21, 5, 9, 7));
      expect(analyticsParameters({ id: 'x', list: [1] }, at)).toEqual({
        id: 'x',
        dt_analytics_event: at.getTime(),
        dt_analytics_event_iso_string: '2025-07-04T21:05:09.007Z',
      });
    },
  ],
  [
    'an event that cannot be recorded is not reported',
    async ({ phone }) => {
      const { service, driver } = phone();
      // Closing the driver first makes the recording impossible while the service itself still
      // works.
      await driver.close();
      expect(() => service.logAnalytics(FB_ANALYTICS_EVENT.OPEN_APP, {})).not.toThrow();
      // The failure may come after the call has returned. The wait keeps the case open long enough
      // for a rejection nobody handled to surface here and not in a later case.
      await new Promise((resolve) => setTimeout(resolve, 50));
    },
  ],
];

/**
 * Each group gets a backend of its own, so its request record holds nothing of the other groups.
 * Within a group the record, the accounts and the data pile up from case to case.
 */
function run(title: string, cases: Case[]) {
  describe(title, () => {
    let backend: DevBackend;
    let config: RemoteConfigAddresses;
    let open: Phone[] = [];
    let secrets: string[] = [];
    let logs: string[] = [];
    const spies: jest.SpyInstance[] = [];

    beforeAll(async () => {
      backend = await startDevBackend();
      // The addresses are taken from the configuration the backend serves, the place where the app
      // finds them too, and not put together by the test.
      config = (await backend.rtValue(`${backend.prefix}2025`, 'config/app/remote_config')) as unknown as RemoteConfigAddresses;
    });
    afterAll(async () => {
      await backend?.stop();
    });
    // New arrays are assigned instead of emptying the old ones, so `context` must read these
    // variables when it is used and not keep an earlier array.
    beforeEach(() => {
      secrets = [];
      logs = [];
      for (const method of ['log', 'error', 'warn', 'info'] as const) {
        spies.push(
          jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
            // An Error turned into JSON gives `{}`, which would hide its text from the search for
            // secrets. Its message and stack are therefore written out.
            logs.push(args.map((a) => (typeof a === 'string' ? a : a instanceof Error ? `${a.message} ${a.stack}` : JSON.stringify(a))).join(' '));
          }),
        );
      }
    });
    afterEach(async () => {
      // The phones are closed while the console is still replaced, so lines logged during closing
      // are searched as well.
      await Promise.all(open.map((p) => p.close()));
      open = [];
      // The console is restored before the check, because a failed `expect` throws and would
      // otherwise leave the replacements in place for the next case.
      for (const spy of spies.splice(0)) spy.mockRestore();
      // Every registered text is searched in every line. The odd comparison with 'clean' makes a
      // failure print the line in question instead of only `false`.
      for (const text of secrets) for (const line of logs) expect(line.includes(text) ? `secret in log line: ${line}` : 'clean').toBe('clean');
    });

    const context = (): Context => {
      const phone = (options?: PhoneOptions) => {
        const made = makePhone(backend, options);
        open.push(made);
        return made;
      };
      return {
        backend,
        config,
        phone,
        async signedIn(options) {
          const made = phone(options);
          const email = `fn.${unique()}@test.example`;
          // Address and password are registered before the sign-up, so a sign-up that fails is
          // checked for them too. The token can be added only once it exists.
          secrets.push(email, PASSWORD);
          const result = await made.service.createUserWithEmailAndPassword(email, PASSWORD);
          if (!result.success) throw new Error(`sign-up failed: ${result.error}`);
          const uid = result.userCredential.user.uid;
          const token = await made.driver.auth.getIdToken(false);
          secrets.push(token);
          // The fields are added to the phone object itself, not to a copy, so it remains the one
          // that `open` holds and the hook closes.
          return Object.assign(made, { uid, email });
        },
        async requests(name) {
          const { requests } = await backend.operator<{ requests: RecordedRequest[] }>('GET', `/operator/requests?name=${name}`);
          return requests;
        },
        secret: (...texts) => void secrets.push(...texts),
        logged: () => logs,
      };
    };

    test.each(cases)('%s', async (_name, body) => {
      await body(context());
    });
  });
}

run('HTTPS functions: database query and single read', queryCases);
run('HTTPS functions: Telegram join', telegramCases);
run('account removal', removalCases);
run('short invitation links', linkCases);
run('analytics', analyticsCases);

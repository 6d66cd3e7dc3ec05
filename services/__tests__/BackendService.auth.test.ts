/**
 * @jest-environment node
 *
 * Authentication of BackendService against a development backend started
 * for this file: mail and password, the sign-in failure codes, the password
 * reset, Google and Apple through the consent page, sign-out, the identity
 * token and its refresh. Every case also checks that no secret of the case
 * (password, mail, tokens) reached a log line.
 */
import { httpJson, startDevBackend, type DevBackend } from '../../platform/backend/testing/devBackend';
import { makePhone, type Phone, type PhoneOptions } from '../testSupport/phones';
import {
  EMPTY_PASSWORD_PLACEHOLDER,
  SIGN_IN_ERROR,
  getTypeErrorLogin,
} from '../BackendService';

// The limit covers hooks as well as cases: starting the backend in beforeAll, the ten refused
// sign-ins of the throttling case and the 3.2 second wait of the token case each have to fit in
// these 30 seconds.
jest.setTimeout(30000);


/**
 * Time in base 36 plus up to six random base 36 digits; slice(2, 8) drops the leading "0.". The
 * cases of one group share a backend, so a repeated mail would turn a first sign-up into
 * EMAIL_ALREADY_IN_USE.
 */
const unique = () => `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
const newMail = () => `auth.${unique()}@test.example`;
const PASSWORD = 'una-password-lunga';

interface Context {
  backend: DevBackend;
  /**
   * Phones made here are remembered by run() and closed after the case, so a case closes one
   * itself only when the closing is part of what it tests.
   */
  phone(options?: PhoneOptions): Phone;
  /** Texts that must appear in no log line of the case. */
  secret(...texts: string[]): void;
  logged(): string[];
  /**
   * Looks up an account the backend already holds for that provider and throws when there is none,
   * so a missing seed is reported as such and not as a failed sign-in.
   */
  seeded(provider: 'google.com' | 'apple.com'): Promise<{ uid: string; email: string }>;
}

type Case = [string, (context: Context) => Promise<void>];

/**
 * Errors are spelled out by hand because JSON.stringify gives "{}" for a plain Error; a secret
 * inside a message or a stack would then slip past the check in afterEach.
 */
const logText = (args: unknown[]) =>
  args.map((a) => (typeof a === 'string' ? a : a instanceof Error ? `${a.name} ${a.message} ${a.stack}` : JSON.stringify(a))).join(' ');

const mailPasswordCases: Case[] = [
  [
    'register, sign out and sign in again with mail and password',
    async ({ phone, secret }) => {
      const { service } = phone();
      const email = newMail();
      secret(email, PASSWORD);
      const created = await service.createUserWithEmailAndPassword(email, PASSWORD);
      expect(created).toMatchObject({ success: true, userCredential: { user: { email }, providerId: 'password', isNewUser: true } });
      // The result is a union of success and failure, and the expectation above does not narrow it
      // for the compiler, hence the cast.
      const uid = (created as { userCredential: { user: { uid: string } } }).userCredential.user.uid;
      expect((await service.getCurrentAuth())?.uid).toBe(uid);
      await service.userLogout();
      expect(await service.getCurrentAuth()).toBeUndefined();
      const again = await service.onSignInWithMailAndPsw(email, PASSWORD);
      expect(again).toMatchObject({ success: true, userCredential: { user: { uid, email }, isNewUser: false } });
      expect((await service.getCurrentAuth())?.uid).toBe(uid);
    },
  ],
  [
    'the sign-in survives a restart of the app (same device storage)',
    async ({ phone, secret }) => {
      const first = phone();
      const email = newMail();
      secret(email, PASSWORD);
      const created = await first.service.createUserWithEmailAndPassword(email, PASSWORD);
      const uid = (created as { userCredential: { user: { uid: string } } }).userCredential.user.uid;
      // The first phone is closed before its storage is handed on, so the second one can know the
      // user only from what was stored, as after a real restart.
      await first.close();
      const again = phone({ storage: first.storage });
      expect((await again.service.getCurrentAuth())?.uid).toBe(uid);
    },
  ],
  [
    'EMAIL_ALREADY_IN_USE: a second account with the same mail',
    async ({ phone, secret }) => {
      const { service } = phone();
      const email = newMail();
      secret(email, PASSWORD);
      await service.createUserWithEmailAndPassword(email, PASSWORD);
      // Signing out first is what gives the last expectation its meaning: nobody is signed in
      // before the refused sign-up, so a user found afterwards could only come from it.
      await service.userLogout();
      expect(await service.createUserWithEmailAndPassword(email, 'altra-password')).toEqual({
        success: false,
        error: SIGN_IN_ERROR.EMAIL_ALREADY_IN_USE,
      });
      expect(await service.getCurrentAuth()).toBeUndefined();
    },
  ],
  [
    'INVALID_EMAIL: an empty mail field is sent as the placeholder and comes back invalid',
    async ({ phone }) => {
      const { service, sent } = phone();
      expect(await service.onSignInWithMailAndPsw('', PASSWORD)).toEqual({ success: false, error: SIGN_IN_ERROR.INVALID_EMAIL });
      // Takes the first sign-in request this phone sent. With no such request the fallback "{}"
      // makes body.email undefined, so the case fails on the comparison below and not on parsing.
      const body = JSON.parse(sent.find((r) => r.url.endsWith('/auth/signIn'))?.body ?? '{}');
      expect(body.email).toBe('android_ph');
      expect(await service.createUserWithEmailAndPassword('not a mail', PASSWORD)).toEqual({
        success: false,
        error: SIGN_IN_ERROR.INVALID_EMAIL,
      });
    },
  ],
  [
    'WRONG_PASSWORD: a known mail with another password',
    async ({ phone, secret }) => {
      const { service } = phone();
      const email = newMail();
      secret(email, PASSWORD, 'password-sbagliata');
      await service.createUserWithEmailAndPassword(email, PASSWORD);
      await service.userLogout();
      expect(await service.onSignInWithMailAndPsw(email, 'password-sbagliata')).toEqual({
        success: false,
        error: SIGN_IN_ERROR.WRONG_PASSWORD,
      });
    },
  ],
  [
    'USER_NOT_FOUND: a mail without an account',
    async ({ phone, secret }) => {
      const email = newMail();
      secret(email, PASSWORD);
      expect(await phone().service.onSignInWithMailAndPsw(email, PASSWORD)).toEqual({
        success: false,
        error: SIGN_IN_ERROR.USER_NOT_FOUND,
      });
    },
  ],
  [
    'WEAK_PASSWORD: a password of five characters',
    async ({ phone, secret }) => {
      const email = newMail();
      secret(email);
      expect(await phone().service.createUserWithEmailAndPassword(email, '12345')).toEqual({
        success: false,
        error: SIGN_IN_ERROR.WEAK_PASSWORD,
      });
    },
  ],
  [
    'GENERAL_ERROR: a code outside the table (throttled attempts) is logged alone',
    async ({ phone, secret, logged }) => {
      const { service } = phone();
      const email = newMail();
      secret(email, PASSWORD);
      await service.createUserWithEmailAndPassword(email, PASSWORD);
      await service.userLogout();
      // Ten wrong passwords, sbagliata-0 to sbagliata-9, bring on the throttling. The next attempt
      // uses the right password, so its refusal can't be an ordinary mismatch.
      for (let i = 0; i < 10; i += 1) await service.onSignInWithMailAndPsw(email, `sbagliata-${i}`);
      expect(await service.onSignInWithMailAndPsw(email, PASSWORD)).toEqual({ success: false, error: SIGN_IN_ERROR.GENERAL_ERROR });
      // logged() is an array, so toContain wants one whole line equal to the code. A line with the
      // code plus a mail or a stack would not match, which is how "logged alone" is checked.
      expect(logged()).toContain('auth/too-many-requests');
    },
  ],
  [
    'getTypeErrorLogin keeps the five codes of the table and maps every other one to GENERAL_ERROR',
    async () => {
      for (const code of ['auth/email-already-in-use', 'auth/invalid-email', 'auth/wrong-password', 'auth/weak-password', 'auth/user-not-found']) {
        expect(getTypeErrorLogin({ code })).toEqual({ success: false, error: code });
      }
      expect(getTypeErrorLogin({ code: 'auth/user-disabled' })).toEqual({ success: false, error: 'auth/general-error' });
      // A plain Error has no code property at all; it must end in the general error just like an
      // unknown code.
      expect(getTypeErrorLogin(new Error('no code'))).toEqual({ success: false, error: 'auth/general-error' });
    },
  ],
];

const placeholderCases: Case[] = [
  [
    'an empty password becomes the three-letter placeholder, which the service refuses as a password',
    async ({ backend, phone, secret }) => {
      expect(EMPTY_PASSWORD_PLACEHOLDER).toMatch(/^[a-z]{3}$/);
      const { service, sent } = phone();
      const email = newMail();
      secret(email);
      // The placeholder has three letters, fewer than the five characters already refused as weak
      // above, so an empty field comes back as WEAK_PASSWORD and needs no code of its own.
      expect(await service.createUserWithEmailAndPassword(email, '')).toEqual({ success: false, error: SIGN_IN_ERROR.WEAK_PASSWORD });
      const body = JSON.parse(sent.find((r) => r.url.endsWith('/auth/signUp'))?.body ?? '{}');
      expect(body.password).toBe(EMPTY_PASSWORD_PLACEHOLDER);
      // No account came of it, and the placeholder cannot be made a password directly either.
      const { accounts } = await backend.operator<{ accounts: { email: string }[] }>('GET', '/operator/accounts');
      expect(accounts.some((a) => a.email === email)).toBe(false);
      // Posts to the backend without going through BackendService, which shows that the refusal is
      // the backend's own and does not depend on a check in the client.
      const direct = await httpJson('POST', `${backend.url}/auth/signUp`, { email, password: EMPTY_PASSWORD_PLACEHOLDER });
      expect(direct).toMatchObject({ status: 400, json: { error: { code: 'auth/weak-password' } } });
    },
  ],
  [
    'an empty password at sign-in comes back as the service error of the account, never as a sign-in',
    async ({ phone, secret }) => {
      const { service } = phone();
      const email = newMail();
      secret(email, PASSWORD);
      await service.createUserWithEmailAndPassword(email, PASSWORD);
      await service.userLogout();
      // The account exists here, so the placeholder sent for the empty field is compared with a
      // real password and gives WRONG_PASSWORD; at sign-up the same empty field gives
      // WEAK_PASSWORD.
      expect(await service.onSignInWithMailAndPsw(email, '')).toEqual({ success: false, error: SIGN_IN_ERROR.WRONG_PASSWORD });
      expect(await service.getCurrentAuth()).toBeUndefined();
    },
  ],
];

const resetCases: Case[] = [
  [
    'sendResetPassword of a known address is sent and lands in the outbox',
    async ({ backend, phone, secret }) => {
      const { service } = phone();
      const email = newMail();
      secret(email, PASSWORD);
      await service.createUserWithEmailAndPassword(email, PASSWORD);
      expect(await service.sendResetPassword({ email })).toEqual({ send: true });
      const { mails } = await backend.operator<{ mails: { to: string }[] }>('GET', '/operator/outbox');
      expect(mails.some((m) => m.to === email)).toBe(true);
    },
  ],
  [
    'sendResetPassword({}) asks for the empty address and gives {send: false}',
    async ({ phone }) => {
      const { service, sent } = phone();
      expect(await service.sendResetPassword({})).toEqual({ send: false });
      // find returns the earliest reset request, the one made with {}, so this must be read
      // before, or independently of, the second call below. The "null" fallback fails the
      // comparison when nothing was sent.
      expect(JSON.parse(sent.find((r) => r.url.endsWith('/auth/sendPasswordReset'))?.body ?? 'null')).toEqual({ email: '' });
      // A well-formed address without an account gives the same {send: false} as the empty one;
      // the caller can't tell the two apart from the result.
      expect(await service.sendResetPassword({ email: newMail() })).toEqual({ send: false });
    },
  ],
];

const providerCases: Case[] = [
  [
    'Google sign-in through the consent page gives the chosen account, and getCurrentAuth names it at once',
    async ({ phone, seeded }) => {
      const google = await seeded('google.com');
      const seen: string[] = [];
      // The consent callback stands for the visitor: it returns the uid of the account picked on
      // the page. consentSeen collects the address of each page opened, which the checks below
      // take apart.
      const { service } = phone({ consent: () => google.uid, consentSeen: seen });
      const credential = await service.onGoogleLogin();
      expect(credential).toMatchObject({ user: { uid: google.uid, providerId: 'google.com' } });
      expect((await service.getCurrentAuth())?.uid).toBe(google.uid);
      expect(seen).toHaveLength(1);
      const params = new URL(seen[0]).searchParams;
      expect(params.get('provider')).toBe('google');
      expect(params.get('mode')).toBe('popup');
    },
  ],
  [
    'Apple sign-in runs the web flow with a fresh nonce and state',
    async ({ phone, seeded }) => {
      const apple = await seeded('apple.com');
      const seen: string[] = [];
      const { service } = phone({ consent: () => apple.uid, consentSeen: seen });
      await expect(service.onAppleButtonPressAndroid()).resolves.toMatchObject({ user: { uid: apple.uid, providerId: 'apple.com' } });
      await service.userLogout();
      // The second sign-in exists only to get a second page address; comparing the two proves that
      // nonce and state are made anew for each attempt and not once per phone.
      await service.onAppleButtonPressAndroid();
      expect(seen).toHaveLength(2);
      const [a, b] = seen.map((u) => new URL(u).searchParams);
      expect(a.get('provider')).toBe('apple');
      expect(a.get('nonce')).toMatch(/^[0-9a-f-]{36}$/);
      expect(a.get('state')).toMatch(/^[0-9a-f-]{36}$/);
      expect(b.get('nonce')).not.toBe(a.get('nonce'));
      expect(b.get('state')).not.toBe(a.get('state'));
    },
  ],
  [
    'a cancelled consent page fails the sign-in with auth/popup-closed-by-user and signs nobody in',
    async ({ phone }) => {
      const { service } = phone({ consent: () => 'cancel' });
      // Provider sign-ins reject with the raw code, unlike the mail and password methods, which
      // resolve to {success: false, error}. Callers have to catch here.
      await expect(service.onGoogleLogin()).rejects.toMatchObject({ code: 'auth/popup-closed-by-user' });
      await expect(service.onAppleButtonPressAndroid()).rejects.toMatchObject({ code: 'auth/popup-closed-by-user' });
      expect(await service.getCurrentAuth()).toBeUndefined();
    },
  ],
  [
    'userLogout signs a Google account out as well',
    async ({ phone, seeded }) => {
      const google = await seeded('google.com');
      const { service } = phone({ consent: () => google.uid });
      await service.onGoogleLogin();
      await service.userLogout();
      expect(await service.getCurrentAuth()).toBeUndefined();
    },
  ],
];

const tokenCases: Case[] = [
  [
    'getAuthToken raises with nobody signed in and gives a token the backend accepts otherwise, refreshed at each call',
    async ({ backend, phone, secret }) => {
      const { service, sent } = phone();
      // With nobody signed in the promise rejects; it does not resolve to null or undefined.
      // validateTicketCode relies on this to stop before sending anything.
      await expect(service.getAuthToken()).rejects.toThrow();
      const email = newMail();
      secret(email, PASSWORD);
      await service.createUserWithEmailAndPassword(email, PASSWORD);
      const token = await service.getAuthToken();
      expect(typeof token).toBe('string');
      secret(token!);
      const me = await httpJson('GET', `${backend.url}/auth/me`, undefined, { Authorization: `Bearer ${token}` });
      expect(me).toMatchObject({ status: 200, json: { email } });
      await service.getAuthToken();
      // Two refreshes for the two calls made while signed in. The rejected call at the start must
      // add none, and neither may the sign-up, or the count would be higher.
      expect(sent.filter((r) => r.url.endsWith('/auth/refresh'))).toHaveLength(2);
    },
  ],
  [
    'after sign-out the refresh token is revoked on the service',
    async ({ backend, phone, secret }) => {
      const { service, storage } = phone();
      const email = newMail();
      secret(email, PASSWORD);
      await service.createUserWithEmailAndPassword(email, PASSWORD);
      // The refresh token has to be copied before the sign-out, which removes the stored session.
      // The key is matched by a part of its name, so whatever else the key contains does not
      // matter here.
      const stored = JSON.parse([...storage.data.entries()].find(([k]) => k.includes('AUTH_SESSION'))![1]) as { refreshToken: string };
      secret(stored.refreshToken);
      await service.userLogout();
      // Presents the kept copy to the backend directly. Clearing the device alone would still let
      // this succeed, so it tells a real revocation from a local sign-out.
      const refresh = await httpJson('POST', `${backend.url}/auth/refresh`, { refreshToken: stored.refreshToken });
      expect(refresh.status).not.toBe(200);
      expect([...storage.data.keys()].some((k) => k.includes('AUTH_SESSION'))).toBe(false);
    },
  ],
];

/**
 * Runs one group of cases against a backend started for that group alone, with env passed to it.
 * Everything below is shared by the group's cases: the backend lasts for all of them, while
 * phones, secrets and captured lines start afresh for each.
 */
function run(title: string, cases: Case[], env?: Record<string, string>) {
  describe(title, () => {
    let backend: DevBackend;
    let open: Phone[] = [];
    let secrets: string[] = [];
    let logs: string[] = [];
    const spies: jest.SpyInstance[] = [];

    beforeAll(async () => {
      backend = await startDevBackend({ env });
    });
    afterAll(async () => {
      await backend?.stop();
    });
    beforeEach(() => {
      secrets = [];
      logs = [];
      for (const method of ['log', 'error', 'warn', 'info'] as const) {
        // Arguments are turned into text at the moment of the call, so later changes to a logged
        // object can't hide what was printed. The console stays silent meanwhile.
        spies.push(jest.spyOn(console, method).mockImplementation((...args: unknown[]) => void logs.push(logText(args))));
      }
    });
    afterEach(async () => {
      // Order matters: phones close while the console is still captured, so lines written during
      // closing are checked too. The spies are then restored before the expectations, which may
      // throw and would otherwise leave the console replaced for the next case.
      await Promise.all(open.map((p) => p.close()));
      open = [];
      for (const spy of spies.splice(0)) spy.mockRestore();
      for (const text of secrets) {
        // Both outcomes are strings so that a failure prints the offending line. With a bare
        // boolean the report would only say that true was not false.
        for (const line of logs) expect(line.includes(text) ? `secret in log line: ${line}` : 'clean').toBe('clean');
      }
    });

    // Must be called from inside a test: backend is copied into the object at that moment and is
    // undefined until beforeAll has finished.
    const context = (): Context => ({
      backend,
      phone(options) {
        const made = makePhone(backend, options);
        open.push(made);
        return made;
      },
      // Texts under three characters are dropped. An empty string is contained in every line and
      // would fail each case that logs at all, and one or two letters would match by chance.
      secret: (...texts) => void secrets.push(...texts.filter((t) => t.length >= 3)),
      logged: () => logs,
      async seeded(provider) {
        const { accounts } = await backend.operator<{ accounts: { uid: string; email: string; providerId: string }[] }>(
          'GET',
          '/operator/accounts',
        );
        const found = accounts.find((a) => a.providerId === provider);
        if (!found) throw new Error(`no seeded ${provider} account`);
        return found;
      },
    });

    test.each(cases)('%s', async (_name, body) => {
      await body(context());
    });
  });
}

run('mail and password', mailPasswordCases);
run('the empty-password placeholder', placeholderCases);
run('password reset', resetCases);
run('Google and Apple through the consent page', providerCases);
run('identity token', tokenCases);

// Identity tokens that live two seconds: the socket and the functions must keep working past their end.
run(
  'short-lived identity tokens',
  [
    [
      'an expired identity token is refreshed: the socket stays signed in and a fresh token is accepted',
      async ({ backend, phone, secret }) => {
        const { service } = phone();
        const email = newMail();
        secret(email, PASSWORD);
        const created = await service.createUserWithEmailAndPassword(email, PASSWORD);
        const uid = (created as { userCredential: { user: { uid: string } } }).userCredential.user.uid;
        // Kept as the token that will expire. The write after it proves that the socket works
        // while the token is still valid, so a later failure can be put down to the expiry.
        const first = await service.getAuthToken();
        secret(first!);
        expect(await service.simpleDatabaseSet(`users/${uid}/probe`, 1)).toEqual({ success: true });
        // 3.2 seconds against a life of 2 leaves 1.2 seconds of margin. The 401 expected next
        // confirms that the expiry has really passed before the socket is tried again.
        await new Promise((resolve) => setTimeout(resolve, 3200));
        const expired = await httpJson('GET', `${backend.url}/auth/me`, undefined, { Authorization: `Bearer ${first}` });
        expect(expired).toMatchObject({ status: 401, json: { error: { code: 'auth/id-token-expired' } } });
        // The socket fell back on its own at expiry and was given a refreshed token.
        expect(await service.simpleDatabaseSet(`users/${uid}/probe`, 2)).toEqual({ success: true });
        // Reads the value on the backend's side, so the second write is known to have arrived and
        // not merely to have been reported as successful by the phone.
        expect(await backend.rtValue(`${backend.prefix}2025`, `users/${uid}/probe`)).toBe(2);
        const fresh = await service.getAuthToken();
        secret(fresh!);
        expect(await httpJson('GET', `${backend.url}/auth/me`, undefined, { Authorization: `Bearer ${fresh}` })).toMatchObject({
          status: 200,
          json: { uid },
        });
      },
    ],
  ],
  { MVKA_TOKEN_TTL_S: '2' },
);

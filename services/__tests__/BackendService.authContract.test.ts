/**
 * @jest-environment node
 *
 * The authentication rows of the driver contract, one table run for both
 * drivers: `local` against a development backend started for this file,
 * `firebase` against Firebase's own authentication emulator (firebase-tools
 * of the `emulator/` folder, a demo project, started for this file). What
 * the app sees must be the same: the results and `SIGN_IN_ERROR` codes of
 * BackendService, the user fields, the identity token's user.
 *
 * Not run for `firebase` here: the rows that need the cloud's other
 * services (the account removal function, the realtime and document
 * databases), whose emulators firebase-tools downloads from outside.
 */
// Before the SDK loads: it takes the global fetch then.
import '../../platform/backend/testing/nodeFetch';
import { realtimeInstanceName, REALTIME_CACHE_BYTES } from '../../platform/backend/config';
import { createFirebaseDriver } from '../../platform/backend/firebase';
import { startAuthEmulator, type AuthEmulator } from '../../platform/backend/testing/authEmulator';
import { httpJson, startDevBackend, type DevBackend } from '../../platform/backend/testing/devBackend';
import { MemoryStorage } from '../../platform/backend/testing/fakeBackend';
import { makePhone } from '../testSupport/phones';
import type { BackendDriver } from '../../platform/backend/types';
import { createBackendService, SIGN_IN_ERROR, type BackendServiceInstance } from '../BackendService';

jest.setTimeout(60000);

interface Device {
  service: BackendServiceInstance;
  driver: BackendDriver;
}

/**
 * What a driver's surroundings must offer for the shared cases to run unchanged. start() has to
 * finish before device() or completeReset(), since both use the server it brings up; stop() also
 * closes the devices handed out.
 */
interface World {
  name: 'local' | 'firebase';
  start(): Promise<void>;
  stop(): Promise<void>;
  device(): Device;
  /** Completes a password reset as the mail's link would: the newest code sent to `email`. */
  completeReset(email: string, newPassword: string): Promise<void>;
}

const unique = () => `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
const newMail = () => `contratto.${unique()}@test.example`;
const PASSWORD = 'una-password-lunga';

/** The user named by an identity token (both issuers put it in `sub` and `user_id`). */
function tokenUser(token: string): { sub?: string; user_id?: string } {
  // A token is three base64url parts joined by dots, and the middle one holds the claims. The
  // signature is not verified: the cases only compare whose token it is.
  const [, payload] = token.split('.');
  return JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
}

function localWorld(): World {
  let backend: DevBackend;
  // Each device handed out is kept here so that stop() can close its driver; a connection left
  // open could keep the test process from ending.
  const devices: Device[] = [];
  return {
    name: 'local',
    async start() {
      backend = await startDevBackend();
    },
    async stop() {
      // splice(0) empties the list while handing its content over, so a second stop() closes
      // nothing twice. The drivers go first, while the backend they talk to is still up.
      await Promise.all(devices.splice(0).map((d) => d.driver.close()));
      await backend?.stop();
    },
    device() {
      const phone = makePhone(backend);
      devices.push(phone);
      return phone;
    },
    async completeReset(email, newPassword) {
      const { mails } = await backend.operator<{ mails: { to: string; link: string }[] }>('GET', '/operator/outbox');
      // pop() takes the last match, which is the newest mail as long as the outbox lists them
      // oldest first. Case is ignored because the stored address may differ in it from the one
      // typed.
      const mail = mails.filter((m) => m.to.toLowerCase() === email.toLowerCase()).pop();
      if (!mail) throw new Error(`no reset mail for ${email}`);
      // The code travels as the "code" parameter of the mail's link but is posted under the name
      // oobCode.
      const oobCode = new URL(mail.link).searchParams.get('code');
      const reply = await httpJson('POST', `${backend.url}/auth/resetPassword`, { oobCode, newPassword });
      if (reply.status !== 200) throw new Error(`reset refused: ${JSON.stringify(reply.json)}`);
    },
  };
}

function firebaseWorld(): World {
  let emulator: AuthEmulator;
  // Goes into the app name of each device together with unique(). Firebase keeps the signed-in
  // user per named app, so two devices with one name would share a sign-in.
  let count = 0;
  const devices: Device[] = [];
  return {
    name: 'firebase',
    async start() {
      emulator = await startAuthEmulator();
    },
    async stop() {
      await Promise.all(devices.splice(0).map((d) => d.driver.close()));
      await emulator?.stop();
    },
    device() {
      const driver = createFirebaseDriver({
        realtimeInstance: realtimeInstanceName('marvek-assistant-', 2025, false),
        cacheBytes: REALTIME_CACHE_BYTES,
        storage: new MemoryStorage(),
        // A demo project: the emulator takes any key; the database host is never reached by these rows.
        firebase: {
          apiKey: 'demo-key',
          authDomain: '',
          projectId: emulator.projectId,
          appId: '',
          messagingSenderId: '',
          storageBucket: '',
          databaseHost: 'emulator.invalid',
          measurementId: '',
          vapidKey: '',
        },
        appName: `phone-${++count}-${unique()}`,
        authEmulatorUrl: emulator.url,
      });
      // The year 2025 and devMode false repeat the values given to realtimeInstanceName above; the
      // service and its driver should be changed together.
      const device = { driver, service: createBackendService(driver, { devMode: false, year: 2025 }) };
      devices.push(device);
      return device;
    },
    async completeReset(email, newPassword) {
      // The emulator's list can hold codes of other kinds, such as mail verification, so the
      // request type is checked as well as the address before the last one is taken.
      const code = (await emulator.oobCodes()).filter((c) => c.email.toLowerCase() === email.toLowerCase() && c.requestType === 'PASSWORD_RESET').pop();
      if (!code) throw new Error(`no reset code for ${email}`);
      // The emulator serves the Identity Toolkit REST paths under its own address. This spends the
      // code as the page behind the mail's link would, without the SDK.
      const reply = await httpJson('POST', `${emulator.url}/identitytoolkit.googleapis.com/v1/accounts:resetPassword?key=demo-key`, {
        oobCode: code.oobCode,
        newPassword,
      });
      if (reply.status !== 200) throw new Error(`reset refused: ${JSON.stringify(reply.json)}`);
    },
  };
}

type Case = [string, (world: World) => Promise<void>];

/**
 * For cases where the sign-up is only a preparation: a refusal throws with its code at once, and
 * the check also narrows the union, so the uid is read without a cast.
 */
const signedUp = async (service: BackendServiceInstance, email: string, password = PASSWORD) => {
  const created = await service.createUserWithEmailAndPassword(email, password);
  if (!created.success) throw new Error(`sign-up refused: ${created.error}`);
  return created.userCredential.user.uid;
};

const cases: Case[] = [
  [
    'sign-up, sign-out and sign-in again: the same user, new the first time only',
    async (world) => {
      const { service } = world.device();
      const email = newMail();
      const created = await service.createUserWithEmailAndPassword(email, PASSWORD);
      expect(created).toMatchObject({ success: true, userCredential: { user: { email }, providerId: 'password', isNewUser: true } });
      const uid = (created as { userCredential: { user: { uid: string } } }).userCredential.user.uid;
      expect(await service.getCurrentAuth()).toMatchObject({ uid, email, providerId: 'password' });
      await service.userLogout();
      expect(await service.getCurrentAuth()).toBeUndefined();
      expect(await service.onSignInWithMailAndPsw(email, PASSWORD)).toMatchObject({
        success: true,
        userCredential: { user: { uid, email }, providerId: 'password', isNewUser: false },
      });
    },
  ],
  [
    'the sign-in failures come back as the same SIGN_IN_ERROR codes',
    async (world) => {
      const { service } = world.device();
      const email = newMail();
      await signedUp(service, email);
      await service.userLogout();
      // All six calls start while this array is being built, and the loop below merely awaits them
      // in turn. None depends on another's result: each is to be refused and to leave nobody
      // signed in.
      const rows: [string, Promise<unknown>, string][] = [
        ['a known mail, another password', service.onSignInWithMailAndPsw(email, 'password-sbagliata'), SIGN_IN_ERROR.WRONG_PASSWORD],
        ['a mail without an account', service.onSignInWithMailAndPsw(newMail(), PASSWORD), SIGN_IN_ERROR.USER_NOT_FOUND],
        ['an empty mail field', service.onSignInWithMailAndPsw('', PASSWORD), SIGN_IN_ERROR.INVALID_EMAIL],
        ['a sign-up with a mail that is none', service.createUserWithEmailAndPassword('non una mail', PASSWORD), SIGN_IN_ERROR.INVALID_EMAIL],
        ['a sign-up with the mail in use', service.createUserWithEmailAndPassword(email, 'altra-password'), SIGN_IN_ERROR.EMAIL_ALREADY_IN_USE],
        ['a sign-up with a weak password', service.createUserWithEmailAndPassword(newMail(), '123'), SIGN_IN_ERROR.WEAK_PASSWORD],
      ];
      // The row's name is put on both sides of the comparison so that a failure shows which row it
      // was.
      for (const [name, result, error] of rows) expect([name, await result]).toEqual([name, { success: false, error }]);
      expect(await service.getCurrentAuth()).toBeUndefined();
    },
  ],
  [
    'the identity token names the signed-in user, and a refresh gives a token of the same user',
    async (world) => {
      const { service, driver } = world.device();
      const uid = await signedUp(service, newMail());
      // Taken from the driver itself, so there is a token to compare with the one BackendService
      // returns after its refresh. Both must carry the same uid in sub and user_id.
      const first = await driver.auth.getIdToken(false);
      expect(tokenUser(first)).toMatchObject({ sub: uid, user_id: uid });
      const refreshed = await service.getAuthToken();
      expect(typeof refreshed).toBe('string');
      expect(tokenUser(refreshed!)).toMatchObject({ sub: uid, user_id: uid });
      await service.userLogout();
      await expect(service.getAuthToken()).rejects.toThrow();
    },
  ],
  [
    'a password reset: the mail is sent, its code sets the new password, the old one stops working',
    async (world) => {
      const { service } = world.device();
      const email = newMail();
      const uid = await signedUp(service, email);
      await service.userLogout();
      expect(await service.sendResetPassword({ email })).toEqual({ send: true });
      await world.completeReset(email, 'la-nuova-password');
      // The old password is tried first, while nobody is signed in. Its refusal shows that the
      // reset replaced the password and did not add a second one; the uid below shows that the
      // account stayed the same.
      expect(await service.onSignInWithMailAndPsw(email, PASSWORD)).toEqual({ success: false, error: SIGN_IN_ERROR.WRONG_PASSWORD });
      expect(await service.onSignInWithMailAndPsw(email, 'la-nuova-password')).toMatchObject({ success: true, userCredential: { user: { uid } } });
      expect(await service.sendResetPassword({ email: 'non una mail' })).toEqual({ send: false });
    },
  ],
  [
    'sign-in changes reach the listener: the user at sign-in, nothing at sign-out',
    async (world) => {
      const { service } = world.device();
      const seen: (string | undefined)[] = [];
      // A sign-out arrives as a call without a user and is recorded as undefined. As the final
      // comparison is exact, an extra call on attaching, before any sign-in, would fail the case
      // on either driver.
      const detach = service.onAuthChange((user) => seen.push(user?.uid));
      const uid = await signedUp(service, newMail());
      await service.userLogout();
      // The listener may be called after userLogout has resolved, so the list is polled every 20
      // ms for at most 5 seconds. If the second call never comes, the loop ends and the comparison
      // reports the short list.
      const until = Date.now() + 5000;
      while (seen.length < 2 && Date.now() < until) await new Promise((resolve) => setTimeout(resolve, 20));
      detach();
      expect(seen).toEqual([uid, undefined]);
    },
  ],
];

// Both worlds are created while the tests are being collected, which starts nothing; the servers
// come up only in beforeAll, one driver's block after the other.
describe.each([localWorld(), firebaseWorld()])('authentication over the $name driver', (world) => {
  let logs: jest.SpyInstance;
  // 90 seconds here replace the file's limit of 60, as bringing up the emulator can take longer
  // than any single case.
  beforeAll(() => world.start(), 90000);
  afterAll(() => world.stop(), 30000);
  beforeEach(() => {
    logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    logs.mockRestore();
    // Also restores the console.error spy, which is not kept in a variable.
    jest.restoreAllMocks();
  });

  test.each(cases)('%s', async (_title, run) => run(world));
});

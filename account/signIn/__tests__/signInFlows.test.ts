/*
 * Runs the sign-in, registration, user-name and password-reset flows against a fake backend and an
 * app store created for each test. A test typically prepares the fake and the phone's storage,
 * calls one flow, and then checks the steps and error texts it reported, the backend calls and the
 * user in the store. Steps and errors are collected in arrays through the ui object, so their
 * order can be checked too. The clock is fixed because the expected records contain its time.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { IT_LABELS } from '../../../languages';
import { CACHE_KEYS } from '../../../services/CacheKeys';
import { setClock, resetClock } from '../../../services/Clock';
import { createAppStore, type AppStore } from '../../../store/store';
import { LOGIN_STEP, type LoginStep } from '../../../app/modals/loginSteps';
import { createSignInFlows, type SignInForm } from '../signInFlows';
import { backendModule as backend, fake, resetFakeBackend } from '../testSupport/fakeBackend';

// Jest lifts this call above the imports, so the factory loads the fake itself instead of using
// the imported name. Both reach the same module, which is why calls made by the flows show up on
// `backend`.
jest.mock('../../../services/BackendService', () => jest.requireActual('../testSupport/fakeBackend').backendModule);
jest.mock('../../../platform/alert', () => ({ systemAlert: { alert: jest.fn() } }));
/**
 * Fetches the very mock function that the flows call, so the tests can inspect its calls.
 */
const { systemAlert } = jest.requireMock('../../../platform/alert') as { systemAlert: { alert: jest.Mock } };

/**
 * Months count from zero in Date.UTC, so 9 is October and this is 30 October 2025, 10:00 UTC. That
 * makes 2025 "this year" for the days stored in the records below.
 */
const NOW = Date.UTC(2025, 9, 30, 10, 0, 0);
const UID = 'u1';
const PHONE = 'phone-a';

let store: AppStore;
let connected = true;
let steps: LoginStep[];
let errors: (string | undefined)[];

/**
 * The arrays are looked up at each push, so the entries land in the ones beforeEach created for
 * the running test.
 */
const ui = () => ({ setStep: (s: LoginStep) => steps.push(s), setError: (t: string | undefined) => errors.push(t) });
const lastStep = () => steps[steps.length - 1];
const lastError = () => errors[errors.length - 1];
/**
 * Labels and connection are passed as functions; the flag is thus read when a flow asks for it,
 * not when the flows are created.
 */
const makeFlows = () =>
  createSignInFlows({ dispatch: store.dispatch, labels: () => IT_LABELS, isConnected: () => connected });
/**
 * The defaults are a complete valid form, so a test that overrides one value is refused for that
 * value alone.
 */
const form = (overrides: Partial<SignInForm> = {}): SignInForm => ({
  mail: 'ada@example.org',
  password: 'segreta1',
  repeatPassword: 'segreta1',
  username: 'Ada',
  termsAccepted: true,
  privacyAccepted: true,
  ...overrides,
});
const storedUser = () => store.getState().user.userFBRecord;

// Clearing the storage means the phone has no device id unless the test sets one, and several
// cases depend on that difference.
beforeEach(async () => {
  resetFakeBackend();
  systemAlert.alert.mockClear();
  await AsyncStorage.clear();
  store = createAppStore();
  connected = true;
  steps = [];
  errors = [];
  setClock(NOW);
});
// Runs after failed tests as well, so fake timers switched on inside a test do not carry over to
// the next one.
afterEach(() => {
  resetClock();
  jest.useRealTimers();
});

/**
 * Has neither device id nor user type, so those values in the store have to come from the realtime
 * record or from the flow.
 */
const profile = { uid: UID, username: 'Ada', mail: 'ada@example.org' };

// Each row pairs the phone's device id with the realtime record found at sign-in, and its check
// inspects what was written and stored. Every row has to pass through LOADING to SUCCESS.
describe('account check after a sign-in binds the account to this phone', () => {
  it.each([
    {
      name: 'no device id on the phone: a new id, bindings removed, type reset and this year\u2019s days removed',
      deviceId: undefined,
      record: { uid: UID, username: 'Ada', userType: 'ZORBEL', device_uuid: 'other', days: { 2025: ['2025-10-30'], 2024: ['x'] } },
      // The new id is not known beforehand, so the check asks that it differs from the old one and
      // is the same in the database and the store. Of the two years of days, 2024 stays because
      // the clock stands in 2025.
      check: () => {
        const written = fake.get(`users/${UID}`) as Record<string, unknown>;
        expect(written.userType).toBe('USER');
        expect(written.days).toEqual({ 2024: ['x'] });
        expect(written.device_uuid).not.toBe('other');
        expect(backend.deleteFSUserTickets).toHaveBeenCalledWith(UID);
        expect(storedUser()?.device_uuid).toBe(written.device_uuid);
        expect(storedUser()?.userType).toBe('USER');
      },
    },
    {
      name: 'no record of this year: the record starts with type, device id and uid only',
      deviceId: PHONE,
      record: undefined,
      // The exact comparison shows that user name and mail from the profile document are not
      // copied into the realtime record, although the user in the store has them.
      check: () => {
        expect(fake.get(`users/${UID}`)).toEqual({ userType: 'USER', device_uuid: PHONE, uid: UID });
        expect(storedUser()).toMatchObject({ username: 'Ada', mail: 'ada@example.org', device_uuid: PHONE });
        expect(backend.deleteFSUserTickets).not.toHaveBeenCalled();
      },
    },
    {
      name: 'a record without uid: only the uid is merged in and the store holds the record with it',
      deviceId: PHONE,
      record: { username: 'Ada', points: 4, device_uuid: 'other' },
      // The record names another phone, yet its device id is left alone in this case. The store
      // holds no mail either, so the profile is not mixed in here.
      check: () => {
        expect(fake.get(`users/${UID}`)).toEqual({ username: 'Ada', points: 4, device_uuid: 'other', uid: UID });
        expect(storedUser()).toEqual({ username: 'Ada', points: 4, device_uuid: 'other', uid: UID });
      },
    },
    {
      name: 'an account bound to another phone: only device_uuid moves here, bindings stay',
      deviceId: PHONE,
      record: { uid: UID, username: 'Ada', userType: 'PASS', device_uuid: 'other' },
      // The user type PASS survives, unlike in the row without a device id, where the type is
      // reset to USER. A single write is allowed.
      check: () => {
        expect(fake.get(`users/${UID}`)).toEqual({ uid: UID, username: 'Ada', userType: 'PASS', device_uuid: PHONE });
        expect(backend.deleteFSUserTickets).not.toHaveBeenCalled();
        expect(backend.simpleDatabaseSet).toHaveBeenCalledTimes(1);
        expect(storedUser()?.userType).toBe('PASS');
      },
    },
    {
      name: 'an account bound to this phone: nothing is written',
      deviceId: PHONE,
      record: { uid: UID, username: 'Ada', userType: 'USER', device_uuid: PHONE },
      // Both write functions are checked, because a set or an update alone would already break the
      // rule.
      check: () => {
        expect(backend.simpleDatabaseSet).not.toHaveBeenCalled();
        expect(backend.simpleDatabaseUpdate).not.toHaveBeenCalled();
        expect(storedUser()?.device_uuid).toBe(PHONE);
      },
    },
  ])('$name', async ({ deviceId, record, check }) => {
    // A row without a device id leaves the storage empty, which stands for a phone that has none
    // yet.
    if (deviceId) await AsyncStorage.setItem(CACHE_KEYS.DEVICE_ID, deviceId);
    fake.profiles[UID] = { ...profile };
    if (record) fake.put(`users/${UID}`, record);
    fake.signIn(UID);
    await makeFlows().loginMailAndPsw(form(), ui());
    expect(steps).toEqual([LOGIN_STEP.LOADING, LOGIN_STEP.SUCCESS]);
    check();
  });

  // The name comes from the record, while mail and photo are filled in from the profile. The
  // profile's user type must not be: toEqual treats an undefined property as absent, so a stored
  // ZORBEL would fail the comparison.
  it('the realtime record wins over the profile, and its userType counts even when absent', async () => {
    await AsyncStorage.setItem(CACHE_KEYS.DEVICE_ID, PHONE);
    fake.profiles[UID] = { ...profile, userType: 'ZORBEL', photo: 'p.png' };
    fake.put(`users/${UID}`, { uid: UID, username: 'Ada R', device_uuid: PHONE });
    fake.signIn(UID);
    await makeFlows().loginMailAndPsw(form(), ui());
    expect(storedUser()).toEqual({ uid: UID, username: 'Ada R', mail: 'ada@example.org', photo: 'p.png', device_uuid: PHONE });
  });

  // In the first row the realtime record already has a user name and this phone's id; the missing
  // profile document still leads to the user-name step.
  it.each([
    ['no profile document', undefined, { uid: UID, username: 'Ada', device_uuid: PHONE }],
    ['a profile without user name', { uid: UID }, undefined],
    ['a user name of blanks', { uid: UID, username: '   ' }, undefined],
  ])('%s goes to the user-name step without writing', async (_name, prof, record) => {
    await AsyncStorage.setItem(CACHE_KEYS.DEVICE_ID, PHONE);
    if (prof) fake.profiles[UID] = prof;
    if (record) fake.put(`users/${UID}`, record);
    fake.signIn(UID);
    await makeFlows().googleLogin(ui());
    expect(lastStep()).toBe(LOGIN_STEP.DEFINE_USERNAME);
    expect(backend.simpleDatabaseSet).not.toHaveBeenCalled();
    expect(backend.simpleDatabaseUpdate).not.toHaveBeenCalled();
    // The user stays signed in at this point, since the user-name step continues with the same
    // account.
    expect(backend.userLogout).not.toHaveBeenCalled();
    expect(storedUser()).toBeUndefined();
  });

  // The record is bound to another phone so that the flow has to write. With a matching id there
  // would be no write to refuse.
  it('a refused binding write shows the failure, signs out and leaves the store empty', async () => {
    await AsyncStorage.setItem(CACHE_KEYS.DEVICE_ID, PHONE);
    fake.profiles[UID] = { ...profile };
    fake.put(`users/${UID}`, { uid: UID, username: 'Ada', device_uuid: 'other' });
    fake.refused = [`users/${UID}`];
    fake.signIn(UID);
    await makeFlows().loginMailAndPsw(form(), ui());
    expect(lastStep()).toBe(LOGIN_STEP.LOGIN);
    expect(lastError()).toBe('Errore generico');
    expect(backend.userLogout).toHaveBeenCalled();
    expect(storedUser()).toBeUndefined();
  });

  it('a refused read shows the failure and goes back to the form', async () => {
    fake.signIn(UID);
    // The rejection applies to the next call only; later calls fall back to the fake's own
    // behaviour.
    backend.getFSUserInfo.mockRejectedValueOnce(new Error('permission-denied'));
    await makeFlows().appleLogin(ui());
    expect(lastStep()).toBe(LOGIN_STEP.LOGIN);
    expect(lastError()).toBe('Errore generico');
    expect(storedUser()).toBeUndefined();
  });
});

describe('mail and password sign-in', () => {
  it('trims the mail, keeps the password as typed', async () => {
    fake.signIn(UID);
    // Blanks around the mail are removed, but those in the password must reach the service, as
    // they can be part of it.
    await makeFlows().loginMailAndPsw(form({ mail: '  ada@example.org ', password: ' pw 1 ' }), ui());
    expect(backend.onSignInWithMailAndPsw).toHaveBeenCalledWith('ada@example.org', ' pw 1 ');
  });

  it.each([
    ['auth/wrong-password', 'Password errata!'],
    ['auth/user-not-found', 'Utente non trovato!'],
    ['auth/general-error', 'Errore generico'],
  ])('the refusal %s shows %p and returns to the form', async (code, text) => {
    // A refused sign-in resolves with success false instead of rejecting, unlike the cancelled
    // provider pages further down.
    backend.onSignInWithMailAndPsw.mockResolvedValueOnce({ success: false, error: code } as never);
    await makeFlows().loginMailAndPsw(form(), ui());
    expect(steps).toEqual([LOGIN_STEP.LOADING, LOGIN_STEP.LOGIN]);
    expect(lastError()).toBe(text);
  });

  it.each([
    ['empty', '', 'segreta1', 'Email non valida!'],
    ['blank', '   ', 'segreta1', 'Email non valida!'],
    ['malformed', 'ada.example.org', 'segreta1', 'Email non valida!'],
    ['an empty password', 'ada@example.org', '', 'Password errata!'],
  ])('%s input is refused on the phone with its text', async (_name, mail, password, text) => {
    await makeFlows().loginMailAndPsw(form({ mail, password }), ui());
    expect(backend.onSignInWithMailAndPsw).not.toHaveBeenCalled();
    // An empty list shows that the refusal comes before the LOADING step, so the form stays on
    // screen.
    expect(steps).toEqual([]);
    expect(lastError()).toBe(text);
  });

  it('a double tap sends one sign-in', async () => {
    fake.signIn(UID);
    const flows = makeFlows();
    // The second call starts before the first has finished, and both use the same flows object, as
    // two quick taps on one screen would.
    await Promise.all([flows.loginMailAndPsw(form(), ui()), flows.loginMailAndPsw(form(), ui())]);
    expect(backend.onSignInWithMailAndPsw).toHaveBeenCalledTimes(1);
  });

  it('an unsigned auth state after a successful sign-in goes back to the form', async () => {
    // No user is signed in on the fake here, so the flow gets a successful answer but finds no
    // account behind it.
    await makeFlows().loginMailAndPsw(form(), ui());
    expect(lastStep()).toBe(LOGIN_STEP.LOGIN);
  });
});

describe('provider sign-in', () => {
  it.each([
    ['Google', 'googleLogin', 'onGoogleLogin'],
    ['Apple', 'appleLogin', 'onAppleButtonPressAndroid'],
  ] as const)('a cancelled %s page returns to the form without a text', async (_name, flow, call) => {
    backend[call].mockRejectedValueOnce(Object.assign(new Error('cancelled'), { code: 'auth/popup-closed-by-user' }));
    await makeFlows()[flow](ui());
    expect(steps).toEqual([LOGIN_STEP.LOADING, LOGIN_STEP.LOGIN]);
    // Compares the whole list, so even an undefined error pushed to clear the text would fail.
    expect(errors).toEqual([]);
  });
});

describe('registration', () => {
  // The first row breaks two rules at once, and the expected text shows that the switches are
  // checked before the user name.
  it.each([
    ['a switch off (before an empty user name)', { privacyAccepted: false, username: '' }, IT_LABELS.TERM_PRIV_ERROR],
    ['a user name of blanks', { username: '   ' }, IT_LABELS.USERNAME_ERROR],
    ['passwords that differ', { repeatPassword: 'altra' }, IT_LABELS.PASSWORD_ERROR],
  ])('%s shows its alert and writes nothing', async (_name, overrides, text) => {
    await makeFlows().registerAndLoginWithMailAndPsw(form(overrides), ui());
    expect(systemAlert.alert).toHaveBeenCalledWith('Attenzione', text);
    expect(backend.createUserWithEmailAndPassword).not.toHaveBeenCalled();
    expect(steps).toEqual([]);
  });

  // Where the password is replaced, its repetition changes with it; otherwise the row would stop
  // at the alert for differing passwords. Two empty passwords are equal, so they get past that
  // check and are refused as weak.
  it.each([
    ['a malformed mail', { mail: 'ada@' }, 'Email non valida!'],
    ['a weak password', { password: '12345', repeatPassword: '12345' }, 'Password debole!'],
    ['two empty passwords', { password: '', repeatPassword: '' }, 'Password debole!'],
  ])('%s shows its text in the form', async (_name, overrides, text) => {
    await makeFlows().registerAndLoginWithMailAndPsw(form(overrides), ui());
    expect(lastError()).toBe(text);
    expect(backend.createUserWithEmailAndPassword).not.toHaveBeenCalled();
  });

  it('a mail in use returns to the registration form with its text', async () => {
    backend.createUserWithEmailAndPassword.mockResolvedValueOnce({ success: false, error: 'auth/email-already-in-use' } as never);
    await makeFlows().registerAndLoginWithMailAndPsw(form(), ui());
    // The return goes to REGISTER and not to LOGIN, so the visitor is back at the form that was
    // filled in.
    expect(steps).toEqual([LOGIN_STEP.LOADING, LOGIN_STEP.REGISTER]);
    expect(lastError()).toBe('Email già in uso!');
  });

  it('writes the new account whole, its profile, and stores it 500 ms after success', async () => {
    // The fake timers must be in place before the flow starts, or its 500 ms delay would run on
    // the real clock. Passing NOW keeps Date in line with the fixed clock.
    jest.useFakeTimers({ now: NOW });
    await AsyncStorage.setItem(CACHE_KEYS.DEVICE_ID, PHONE);
    fake.signIn(UID, 'ada@example.org', null);
    fake.bindings = [{ id: 'b1', uid_utente: UID, ticket_info: { id: 't1' } }];
    // Outer blanks are cut from the user name while the two blanks inside it stay: "  Ada
    // Lovelace " becomes "Ada  Lovelace".
    await makeFlows().registerAndLoginWithMailAndPsw(form({ username: '  Ada  Lovelace ', mail: 'ada@example.org ' }), ui());
    expect(backend.createUserWithEmailAndPassword).toHaveBeenCalledWith('ada@example.org', 'segreta1');
    expect(lastStep()).toBe(LOGIN_STEP.SUCCESS);
    const expected = {
      uid: UID,
      username: 'Ada  Lovelace',
      mail: 'ada@example.org',
      privacy: NOW,
      term_and_cond: NOW,
      app_version: expect.any(String),
      groups: 'none',
      zorbel: false,
      points: 0,
      device_uuid: PHONE,
      userType: 'USER',
    };
    expect(fake.get(`users/${UID}`)).toEqual(expected);
    // The profile document gets five values; points, groups, device id and user type belong to the
    // realtime record.
    expect(fake.profiles[UID]).toEqual({ uid: UID, username: 'Ada  Lovelace', mail: 'ada@example.org', privacy: NOW, term_and_cond: NOW });
    // The binding prepared above belonged to this uid, so registering clears the bindings the
    // account had.
    expect(fake.bindings).toEqual([]);
    expect(storedUser()).toBeUndefined();
    // Stepping 499 ms and then 1 ms pins the delay: the store is still empty just before 500 ms
    // and filled at 500 ms.
    await jest.advanceTimersByTimeAsync(499);
    expect(storedUser()).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(storedUser()).toMatchObject({ uid: UID, username: 'Ada  Lovelace', userType: 'USER' });
  });
});

describe('user-name step', () => {
  it('keeps what an existing realtime record holds and adds only what is missing', async () => {
    jest.useFakeTimers({ now: NOW });
    await AsyncStorage.setItem(CACHE_KEYS.DEVICE_ID, PHONE);
    fake.signIn(UID);
    const record = {
      uid: UID,
      userType: 'ZORBEL',
      points: 40,
      favorite_events: { e1: true },
      groups: 'g1',
      device_uuid: 'other',
      days: { 2025: ['2025-10-30'] },
    };
    fake.put(`users/${UID}`, record);
    await makeFlows().saveDefineUsername(form({ username: 'Ada' }), ui());
    expect(lastStep()).toBe(LOGIN_STEP.SUCCESS);
    const written = fake.get(`users/${UID}`) as Record<string, unknown>;
    // The later device_uuid overrides the one spread from the record, so the binding moves to this
    // phone while points, groups, favourites, user type and even this year's days stay.
    expect(written).toMatchObject({ ...record, device_uuid: PHONE, username: 'Ada', privacy: NOW, term_and_cond: NOW });
    // A new account gets this property with the value false, but an existing record is not given
    // it.
    expect(written).not.toHaveProperty('zorbel');
    // Setting the whole path would replace the record and lose what it held, so the values have to
    // arrive another way.
    expect(backend.simpleDatabaseSet).not.toHaveBeenCalledWith(`users/${UID}`, expect.anything());
    await jest.advanceTimersByTimeAsync(500);
    expect(storedUser()).toMatchObject({ userType: 'ZORBEL', points: 40, groups: 'g1', username: 'Ada' });
  });

  it('creates a device id when the phone has none', async () => {
    jest.useFakeTimers({ now: NOW });
    fake.signIn(UID);
    await makeFlows().saveDefineUsername(form(), ui());
    const id = await AsyncStorage.getItem(CACHE_KEYS.DEVICE_ID);
    // The pattern asks for 36 hex digits and hyphens, the length of a UUID; the next check makes
    // sure the record received the same id the phone keeps.
    expect(id).toMatch(/[0-9a-f-]{36}/);
    expect((fake.get(`users/${UID}`) as Record<string, unknown>).device_uuid).toBe(id);
  });

  // Each refusal is a function because the table is built while the tests are being collected; a
  // path set at that time would not belong to the test's own setup.
  it.each([
    ['the record write', () => (fake.refused = [`users/${UID}`])],
    ['the profile write', () => (fake.refused = [`profiles/${UID}`])],
  ])('a refusal of %s shows the failure and stays on the user-name step', async (_name, refuse) => {
    jest.useFakeTimers({ now: NOW });
    fake.signIn(UID);
    refuse();
    await makeFlows().saveDefineUsername(form(), ui());
    expect(systemAlert.alert).toHaveBeenCalledWith('Attenzione', 'Errore generico');
    expect(lastStep()).toBe(LOGIN_STEP.DEFINE_USERNAME);
    expect(steps).not.toContain(LOGIN_STEP.SUCCESS);
    // Waits twice the usual 500 ms, so a store update that was scheduled despite the refusal would
    // show.
    await jest.advanceTimersByTimeAsync(1000);
    expect(storedUser()).toBeUndefined();
  });

  it('a switch off shows TERM_PRIV_ERROR and writes nothing', async () => {
    fake.signIn(UID);
    await makeFlows().saveDefineUsername(form({ termsAccepted: false }), ui());
    expect(systemAlert.alert).toHaveBeenCalledWith('Attenzione', IT_LABELS.TERM_PRIV_ERROR);
    expect(backend.simpleDatabaseSet).not.toHaveBeenCalled();
  });
});

describe('password reset', () => {
  // Both answers of the service must lead to the same alert, so the visitor's message cannot
  // depend on `send`.
  it.each([true, false])('answers the same neutral message whether the service sent (%p) or not', async (send) => {
    backend.sendResetPassword.mockResolvedValueOnce({ send });
    await makeFlows().resetPsw(form({ mail: 'ada@example.org ' }), ui());
    expect(backend.sendResetPassword).toHaveBeenCalledWith({ email: 'ada@example.org' });
    expect(systemAlert.alert).toHaveBeenCalledWith('Attenzione', IT_LABELS.RESET_PASSWORD_MESSAGE);
    // Undefined entries are filtered out because clearing the error is allowed here, while showing
    // a text is not.
    expect(errors.filter(Boolean)).toEqual([]);
    expect(steps).toEqual([]);
  });

  it.each([
    ['blank', '  ', 'Email non valida!'],
    ['malformed', 'ada', 'Email non valida!'],
  ])('a %s mail is refused without asking the service', async (_name, mail, text) => {
    await makeFlows().resetPsw(form({ mail }), ui());
    expect(backend.sendResetPassword).not.toHaveBeenCalled();
    expect(lastError()).toBe(text);
  });

  it('offline it says so and sends nothing', async () => {
    // Can be set at any time before the call, since the flows read it through a function.
    connected = false;
    await makeFlows().resetPsw(form(), ui());
    expect(backend.sendResetPassword).not.toHaveBeenCalled();
    expect(lastError()).toBe('Errore generico');
  });

  it('a double tap sends one mail', async () => {
    const flows = makeFlows();
    await Promise.all([flows.resetPsw(form(), ui()), flows.resetPsw(form(), ui())]);
    expect(backend.sendResetPassword).toHaveBeenCalledTimes(1);
  });
});

describe('error texts', () => {
  it('setErrorMessage sets the text of a known code and ignores any other value', () => {
    const flows = makeFlows();
    flows.setErrorMessage(ui(), 'auth/weak-password');
    flows.setErrorMessage(ui(), 'auth/too-many-requests');
    // One entry for two calls: the second code has no text and pushes nothing, so an earlier
    // message would stay on screen.
    expect(errors).toEqual(['Password debole!']);
  });
});

describe('logging', () => {
  it('never logs the mail, the user record or the device id', async () => {
    jest.useFakeTimers({ now: NOW });
    // Records what is logged and keeps it off the test output.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      await AsyncStorage.setItem(CACHE_KEYS.DEVICE_ID, 'device-secret-id');
      fake.signIn('uid-secret', 'hidden@example.org');
      await makeFlows().registerAndLoginWithMailAndPsw(form({ mail: 'hidden@example.org', username: 'Nascosto' }), ui());
      await jest.advanceTimersByTimeAsync(500);
      // Replaces the profile with one that has a user name, so the second sign-in can go through
      // the account check.
      fake.profiles['uid-secret'] = { uid: 'uid-secret', username: 'Nascosto' };
      await makeFlows().loginMailAndPsw(form({ mail: 'hidden@example.org' }), ui());
      // Turning the calls into one string also finds values nested inside logged objects.
      const logged = JSON.stringify(log.mock.calls);
      for (const secret of ['hidden@example.org', 'device-secret-id', 'Nascosto']) expect(logged).not.toContain(secret);
    } finally {
      // Restored in finally, because a failed expectation would otherwise leave console.log
      // silenced for later tests.
      log.mockRestore();
    }
  });
});

/*
 * Runs the login and registration sheet through the real ModalManager and a real store, with the
 * backend, the alert and the Lottie player replaced by mocks. A test mounts the manager,
 * dispatches a modal request that names a step, acts on elements found by testID, then reads back
 * the shown step, the fields or the store. The clock is fake, so timed steps move on only when a
 * test advances it. The fake backend and AsyncStorage outlive a single test, so both are reset
 * before each one and the viewer texts are put back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ModalManager } from '../../../app/modals/ModalManager';
import { renderWithStore } from '../../../app/testSupport/renderWithStore';
import { CACHE_KEYS } from '../../../services/CacheKeys';
import { setLabels, setLanguage } from '../../../store/labelsSlice';
import { ENG_LABELS } from '../../../languages';
import { setViewModals } from '../../../store/modalsSlice';
import { createAppStore, type AppStore } from '../../../store/store';
import { backendModule as backend, fake, resetFakeBackend } from '../../signIn/testSupport/fakeBackend';

// Jest hoists these factories above the imports, so they load their helpers with requireActual
// instead of using imported names. The sheet therefore calls the same backendModule object that
// the tests import as backend, and assertions on it see the sheet's calls.
jest.mock('../../../services/BackendService', () => jest.requireActual('../../signIn/testSupport/fakeBackend').backendModule);
jest.mock('../../../platform/alert', () => ({ systemAlert: { alert: jest.fn() } }));
jest.mock('../../../platform/lottie', () => ({ LottiePlayer: jest.requireActual('../../../app/testSupport/lottieMock').LottiePlayerMock }));
/**
 * Fetches the object the factory above built, so the tests can clear and inspect the very alert
 * function the sheet calls.
 */
const { systemAlert } = jest.requireMock('../../../platform/alert') as { systemAlert: { alert: jest.Mock } };

/**
 * Without an argument each call gets a fresh store. Pass one when state such as the language must
 * be in place before the first render. The sheet itself appears only after open() has dispatched
 * its request.
 */
async function mount(store: AppStore = createAppStore()) {
  return renderWithStore(<ModalManager callBackOperation={jest.fn()} />, store);
}
/**
 * The async act lets effects and promises started by the opening settle before the test reads the
 * screen; void keeps the dispatch result out of the callback's return value.
 */
const open = (store: AppStore, data: Record<string, unknown>) =>
  act(async () => void store.dispatch(setViewModals({ name: 'modal_login_register', overMap: false, data })));
/**
 * The async variant also runs promise callbacks between timers. So wait(0) lets a finished backend
 * call reach the screen without using up any of a running delay.
 */
const wait = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const toggle = (id: string, value: boolean) => fireEvent(screen.getByTestId(id), 'valueChange', value);
/**
 * Gives 'closed' when the sheet's root is absent, otherwise the rest of the first testID that
 * starts with login-step-: 'login-step-register' yields 'register'. An open sheet without a step
 * element yields undefined, which matches no expected step.
 */
const shownStep = () => {
  if (screen.queryByTestId('modal-login-register') === null) return 'closed';
  const node = screen.queryAllByTestId(/^login-step-/)[0];
  return (node?.props.testID as string | undefined)?.slice('login-step-'.length);
};
const value = (id: string) => screen.getByTestId(id).props.value;
const switchOn = (id: string) => screen.getByTestId(id).props.value;

// The fake clock is installed before anything mounts, so timers started by the components are
// under the test's control. The alert mock is created once for the whole module; without
// mockClear, calls from an earlier test would satisfy a later assertion.
beforeEach(async () => {
  jest.useFakeTimers();
  resetFakeBackend();
  systemAlert.alert.mockClear();
  await AsyncStorage.clear();
  // The stored text carries Bold tags while the viewer test expects 'Termini importanti', so the
  // markup has to be consumed and not shown.
  fake.put('config/app/term_conditions', 'Termini <Bold>importanti</Bold>');
  fake.put('config/app/privacy', 'Testo privacy');
  // Rules are stored per language, and only the English text is put here, so a test of the rules
  // viewer has to switch the store to 'en' first.
  fake.put('config/app/rules_pavona/en', 'Rules text');
});
afterEach(() => jest.useRealTimers());

describe('opening', () => {
  // The last column is the step expected on screen. A progress step such as 'Loading' and an
  // unknown one such as 'nope' both fall back to 'login', so a request cannot open the sheet on a
  // spinner or on nothing.
  it.each([
    ['no step', {}, 'login'],
    ['the sign-in step', { currentStep: 'login' }, 'login'],
    ['the registration step', { currentStep: 'register' }, 'register'],
    ['a progress step', { currentStep: 'Loading' }, 'login'],
    ['an unknown step', { currentStep: 'nope' }, 'login'],
  ])('a request with %s opens at its form with the CLOSE button', async (_n, data, step) => {
    const { store } = await mount();
    await open(store, data);
    expect(shownStep()).toBe(step);
    expect(screen.getByTestId('login-bottom-button')).toHaveTextContent('Chiudi');
  });

  it.each([
    ['ViewTerm', 'Termini e Condizioni', 'Termini importanti'],
    ['ViewPrivacy', 'Privacy Policy', 'Testo privacy'],
  ])('%s shows its text, and CLOSE closes the sheet', async (currentStep, title, text) => {
    const { store } = await mount();
    await open(store, { currentStep });
    expect(screen.getByTestId('login-viewer-title')).toHaveTextContent(title);
    expect(screen.getByTestId('login-viewer-text')).toHaveTextContent(text);
    await press('login-bottom-button');
    expect(shownStep()).toBe('closed');
    // Closing has to remove the request from the store as well as the sheet from the screen, and
    // must also stop a backend listener.
    expect(store.getState().modals.viewModal).toBeUndefined();
    expect(backend.stopListener).toHaveBeenCalled();
  });

  it('the rules viewer reads the rules of the current language', async () => {
    // Language and labels are set before mounting, so the path requested at opening already ends
    // in /en.
    const store = createAppStore();
    store.dispatch(setLanguage('en'));
    store.dispatch(setLabels(ENG_LABELS));
    await mount(store);
    await open(store, { currentStep: 'ViewPavonaRules' });
    expect(backend.initListener).toHaveBeenCalledWith('config/app/rules_pavona/en', false, expect.any(Function));
    expect(screen.getByTestId('login-viewer-text')).toHaveTextContent('Rules text');
  });

  it('a second request while open moves to its step at once', async () => {
    const { store } = await mount();
    await open(store, { currentStep: 'login' });
    // The sheet is still mounted here, so its step has to follow the new request and not just the
    // one it was first opened with.
    await open(store, { currentStep: 'register' });
    expect(shownStep()).toBe('register');
  });
});

describe('moving between the forms', () => {
  it('going to the password reset keeps the mail; going to registration empties it', async () => {
    const { store } = await mount();
    await open(store, {});
    await type('login-mail', 'ada@example.org');
    await type('login-password', 'segreta1');
    await press('login-forgot');
    expect(shownStep()).toBe('pass_dimenticata');
    expect(value('login-mail')).toBe('ada@example.org');
    expect(screen.getByTestId('login-bottom-button')).toHaveTextContent('Indietro');
    await press('login-bottom-button');
    expect(shownStep()).toBe('login');
    // Typed again so that the field surely holds text before the move; an already empty mail would
    // prove nothing about registration clearing it.
    await type('login-mail', 'ada@example.org');
    await press('login-to-register');
    expect(shownStep()).toBe('register');
    expect(value('login-mail')).toBe('');
  });

  it('the privacy row shows the privacy text; GO_BACK returns with empty fields and the switches as they were', async () => {
    const { store } = await mount();
    await open(store, { currentStep: 'register' });
    await type('login-username', 'Ada');
    await toggle('login-terms-switch', true);
    await press('login-privacy-link');
    expect(shownStep()).toBe('Term_Privacy_View');
    expect(screen.getByTestId('login-viewer-title')).toHaveTextContent('Privacy Policy');
    expect(screen.getByTestId('login-bottom-button')).toHaveTextContent('Indietro');
    await press('login-bottom-button');
    expect(shownStep()).toBe('register');
    expect(value('login-username')).toBe('');
    // Just one switch was turned on, so the pair true and false shows that both values survived
    // the detour, and that they were not simply set alike. The typed name, by contrast, is gone.
    expect(switchOn('login-terms-switch')).toBe(true);
    expect(switchOn('login-privacy-switch')).toBe(false);
  });

  it('the registration button is grey until both switches are on', async () => {
    const { store } = await mount();
    await open(store, { currentStep: 'register' });
    // A function, because the style must be read again after the toggles. Serialising it finds the
    // colour wherever it sits in a nested style array.
    const colour = () => JSON.stringify(screen.getByTestId('login-register-submit').props.style);
    expect(colour()).toContain('gray');
    await toggle('login-terms-switch', true);
    await toggle('login-privacy-switch', true);
    expect(colour()).toContain('#E51C22');
  });

  it('the eye button shows and masks the password', async () => {
    const { store } = await mount();
    await open(store, {});
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
    await press('login-password-eye');
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
    await press('login-password-eye');
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
  });
});

describe('flows from the buttons', () => {
  // Prepares account u1 with a user name and with the same device id, 'phone-a', in local storage
  // and in its record. Call it before signing in through the form, which then reaches success
  // without asking for a user name.
  const signedInAccount = async () => {
    await AsyncStorage.setItem(CACHE_KEYS.DEVICE_ID, 'phone-a');
    fake.profiles.u1 = { uid: 'u1', username: 'Ada' };
    fake.put('users/u1', { uid: 'u1', username: 'Ada', device_uuid: 'phone-a', userType: 'USER' });
    fake.signIn('u1');
  };

  it('a sign-in shows success, closes after 3000 ms, and the next opening starts empty', async () => {
    await signedInAccount();
    const { store } = await mount();
    await open(store, {});
    await type('login-mail', 'ada@example.org');
    await type('login-password', 'segreta1');
    await press('login-submit');
    await wait(0);
    expect(shownStep()).toBe('SuccessOperation');
    expect(screen.getByTestId('login-progress-text')).toHaveTextContent('Accesso effettuato con successo!');
    expect(screen.queryByTestId('login-bottom-button')).toBeNull();
    expect(store.getState().user.userFBRecord?.uid).toBe('u1');
    // Pins the delay from both sides: wait(0) used none of it, so at 2999 ms the success step is
    // still there, and one more millisecond closes the sheet.
    await wait(2999);
    expect(shownStep()).toBe('SuccessOperation');
    await wait(1);
    expect(shownStep()).toBe('closed');
    await open(store, { currentStep: 'login' });
    expect(shownStep()).toBe('login');
    expect(value('login-mail')).toBe('');
  });

  it('the success timer belongs to its showing: a sheet reopened meanwhile stays open', async () => {
    await signedInAccount();
    const { store } = await mount();
    await open(store, {});
    await type('login-mail', 'ada@example.org');
    await type('login-password', 'segreta1');
    await press('login-submit');
    await wait(1000);
    // Closes the sheet from outside, about 1000 ms into the success delay. The 5000 ms waited
    // after reopening run well past the 3000 ms mark, so a timer that survived the close would
    // shut the registration form.
    await act(async () => void store.dispatch({ type: 'modals/closeAllModals' }));
    expect(shownStep()).toBe('closed');
    await open(store, { currentStep: 'register' });
    await wait(5000);
    expect(shownStep()).toBe('register');
  });

  it('a refused sign-in shows the error box in the form', async () => {
    // The refusal holds for one call only. The form must turn the error code into readable text,
    // stay on its step and keep the typed mail for another try.
    backend.onSignInWithMailAndPsw.mockResolvedValueOnce({ success: false, error: 'auth/wrong-password' } as never);
    const { store } = await mount();
    await open(store, {});
    await type('login-mail', 'ada@example.org');
    await type('login-password', 'x');
    await press('login-submit');
    await wait(0);
    expect(shownStep()).toBe('login');
    expect(screen.getByTestId('login-error')).toHaveTextContent('Password errata!');
    expect(value('login-mail')).toBe('ada@example.org');
  });

  it('an account without user name goes to the user-name form, which saves it', async () => {
    // u2 is signed in without any profile or user record prepared, so there is no user name and
    // the flow stops at the user-name form.
    fake.signIn('u2');
    const { store } = await mount();
    await open(store, {});
    await press('login-google');
    await wait(0);
    expect(shownStep()).toBe('Define_username');
    expect(screen.getByTestId('login-title')).toHaveTextContent('Dati Account');
    // The surrounding spaces are deliberate: ' Bea ' has to arrive in the store as 'Bea'.
    await type('login-username', ' Bea ');
    await toggle('login-terms-switch', true);
    await toggle('login-privacy-switch', true);
    await press('login-save-username');
    await wait(0);
    expect(shownStep()).toBe('SuccessOperation');
    await wait(500);
    expect(store.getState().user.userFBRecord).toMatchObject({ uid: 'u2', username: 'Bea' });
  });

  it('the switches start off at every showing', async () => {
    const { store } = await mount();
    await open(store, { currentStep: 'register' });
    await toggle('login-terms-switch', true);
    await toggle('login-privacy-switch', true);
    // The sheet was opened directly at registration, so this button closes it; had the form been
    // reached from another step, it would go back instead.
    await press('login-bottom-button');
    expect(shownStep()).toBe('closed');
    await open(store, { currentStep: 'register' });
    expect(switchOn('login-terms-switch')).toBe(false);
    expect(switchOn('login-privacy-switch')).toBe(false);
    await type('login-username', 'Ada');
    // With both switches off, the acceptance alert must come before any attempt to create the
    // account, which the last assertion checks.
    await press('login-register-submit');
    expect(systemAlert.alert).toHaveBeenCalledWith('Attenzione', "E' necessario accettare Termini e condizioni e Privacy policy");
    expect(backend.createUserWithEmailAndPassword).not.toHaveBeenCalled();
  });

  it('the password reset answers neutrally and stays on its form', async () => {
    const { store } = await mount();
    await open(store, { currentStep: 'pass_dimenticata' });
    await type('login-mail', 'ada@example.org');
    await press('login-reset-submit');
    await wait(0);
    // The test prepares no account for this address, yet the alert still announces a mail. The
    // form stays open afterwards and does not move to the success step.
    expect(systemAlert.alert).toHaveBeenCalledWith(
      'Attenzione',
      'A breve riceverai una mail per effettuare il reset password. Seguire le indicazioni presenti nella mail.',
    );
    expect(shownStep()).toBe('pass_dimenticata');
  });
});

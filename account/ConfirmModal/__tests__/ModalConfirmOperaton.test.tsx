/*
 * Drives the confirm dialog as the app does: ModalManager is rendered over a store, a request is
 * dispatched into the modals slice, and buttons are pressed by testID. Results are read from the
 * screen, the store and the spies. Backend, system alert, link hand-off and Lottie player are
 * mocked, and navigation is a spy supplied through the context. Timers are fake, so the pause
 * before the sign-in sheet passes only when a test advances it. The spies live at module level and
 * are reset before each test.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ModalManager } from '../../../app/modals/ModalManager';
import { renderWithStore } from '../../../app/testSupport/renderWithStore';
import { ENG_LABELS, IT_LABELS, textAt } from '../../../languages';
import { setIsConnected } from '../../../store/infoDeviceSlice';
import { setLabels, setLanguage } from '../../../store/labelsSlice';
import { setViewModals } from '../../../store/modalsSlice';
import { setRemoteConfig } from '../../../store/remoteConfigSlice';
import { createAppStore, type AppStore } from '../../../store/store';
import { setUserFBRecord } from '../../../store/userSlice';
import { backendModule as backend, resetFakeBackend } from '../../signIn/testSupport/fakeBackend';
import { CONFIRM_OPERATIONS } from '../../operations/confirmOperations';

// Jest hoists these calls above the imports, so a factory cannot use an imported binding and loads
// what it needs with requireActual. The component and the `backend` import above thus share one
// object, and spies set on one are seen by the other.
jest.mock('../../../services/BackendService', () => jest.requireActual('../../signIn/testSupport/fakeBackend').backendModule);
jest.mock('../../../platform/alert', () => ({ systemAlert: { alert: jest.fn() } }));
jest.mock('../../../platform/handoff', () => ({ handoff: { openURL: jest.fn(async () => true) } }));
jest.mock('../../../platform/lottie', () => ({ LottiePlayer: jest.requireActual('../../../app/testSupport/lottieMock').LottiePlayerMock }));
/**
 * Fetches the very objects the component receives, so that the assertions look at the same
 * jest.fn.
 */
const { systemAlert } = jest.requireMock('../../../platform/alert') as { systemAlert: { alert: jest.Mock } };
const { handoff } = jest.requireMock('../../../platform/handoff') as { handoff: { openURL: jest.Mock } };

/**
 * Shared by the whole suite and passed in by mount(); it carries the single method the dialog
 * calls.
 */
const navigation = { navigate: jest.fn() };
const user = { uid: 'u1', username: 'Ada', groups: 'g1', userType: 'USER' };

/**
 * Pass a store when state such as labels, connection or user must be in place before the first
 * render; otherwise take the fresh one from the returned view.
 */
async function mount(store: AppStore = createAppStore()) {
  const view = await renderWithStore(
    <NavigationContext.Provider value={navigation as never}>
      <ModalManager callBackOperation={jest.fn()} />
    </NavigationContext.Provider>,
    store,
  );
  return view;
}
/**
 * Sends the request by the same action the screens use. The async act lets effects finish, so the
 * dialog is up or already closed again when the await returns. The cast admits malformed requests
 * on purpose, such as undefined data.
 */
const ask = (store: AppStore, data: Record<string, unknown> | undefined) =>
  act(async () => void store.dispatch(setViewModals({ name: 'confirm_modal', overMap: false, data: data as never })));
/**
 * The async form lets pending promises run between timers; an operation that awaits the backend
 * would otherwise not move on while time advances.
 */
const wait = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Uses the query form, which gives null for a missing dialog where getByTestId would throw.
 */
const dialogShown = () => screen.queryByTestId('confirm-modal') !== null;

beforeEach(() => {
  jest.useFakeTimers();
  resetFakeBackend();
  systemAlert.alert.mockClear();
  handoff.openURL.mockClear();
  // mockReset and not mockClear: one test makes navigate throw, and clearing would keep that
  // implementation for the tests after it. openURL is only cleared, since it must keep returning a
  // promise.
  navigation.navigate.mockReset();
});
afterEach(() => jest.useRealTimers());

/**
 * Taken from the table itself, so a code added there is tested without a change here.
 */
const codes = Object.values(CONFIRM_OPERATIONS);

describe('texts and buttons', () => {
  it.each(codes)('%s shows its title and description from the current table', async (operation) => {
    const { store } = await mount();
    await ask(store, { operation, openOver: false });
    expect(screen.getByTestId('confirm-modal-title')).toHaveTextContent(textAt(IT_LABELS.CONFIRM_OPERATIONS, `${operation}_TITLE`));
    // The matcher collapses white space in the rendered text, so the expected text needs the same
    // treatment; a line break in the table would otherwise fail the comparison.
    expect(screen.getByTestId('confirm-modal-description')).toHaveTextContent(
      textAt(IT_LABELS.CONFIRM_OPERATIONS, `${operation}_DESCRIPTION`).replace(/\s+/g, ' '),
    );
    // All four names are checked for presence or absence, so a CONFIRM button beside BUY and SCAN
    // would fail as surely as a missing one.
    const buttons = operation === 'USER_NO_TICKET' ? ['close', 'buy', 'scan'] : ['close', 'confirm'];
    for (const name of ['close', 'confirm', 'buy', 'scan']) {
      expect(screen.queryByTestId(`confirm-modal-${name}`) !== null).toBe(buttons.includes(name));
    }
  });

  it.each([
    ['it', IT_LABELS, 'Logout', 'Eliminazione Bigletto', 'Chiudi', 'Conferma'],
    ['en', ENG_LABELS, 'Logout', 'Delete Ticket', 'Close', 'Confirm'],
  ])('in %s the texts follow the table', async (_code, table, logout, ticket, close, confirm) => {
    const store = createAppStore();
    store.dispatch(setLabels(table));
    await mount(store);
    await ask(store, { operation: 'LOGOUT' });
    expect(screen.getByTestId('confirm-modal-title')).toHaveTextContent(logout);
    expect(screen.getByTestId('confirm-modal-close')).toHaveTextContent(close);
    expect(screen.getByTestId('confirm-modal-confirm')).toHaveTextContent(confirm);
    // Asked for while the first dialog is still up, so the title has to follow the new request
    // without a close in between.
    await ask(store, { operation: 'DELETE_TICKET' });
    expect(screen.getByTestId('confirm-modal-title')).toHaveTextContent(ticket);
  });

  it('keeps the Italian "Attenzione!" of the survey codes in the English table', async () => {
    const store = createAppStore();
    // The heading comes from the label table alone, so the language setting is not needed here,
    // unlike in the offline test below.
    store.dispatch(setLabels(ENG_LABELS));
    await mount(store);
    await ask(store, { operation: 'SURVEY_NO_TICKET' });
    expect(screen.getByTestId('confirm-modal-title')).toHaveTextContent('Attenzione!');
  });

  it('a code without texts shows empty texts and confirming it does nothing', async () => {
    const { store } = await mount();
    await ask(store, { operation: 'SOMETHING_ELSE' });
    expect(screen.getByTestId('confirm-modal-title')).toHaveTextContent('');
    await press('confirm-modal-confirm');
    // Longer than the 500 ms sign-in pause, so a redirect started by mistake would have shown
    // itself by now.
    await wait(1000);
    expect(dialogShown()).toBe(true);
    expect(store.getState().modals.viewModal?.name).toBe('confirm_modal');
  });

  it.each([
    ['no data', undefined],
    ['data without an operation', { openOver: false }],
  ])('a request with %s closes at once and leaves no request', async (_name, data) => {
    const { store } = await mount();
    await ask(store, data);
    expect(dialogShown()).toBe(false);
    // The store slot must be empty as well: a request left there would have no dialog through
    // which the user could dismiss it.
    expect(store.getState().modals.viewModal).toBeUndefined();
  });

  it('gives a Zorbel member a gold title and action buttons, CLOSE keeps its style', async () => {
    const store = createAppStore();
    store.dispatch(setUserFBRecord({ ...user, userType: 'ZORBEL' }));
    await mount(store);
    await ask(store, { operation: 'USER_NO_TICKET' });
    // Styles are nested arrays; as a JSON string the colour can be found at any depth.
    const colour = (id: string) => JSON.stringify(screen.getByTestId(id).props.style);
    expect(colour('confirm-modal-title')).toContain('#D4AF37');
    expect(colour('confirm-modal-buy')).toContain('#D4AF37');
    expect(colour('confirm-modal-scan')).toContain('#D4AF37');
    expect(colour('confirm-modal-close')).not.toContain('#D4AF37');
  });

  // Nothing closes the dialog between the two requests, so the texts must come from the current
  // request and not from the one that opened it.
  it('a repeated request with another code shows the new texts in the same dialog', async () => {
    const { store } = await mount();
    await ask(store, { operation: 'LOGOUT' });
    await ask(store, { operation: 'EXIT_GROUP' });
    expect(screen.getByTestId('confirm-modal-title')).toHaveTextContent('Abbandona il gruppo');
  });

  it('CLOSE closes the dialog and clears the request', async () => {
    const { store } = await mount();
    await ask(store, { operation: 'LOGOUT' });
    await press('confirm-modal-close');
    expect(dialogShown()).toBe(false);
    expect(store.getState().modals.viewModal).toBeUndefined();
  });
});

describe('offline guard', () => {
  // The third column names the backend call the operation would make. SURVEY_NO_TICKET has none
  // because it only navigates; for that row the navigation check does the work.
  it.each([
    ['LOGOUT', 'Per poter effettuare il logout è necessario essere online', 'userLogout'],
    ['DELETE_USER', "Per poter eliminare l'account è necessario essere online", 'deleteUser'],
    ['CREATE_GROUP', 'Per poter creare un gruppo è necessario essere online', 'buildLink'],
    ['JOIN_ON_GROUP', 'Per poterti unire a un gruppo è necessario essere online', 'functionSimpleDatabaseRead'],
    ['EXIT_GROUP', 'Per poter abbandonare il gruppo è necessario essere online', 'simpleDatabaseSet'],
    ['SURVEY_NO_TICKET', 'Per poter caricare un biglietto è necessario essere online', undefined],
  ] as const)('offline, %s closes and tells its own text, and nothing runs', async (operation, text, call) => {
    const store = createAppStore();
    store.dispatch(setIsConnected(false));
    await mount(store);
    await ask(store, { operation, userFBRecord: user, groupId: 'g1' });
    await press('confirm-modal-confirm');
    // Two seconds outlast the redirect pause, so a late call or navigation would be caught too.
    await wait(2000);
    expect(systemAlert.alert).toHaveBeenCalledWith('Attenzione', text);
    expect(dialogShown()).toBe(false);
    if (call) expect(backend[call]).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('in English the notice is English', async () => {
    const store = createAppStore();
    store.dispatch(setLanguage('en'));
    // Both settings are needed: the heading and the sign-out text come from the label table, while
    // the other notices are picked by the language code.
    store.dispatch(setLabels(ENG_LABELS));
    store.dispatch(setIsConnected(false));
    await mount(store);
    await ask(store, { operation: 'CREATE_GROUP', userFBRecord: user, groupId: 'X' });
    await press('confirm-modal-confirm');
    expect(systemAlert.alert).toHaveBeenCalledWith('Attention', 'To create a group, you need to be online');
  });

  // These codes are not guarded, so no notice may appear. The 600 ms also take PREF_NO_USER past
  // its 500 ms pause.
  it.each(['DELETE_TICKET', 'PREF_NO_USER', 'EVENTBRITE_NO_USER'])('offline, %s still works', async (operation) => {
    const store = createAppStore();
    store.dispatch(setIsConnected(false));
    await mount(store);
    await ask(store, { operation, userFBRecord: user, value: 't1', userFestivalTickets: { tickets: [] } });
    await press('confirm-modal-confirm');
    await wait(600);
    expect(systemAlert.alert).not.toHaveBeenCalled();
  });
});

describe('redirects', () => {
  // Written out in full and not imported, so a change to the dialog's own target, such as losing
  // `pop`, fails here.
  const settingsHome = ['Home', { screen: 'InsideTabs', params: { screen: 'inside_settings', params: { screen: 'settings_home', pop: true } } }];

  it.each(['GROUP_NO_USER', 'PREF_NO_USER', 'SURVEY_NO_USER', 'TICKET_NO_USER', 'USER_BTN_NO_USER'])(
    '%s closes, and 500 ms later goes to the settings home and opens the sign-in form',
    async (operation) => {
      const { store } = await mount();
      await ask(store, { operation });
      await press('confirm-modal-confirm');
      expect(dialogShown()).toBe(false);
      // Pins the pause from both sides: nothing has happened at 499 ms, and one more millisecond
      // fires the timer.
      await wait(499);
      expect(navigation.navigate).not.toHaveBeenCalled();
      await wait(1);
      expect(navigation.navigate).toHaveBeenCalledWith(...settingsHome);
      // Compares the whole request, which also proves that closing the dialog did not clear the
      // sheet requested after it.
      expect(store.getState().modals.viewModal).toEqual({ name: 'modal_login_register', overMap: false, data: { currentStep: 'login' } });
      expect(screen.getByTestId('login-step-login')).toBeTruthy();
    },
  );

  it('a navigation failure still opens the sign-in sheet', async () => {
    navigation.navigate.mockImplementation(() => {
      throw new Error('not ready');
    });
    const { store } = await mount();
    await ask(store, { operation: 'PREF_NO_USER' });
    await press('confirm-modal-confirm');
    await wait(500);
    expect(store.getState().modals.viewModal?.name).toBe('modal_login_register');
  });

  // USER_NO_TICKET is pressed through SCAN because it has no CONFIRM. The `at` stamp is the
  // current time, so only its type is checked.
  it.each([
    ['SURVEY_NO_TICKET', 'confirm-modal-confirm', ['Home', { screen: 'InsideTabs', params: { screen: 'inside_settings', params: { screen: 'settings_ticket' } } }]],
    ['USER_NO_TICKET', 'confirm-modal-scan', ['Home', { screen: 'InsideTabs', params: { screen: 'inside_settings', params: { screen: 'settings_ticket' } } }]],
    ['EVENTBRITE_NO_USER', 'confirm-modal-confirm', ['Home', { screen: 'EvenbiteLogin', params: { at: expect.any(Number) } }]],
    ['EVENTBRITE_NO_USER_TOKEN', 'confirm-modal-confirm', ['Home', { screen: 'EvenbiteLogin', params: { at: expect.any(Number) } }]],
  ])('%s closes and navigates at once', async (operation, button, target) => {
    const { store } = await mount();
    await ask(store, { operation });
    await press(button);
    expect(dialogShown()).toBe(false);
    // No time is advanced after the press: these redirects navigate within the tap, unlike the
    // sign-in ones.
    expect(navigation.navigate).toHaveBeenCalledWith(...target);
  });

  // Covers the ways through the link check: a web address opens, a missing entry and another
  // scheme do not, and the dialog closes in all three.
  it.each([
    ['an https address', 'https://shop.example/marvek', true],
    ['no address', undefined, false],
    ['an address of another scheme', 'javascript:alert(1)', false],
  ])('BUY with %s closes and opens only a web address', async (_name, ticketone, opened) => {
    const store = createAppStore();
    store.dispatch(setRemoteConfig({ external_urls: ticketone ? { ticketone } : {} } as never));
    await mount(store);
    await ask(store, { operation: 'USER_NO_TICKET' });
    await press('confirm-modal-buy');
    expect(dialogShown()).toBe(false);
    expect(handoff.openURL).toHaveBeenCalledTimes(opened ? 1 : 0);
    if (opened) expect(handoff.openURL).toHaveBeenCalledWith(ticketone);
  });
});

describe('operations', () => {
  it('LOGOUT keeps the dialog up while it runs and a second tap starts nothing', async () => {
    const store = createAppStore();
    store.dispatch(setUserFBRecord(user));
    await mount(store);
    let release!: () => void;
    // The sign-out hangs until the test calls `release`, which holds the operation in mid-run so
    // that the dialog and a second tap can be examined.
    backend.userLogout.mockImplementationOnce(() => new Promise<void>((resolve) => (release = resolve)));
    await ask(store, { operation: 'LOGOUT', userFBRecord: user });
    await press('confirm-modal-confirm');
    await wait(10);
    expect(dialogShown()).toBe(true);
    // This tap meets `running` set to true and returns before reaching the operation, hence the
    // single backend call below.
    await press('confirm-modal-confirm');
    await wait(10);
    expect(backend.userLogout).toHaveBeenCalledTimes(1);
    // Resolving the promise lets the operation finish: it clears the user record and then the
    // dialog is gone.
    await act(async () => release());
    await wait(10);
    expect(dialogShown()).toBe(false);
    expect(store.getState().user.userFBRecord).toBeUndefined();
  });

  it('DELETE_USER closes the dialog and shows the loading sheet', async () => {
    const store = createAppStore();
    store.dispatch(setRemoteConfig({ remove_user: { url: 'https://fn.example/r/', secret_key: 'k' } } as never));
    await mount(store);
    let answer!: (done: boolean) => void;
    // The deletion stays open until `answer` is called, so the loading step can be seen before the
    // success step replaces it.
    backend.deleteUser.mockImplementationOnce(() => new Promise<boolean>((resolve) => (answer = resolve)));
    await ask(store, { operation: 'DELETE_USER', userFBRecord: user });
    await press('confirm-modal-confirm');
    await wait(10);
    // The dialog is gone while the store already holds the loading sheet. This is the case the
    // `shown` ref protects: a second close when the host follows would wipe that sheet.
    expect(dialogShown()).toBe(false);
    expect(screen.getByTestId('loading-success-step-loading')).toBeTruthy();
    await act(async () => answer(true));
    await wait(10);
    expect(screen.getByTestId('loading-success-step-success')).toBeTruthy();
  });
});

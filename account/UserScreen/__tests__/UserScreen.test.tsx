/*
 * Renders the profile screen against a real store, with the backend calls, system alert and date
 * picker replaced by mocks, and checks what a visitor sees and what gets written. The show helper
 * fills the store before mounting. A test then presses elements by test id and reads the outcome
 * from three places: the last document written, the store state and the alert calls. Clock and
 * mock defaults are set again before each test, because ages, timestamps and call counts depend on
 * them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithStore } from '../../../app/testSupport/renderWithStore';
import { systemAlert } from '../../../platform/alert';
import { getFSUserInfo, setFSUserFileds, simpleDatabaseSet } from '../../../services/BackendService';
import { resetClock, setClock } from '../../../services/Clock';
import { setIsConnected } from '../../../store/infoDeviceSlice';
import { setRemoteConfig, setUserFields } from '../../../store/remoteConfigSlice';
import { createAppStore } from '../../../store/store';
import { setFestivalTickets } from '../../../store/ticketsSlice';
import type { UserFieldDefinition, UserFBRecord , RemoteConfig } from '../../../store/types';
import { setUserFBRecord } from '../../../store/userSlice';
import { fieldDef, formOf, userRecord } from '../../profile/testSupport/profileFactories';
import { REDIRECT_READY_DELAY_MS, UserScreen } from '../UserScreen';

// Focus is treated as mount: the effect runs after the first render and again when the callback's
// identity changes, so a callback that is not memoized would run again on each render.
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  const { useEffect } = jest.requireActual('react');
  return { ...actual, useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]) };
});
// Nothing opens on the device; the recorded arguments stay readable, including the button list in
// the third one, which pressAlertButton uses.
jest.mock('../../../platform/alert', () => ({ systemAlert: { alert: jest.fn() } }));
// The picker is the platform's: here a button that chooses the date 20/05/1990, or another one when given.
jest.mock('../../../platform/datepicker', () => {
  // Jest moves mock factories above the imports, so the components have to be required in here
  // rather than taken from the top of the module.
  const { Pressable, View } = jest.requireActual('react-native');
  return {
    datePicker: {
      // Draws nothing while not visible, so a missing picker id proves it is closed. Months count
      // from zero: new Date(1990, 4, 20) is 20 May. pickDate is read at the press, so a test may
      // set it before rendering.
      DatePicker: (props: { visible: boolean; testID: string; onChoose(d: Date): void; onDismiss(): void }) =>
        props.visible ? (
          <View testID={props.testID}>
            <Pressable testID={`${props.testID}-choose`} onPress={() => props.onChoose((globalThis as { pickDate?: Date }).pickDate ?? new Date(1990, 4, 20))} />
            <Pressable testID={`${props.testID}-dismiss`} onPress={props.onDismiss} />
          </View>
        ) : null,
    },
  };
});
// Three calls are replaced and the other exports stay real, so the screen runs its own save and
// delete logic down to these reads and writes.
jest.mock('../../../services/BackendService', () => ({
  ...jest.requireActual('../../../services/BackendService'),
  getFSUserInfo: jest.fn(),
  setFSUserFileds: jest.fn(),
  simpleDatabaseSet: jest.fn(),
}));

/**
 * These are the same mock functions the screen calls; the casts just expose calls and the
 * mockResolvedValue family to the type checker.
 */
const alert = systemAlert.alert as jest.Mock;
const readDoc = getFSUserInfo as jest.Mock;
const writeDoc = setFSUserFileds as jest.Mock;
const setNode = simpleDatabaseSet as jest.Mock;

/**
 * 15 September 2025, noon local time. It is the base for the age check and the exact stamp
 * expected after an accepted per-value request.
 */
const NOW = new Date(2025, 8, 15, 12, 0).getTime();

/**
 * Four fields in two sections: city and birth are edited through section 1, news belongs to
 * section 2, and rating has a type the screen draws no row for. The delete options sit on city's
 * mainSection and apply to the section. With minY 14 and the fixed clock, a birth in 1990 passes
 * and one in 2020 does not.
 */
const FORM = formOf(
  fieldDef('city', { index: 0, mainSection: { index: 1, labels: { it: 'Dati' }, delete_button: true, delete_survey: true } }),
  fieldDef('birth', { index: 1, type: 'date', config: { minY: 14, error_msg_min: { it: 'Troppo giovane' } }, label: { it: 'Nascita' } }),
  fieldDef('news', { type: 'checkbox', mainSection: { index: 2, labels: { it: 'Preferenze' } } }),
  fieldDef('rating', { type: 'stars', mainSection: { index: 2 } }),
);

/**
 * Has no popTo, so account entries take the navigate route; the stack navigator test adds popTo
 * itself.
 */
function navigation() {
  return { setOptions: jest.fn(), goBack: jest.fn(), navigate: jest.fn(), isFocused: jest.fn(() => true) };
}

/**
 * The store is filled before the render, so the first draw already has record, fields and points
 * setting. Passing undefined as the record selects the default one, which is why tests without a
 * visitor must build their store by hand.
 */
async function show(record: UserFBRecord | undefined = userRecord({ city: 'Brezzola', points: 7 }), form: Record<string, UserFieldDefinition> = FORM) {
  const store = createAppStore();
  store.dispatch(setUserFBRecord(record));
  store.dispatch(setUserFields(form));
  store.dispatch(setRemoteConfig({ view_user_points: true } as RemoteConfig));
  const nav = navigation();
  await renderWithStore(<UserScreen navigation={nav} />, store);
  return { store, nav };
}

/**
 * getByTestId throws when the element is absent, so each press also checks that the button is on
 * screen.
 */
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Gives undefined when nothing was written. toHaveProperty rejects undefined even when negated, so
 * a "not saved" check still fails if the write did not happen at all.
 */
const lastWrite = () => writeDoc.mock.calls.at(-1)?.[0] as Record<string, unknown>;
/** Presses the button of the alert shown last whose text is `text`. */
const pressAlertButton = async (text: string) => {
  const buttons = alert.mock.calls.at(-1)[2] as { text: string; onPress?: () => void }[];
  // The handler may start asynchronous work and state updates, so it runs inside act. A text that
  // matches no button does nothing here, and the expectations after it have to reveal that.
  await act(async () => {
    buttons.find((b) => b.text === text)?.onPress?.();
  });
};

beforeEach(() => {
  // Forgets recorded calls but keeps implementations, so at(-1) and the "not called" checks see
  // the current test alone.
  jest.clearAllMocks();
  setClock(NOW);
  readDoc.mockResolvedValue({ uid: 'u1', mail: 'mara@example.org' });
  writeDoc.mockResolvedValue(undefined);
  setNode.mockResolvedValue({ success: true });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The too-young test leaves its date on the global object; without this delete, later tests
  // would pick 2020 instead of 1990.
  delete (globalThis as { pickDate?: Date }).pickDate;
});
afterEach(() => {
  resetClock();
  jest.restoreAllMocks();
});

describe('layout', () => {
  test('header card, completion badge, section titles; an unknown type draws no row but counts in the total', async () => {
    await show();
    expect(screen.getByTestId('user-name')).toHaveTextContent('Mara');
    expect(screen.getByTestId('user-points')).toHaveTextContent('7');
    // Of city, birth, news and rating, just city counts as filled, giving 1. The undrawn rating
    // still counts in the total, giving 4.
    expect(screen.getByTestId('user-completion')).toHaveTextContent('1/4 campi compilati');
    expect(screen.getByText('Dati')).toBeTruthy();
    expect(screen.getByText('Preferenze')).toBeTruthy();
    expect(screen.queryByTestId('field-rating')).toBeNull();
    expect(screen.getByTestId('value-city')).toHaveTextContent('Brezzola');
  });

  test('an empty date shows its caption, not today', async () => {
    await show();
    expect(screen.getByTestId('value-birth')).toHaveTextContent('Nascita');
  });

  // The fields are loaded but no record is, so it is the missing visitor that keeps the screen
  // empty, not a missing form.
  test('without a visitor nothing is drawn', async () => {
    const store = createAppStore();
    store.dispatch(setUserFields(FORM));
    await renderWithStore(<UserScreen navigation={navigation()} />, store);
    expect(screen.queryByTestId('user-screen')).toBeNull();
  });
});

describe('editing and saving', () => {
  test('MODIFY, type, SAVE: the whole document is written, the store follows, the section leaves edit mode', async () => {
    const { store } = await show();
    await press('section-1-modify');
    await fireEvent.changeText(screen.getByTestId('input-city'), 'Sarvenna');
    await press('section-1-save');
    // uid and mail match the document the mocked read returns, city is the typed text, and news
    // goes out as false although its switch was not touched.
    expect(lastWrite()).toMatchObject({ uid: 'u1', mail: 'mara@example.org', city: 'Sarvenna', news: false });
    // points was not edited and must survive in the store next to the new city.
    expect(store.getState().user.userFBRecord).toMatchObject({ city: 'Sarvenna', points: 7 });
    expect(screen.getByTestId('section-1-modify')).toBeTruthy();
  });

  test('an empty date is not saved with an unrelated edit', async () => {
    await show();
    await press('section-1-modify');
    await fireEvent.changeText(screen.getByTestId('input-city'), 'Sarvenna');
    await press('section-1-save');
    expect(lastWrite()).not.toHaveProperty('birth');
  });

  test('a chosen date is saved as DD/MM/YYYY', async () => {
    await show();
    await press('section-1-modify');
    await press('date-birth');
    await press('picker-birth-choose');
    // The chosen date shows before SAVE, so the row reads the edited value and not the stored one.
    expect(screen.getByTestId('value-birth')).toHaveTextContent('20/05/1990');
    await press('section-1-save');
    expect(lastWrite()).toHaveProperty('birth', '20/05/1990');
  });

  test('a date that makes the visitor too young is refused; the section stays in edit mode with the typed values', async () => {
    // On the fixed clock, someone born on 1 January 2020 is 5 years old, below the minimum of 14,
    // so the field's own error text is shown.
    (globalThis as { pickDate?: Date }).pickDate = new Date(2020, 0, 1);
    await show();
    await press('section-1-modify');
    await fireEvent.changeText(screen.getByTestId('input-city'), 'Sarvenna');
    await press('date-birth');
    await press('picker-birth-choose');
    await press('section-1-save');
    expect(alert).toHaveBeenCalledWith('Attenzione', 'Troppo giovane');
    // One refused field stops the whole save: the valid city change is not written on its own.
    expect(writeDoc).not.toHaveBeenCalled();
    expect(screen.getByTestId('input-city').props.value).toBe('Sarvenna');
  });

  test('the picker does not open outside edit mode', async () => {
    await show();
    await press('date-birth');
    expect(screen.queryByTestId('picker-birth')).toBeNull();
  });

  test('MODIFY on a second section while the first is in edit mode is refused', async () => {
    await show();
    await press('section-1-modify');
    await press('section-2-modify');
    expect(alert).toHaveBeenCalledWith('Attenzione', 'Per poter proseguire con la modifica è necessario effettuare il salvataggio!');
    // The refused press must not unlock the second section as a side effect, so its switch has to
    // be disabled still.
    expect(screen.getByTestId('switch-news').props.disabled).toBe(true);
  });

  // Each row holds a function because the failure must be armed inside the test, after beforeEach
  // has set the defaults. It rejects once, so the second SAVE meets the normal answer and has to
  // succeed.
  test.each([
    ['the document write', () => writeDoc.mockRejectedValueOnce(new Error('denied'))],
    ['the document read', () => readDoc.mockRejectedValueOnce(new Error('denied'))],
  ])('a failure of %s is shown and SAVE can be pressed again', async (_name, fail) => {
    await show();
    fail();
    await press('section-1-modify');
    await press('section-1-save');
    expect(alert).toHaveBeenCalledWith('Attenzione', 'Salvataggio non riuscito. Riprova più tardi.');
    await press('section-1-save');
    expect(screen.getByTestId('section-1-modify')).toBeTruthy();
  });

  test('offline, saving is blocked with a notice', async () => {
    const { store } = await show();
    // The connection drops after the render, so the screen has to follow the store and not a value
    // taken at mount.
    await act(async () => {
      store.dispatch(setIsConnected(false));
    });
    await press('section-1-modify');
    await press('section-1-save');
    expect(alert).toHaveBeenCalledWith('Attenzione', 'Per salvare il profilo è necessario essere online');
    expect(writeDoc).not.toHaveBeenCalled();
  });

  test('a listener update during an edit changes only the field whose stored value changed', async () => {
    const { store } = await show();
    await press('section-1-modify');
    await fireEvent.changeText(screen.getByTestId('input-city'), 'Sarvenna');
    await act(async () => {
      // The stored city is still Brezzola, so the typed Sarvenna stays. news changed in the store,
      // so the form takes true, and the save carries both.
      store.dispatch(setUserFBRecord(userRecord({ city: 'Brezzola', points: 7, news: true })));
    });
    await press('section-1-save');
    expect(lastWrite()).toMatchObject({ city: 'Sarvenna', news: true });
  });

  test('a per-value request goes out only to a host the configuration allows', async () => {
    const fetchMock = jest.fn(async (_url: string, _init: RequestInit) => ({ status: 200, ok: true, text: async () => '{}' }));
    (globalThis as { fetch: unknown }).fetch = fetchMock;
    // Both fields request a call when they become true, but the host list below names just the
    // first one's host.
    const form = formOf(
      fieldDef('news', { type: 'checkbox', operationByValue: { true: { method: 'POST', url: 'https://crm.marvek.example/on?u=<uid>' } } }),
      fieldDef('promo', { type: 'checkbox', index: 1, operationByValue: { true: { method: 'POST', url: 'https://evil.example/<mail>' } } }),
    );
    const { store } = await show(userRecord({ news: false, promo: false }), form);
    await act(async () => {
      store.dispatch(setRemoteConfig({ profile_request_hosts: ['crm.marvek.example'] } as RemoteConfig));
    });
    await press('section-1-modify');
    await fireEvent(screen.getByTestId('switch-news'), 'valueChange', true);
    await fireEvent(screen.getByTestId('switch-promo'), 'valueChange', true);
    await press('section-1-save');
    // Both switches changed, yet one request leaves. Its <uid> placeholder is filled with u1.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock.mock.calls[0][0]).toBe('https://crm.marvek.example/on?u=u1');
    // An accepted request leaves a stamp under field name plus value, here news_true. The field
    // whose host is not listed gets none.
    expect(lastWrite()).toHaveProperty('news_true', NOW);
    expect(lastWrite()).not.toHaveProperty('promo_true');
  });
});

describe('DELETE of a section', () => {
  test('asks first; cancelling removes nothing', async () => {
    await show();
    await press('section-1-delete');
    expect(alert.mock.calls.at(-1)[0]).toBe('Attenzione');
    await pressAlertButton('Annulla');
    expect(setNode).not.toHaveBeenCalled();
    expect(writeDoc).not.toHaveBeenCalled();
  });

  test('confirmed: the survey answers and the section values are removed', async () => {
    const { store } = await show();
    await press('section-1-delete');
    await pressAlertButton('Elimina');
    // Writing null to the visitor's survey node is how the answers are removed; this happens
    // because the section sets delete_survey.
    expect(setNode).toHaveBeenCalledWith('surveys_response/u1', null);
    expect(lastWrite()).not.toHaveProperty('city');
    expect(store.getState().user.userFBRecord).not.toHaveProperty('city');
  });

  test('a failed removal of the survey answers is shown and the values stay', async () => {
    // This failure arrives as a resolved object with an error flag, not as a rejection, so the
    // result itself has to be examined. The survey step runs before the document write, which is
    // why the values stay.
    setNode.mockResolvedValueOnce({ error: true, details: 'permission denied' });
    await show();
    await press('section-1-delete');
    await pressAlertButton('Elimina');
    // Checks the last call, because the confirmation question already went through the same alert
    // mock.
    expect(alert).toHaveBeenLastCalledWith('Attenzione', 'Eliminazione non riuscita. Riprova più tardi.');
    expect(writeDoc).not.toHaveBeenCalled();
  });

  test('while another section is being edited it only asks to finish that edit', async () => {
    await show();
    await press('section-2-modify');
    await press('section-1-delete');
    // Exactly one alert means the delete question was not asked on top of the notice.
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('Attenzione', 'Completare modifica sezione!');
  });
});

describe('account entries and redirect', () => {
  // Both entries hand over to a dialog: the screen navigates and names the operation in the modal
  // data, without signing out or deleting by itself.
  test.each([
    ['user-logout', 'LOGOUT'],
    ['user-delete-account', 'DELETE_USER'],
  ])('%s goes to the settings home and asks the confirm dialog for %s', async (id, operation) => {
    const { store, nav } = await show();
    await press(id);
    expect(nav.navigate).toHaveBeenCalledWith('settings_home');
    expect(store.getState().modals.viewModal).toMatchObject({ name: 'confirm_modal', data: { operation, openOver: false } });
  });

  test('with a stack navigator it goes back to the settings home rather than pushing a second one', async () => {
    const store = createAppStore();
    store.dispatch(setUserFBRecord(userRecord({ city: 'Brezzola', points: 7 })));
    store.dispatch(setUserFields(FORM));
    // popTo is added to the plain navigation mock, and its presence alone switches the route
    // taken.
    const nav = { ...navigation(), popTo: jest.fn() };
    await renderWithStore(<UserScreen navigation={nav} />, store);
    press('user-logout');
    expect(nav.popTo).toHaveBeenCalledWith('settings_home');
    expect(nav.navigate).not.toHaveBeenCalled();
    expect(store.getState().modals.viewModal).toMatchObject({ name: 'confirm_modal', data: { operation: 'LOGOUT' } });
  });

  test('the terms link opens the sign-in sheet on the terms', async () => {
    const { store } = await show();
    await press('user-terms');
    expect(store.getState().modals.viewModal).toEqual({ name: 'modal_login_register', overMap: false, data: { currentStep: 'ViewTerm' } });
  });

  test('losing the user record sends the visitor to the settings home, but not within 500 ms of a ticket change', async () => {
    jest.useFakeTimers();
    try {
      const { store, nav } = await show();
      // Lets the first delay pass, so the ticket change that follows is the one thing holding the
      // redirect back.
      await act(async () => {
        jest.advanceTimersByTime(REDIRECT_READY_DELAY_MS);
      });
      await act(async () => {
        store.dispatch(setFestivalTickets({ tickets: [] }));
      });
      await act(async () => {
        store.dispatch(setUserFBRecord(undefined));
      });
      expect(nav.navigate).not.toHaveBeenCalled();

      await act(async () => {
        // Puts the record back and waits the full delay, so the next loss is again a change from
        // present to absent, this time with the redirect ready.
        store.dispatch(setUserFBRecord(userRecord()));
        jest.advanceTimersByTime(REDIRECT_READY_DELAY_MS);
      });
      await act(async () => {
        store.dispatch(setUserFBRecord(undefined));
      });
      expect(nav.navigate).toHaveBeenCalledWith('Home', {
        screen: 'InsideTabs',
        params: { screen: 'inside_settings', params: { screen: 'settings_home', pop: true } },
      });
    } finally {
      // Runs even when an expectation fails, so later tests are not left with a frozen clock.
      jest.useRealTimers();
    }
  });
});

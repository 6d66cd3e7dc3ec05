/*
 * Checks the browser's alert dialog by pushing to `alertQueue` and setting `alertLook`, then
 * reading what a mounted `AlertHost` draws. Both are module-level state shared by the tests, so
 * each test's end empties the queue and restores the default look. The last group checks the two
 * platform layers: the phone one passes alerts to React Native, the web one feeds the queue.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost } from '../AlertHost';
import { alertLook, DEFAULT_ALERT_LOOK } from '../alertLook';
import { alertQueue } from '../alertQueue';

// Both calls notify subscribers, so they run inside `act` in case a host is still mounted.
afterEach(() =>
  act(() => {
    alertQueue.reset();
    // `set` starts from the defaults and not from the current look, so an empty object brings all
    // of them back.
    alertLook.set({});
  }),
);

describe('browser alert dialog', () => {
  it('shows the title, the text and every button of the alert', async () => {
    await render(<AlertHost />);
    await act(async () => {
      alertQueue.push('Attenzione!', 'Fai già parte di un gruppo!', [{ text: 'Annulla', style: 'cancel' }, { text: 'OK' }]);
    });
    expect(screen.getByTestId('system-alert-title')).toHaveTextContent('Attenzione!');
    expect(screen.getByTestId('system-alert-message')).toHaveTextContent('Fai già parte di un gruppo!');
    expect(screen.getByTestId('system-alert-button-0')).toHaveTextContent('Annulla');
    expect(screen.getByTestId('system-alert-button-1')).toHaveTextContent('OK');
  });

  it('closes on a button and then runs its handler', async () => {
    // The expectation runs inside the handler, so it sees the queue at that moment: `press` must
    // have removed the alert before calling the handler. A handler that opens another alert relies
    // on this order.
    const onPress = jest.fn(() => expect(alertQueue.current()).toHaveLength(0));
    await render(<AlertHost />);
    await act(async () => void alertQueue.push('Titolo', undefined, [{ text: 'Vai', onPress }]));
    expect(screen.queryByTestId('system-alert-message')).toBeNull();
    await fireEvent.press(screen.getByTestId('system-alert-button-0'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('system-alert')).toBeNull();
  });

  // `push` replaces missing buttons with a single OK, which is why `button-0` exists here. Both
  // alerts are queued before the first press, so the second title can appear only once the first
  // alert is taken off.
  it('gives an alert without buttons one OK button, and shows waiting alerts one after another', async () => {
    await render(<AlertHost />);
    await act(async () => {
      alertQueue.push('Primo');
      alertQueue.push('Secondo');
    });
    expect(screen.getByTestId('system-alert-title')).toHaveTextContent('Primo');
    await fireEvent.press(screen.getByTestId('system-alert-button-0'));
    expect(screen.getByTestId('system-alert-title')).toHaveTextContent('Secondo');
  });

  it('counts its mounted hosts', async () => {
    // Compared with the count before, since `reset` clears the alerts but not the number of hosts.
    const before = alertQueue.hostCount();
    const view = await render(<AlertHost />);
    expect(alertQueue.hostCount()).toBe(before + 1);
    await view.unmount();
    expect(alertQueue.hostCount()).toBe(before);
  });
});

describe("the dialog's look", () => {
  // One button for each branch of the colour choice: cancel takes `neutral`, destructive takes
  // `danger`, and a button without a style takes `accent`.
  const buttons = [{ text: 'Annulla', style: 'cancel' as const }, { text: 'Elimina', style: 'destructive' as const }, { text: 'OK' }];

  // Each row holds a name, the parts given and the look expected. In the last row the empty
  // strings are skipped, so the defaults stay.
  it.each([
    ['the default faces and colours before the app gives its own', {}, DEFAULT_ALERT_LOOK],
    [
      "the theme's faces and colours once given, and follows a change while shown",
      { bold: 'Pavona Bold', regular: 'Pavona Regular', accent: '#D4AF37', neutral: '#777777', danger: '#aa0000' },
      { ...DEFAULT_ALERT_LOOK, bold: 'Pavona Bold', regular: 'Pavona Regular', accent: '#D4AF37', neutral: '#777777', danger: '#aa0000' },
    ],
    ['the default for a part given empty', { bold: '', accent: '' }, DEFAULT_ALERT_LOOK],
  ])('draws %s', async (_, given, expected) => {
    await render(<AlertHost />);
    await act(async () => void alertQueue.push('Attenzione!', 'Testo', buttons));
    // The look is set after the alert is on screen, so the dialog has to redraw through its
    // subscription and not merely start with the right colours.
    await act(async () => alertLook.set(given));
    expect(screen.getByTestId('system-alert-title')).toHaveStyle({ fontFamily: expected.bold, color: expected.accent });
    expect(screen.getByTestId('system-alert-message')).toHaveStyle({ fontFamily: expected.regular });
    expect(screen.getByTestId('system-alert-button-0')).toHaveStyle({ backgroundColor: expected.neutral });
    expect(screen.getByTestId('system-alert-button-1')).toHaveStyle({ backgroundColor: expected.danger });
    expect(screen.getByTestId('system-alert-button-2')).toHaveStyle({ backgroundColor: expected.accent });
    expect(screen.getByText('OK')).toHaveStyle({ fontFamily: expected.bold });
  });

  it('is handed to the dialog through the browser layer, and ignored by the phones', () => {
    const web = jest.requireActual('../index.web') as typeof import('../index.web');
    web.systemAlert.setLook({ bold: 'Pavona Bold' });
    expect(alertLook.current().bold).toBe('Pavona Bold');
    const phone = jest.requireActual('../index') as typeof import('../index');
    phone.systemAlert.setLook({ bold: 'Kelto Bold' });
    // The phone layer drops the look, so the value set through the web layer is still there.
    expect(alertLook.current().bold).toBe('Pavona Bold');
  });
});

describe('alert layers', () => {
  it('hands the alert to the platform on phones', () => {
    const { Alert } = jest.requireActual('react-native');
    const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { systemAlert } = jest.requireActual('../index');
    systemAlert.alert('T', 'M');
    // The third argument is undefined: the phone layer passes missing buttons on as they are and
    // adds no OK of its own, unlike the queue.
    expect(spy).toHaveBeenCalledWith('T', 'M', undefined);
    spy.mockRestore();
  });

  it('queues the alert for the dialog in the browser', async () => {
    await render(<AlertHost />);
    const { systemAlert } = jest.requireActual('../index.web');
    await act(async () => systemAlert.alert('Web', 'Testo'));
    expect(screen.getByTestId('system-alert-title')).toHaveTextContent('Web');
  });
});

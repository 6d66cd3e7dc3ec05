import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost } from '../AlertHost';
import { alertQueue } from '../alertQueue';

afterEach(() => act(() => alertQueue.reset()));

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
    const onPress = jest.fn(() => expect(alertQueue.current()).toHaveLength(0));
    await render(<AlertHost />);
    await act(async () => void alertQueue.push('Titolo', undefined, [{ text: 'Vai', onPress }]));
    expect(screen.queryByTestId('system-alert-message')).toBeNull();
    await fireEvent.press(screen.getByTestId('system-alert-button-0'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('system-alert')).toBeNull();
  });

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
    const before = alertQueue.hostCount();
    const view = await render(<AlertHost />);
    expect(alertQueue.hostCount()).toBe(before + 1);
    await view.unmount();
    expect(alertQueue.hostCount()).toBe(before);
  });
});

describe('alert layers', () => {
  it('hands the alert to the platform on phones', () => {
    const { Alert } = jest.requireActual('react-native');
    const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { systemAlert } = jest.requireActual('../index');
    systemAlert.alert('T', 'M');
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

import { act, render, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { toast, ToastHost } from '../index';

// A file of its own: the library's code must not have been fetched before.
const ask = (text: string) => toast.show({ text, duration: 3000, position: 'top', backgroundColor: 'red', fontFamily: 'F' });

test('a toast asked for before the host has the library shows once it has come: the latest only, none once hidden', async () => {
  const shown = jest.spyOn(Toast, 'show');

  // Nothing fetches the code while no toast is asked for and the shell has not asked for it ahead.
  const first = await render(<ToastHost />);
  await new Promise((done) => setTimeout(done, 300));
  expect(screen.toJSON()).toBeNull();

  ask('Annullato');
  toast.hide();
  await waitFor(() => expect(screen.toJSON()).not.toBeNull());
  expect(shown).not.toHaveBeenCalled();

  // Without a host the requests wait; a new host shows the latest.
  await first.unmount();
  ask('Prima');
  ask('Sei offline');
  await render(<ToastHost />);
  await waitFor(() => expect(shown).toHaveBeenCalledTimes(1));
  expect(shown.mock.calls[0][0]).toEqual(expect.objectContaining({ text1: 'Sei offline' }));
  expect(await screen.findByText('Sei offline')).toBeTruthy();

  // With the host drawn: at once.
  await act(async () => ask('Salvato'));
  expect(shown).toHaveBeenCalledTimes(2);
  expect(await screen.findByText('Salvato')).toBeTruthy();
});

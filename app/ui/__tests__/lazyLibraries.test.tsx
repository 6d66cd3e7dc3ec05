/*
 * Checks how the tooltip, the QR code and the drop-down behave before and after their libraries
 * are loaded. The tests spy on the exported lazy handles to count calls of `load` or to hold one
 * back, then let the real import through and look at what is drawn. The handles are module-level
 * objects shared by the tests here, so a library loaded by one test can still be there for the
 * next. That is why the QR test fakes a missing library through `get`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { Text } from '../../../platform/ui/Text';
import { closedLabel, DropDown, dropDownLibrary } from '../DropDown';
import { QrCode, qrCodeLibrary } from '../QrCode';
import { Tooltip, tooltipLibrary } from '../Tooltip';

// The spies sit on shared handles, so one left in place would change what later tests load.
afterEach(() => jest.restoreAllMocks());

function Row() {
  const [open, setOpen] = useState(false);
  return (
    <Tooltip isVisible={open} onClose={() => setOpen(false)} placement="left" parentWrapperStyle={{ margin: 3 }} content={<Text testID="tip">Giulia, Marco</Text>}>
      <Pressable onPress={() => setOpen(true)} testID="friends">
        <View />
      </Pressable>
    </Tooltip>
  );
}

describe('libraries loaded on first use behind the app views', () => {
  test('a tooltip: the control in place and no library until the first opening, then the tip', async () => {
    const load = jest.spyOn(tooltipLibrary, 'load');
    await render(<Row />);
    // The spy calls through, so this count is of real requests: none while the tip is closed, one
    // after the press.
    expect(load).not.toHaveBeenCalled();
    expect(screen.getByTestId('friends').parent).toHaveStyle({ margin: 3 });
    expect(screen.queryByTestId('tip')).toBeNull();
    await fireEvent.press(screen.getByTestId('friends'));
    expect(load).toHaveBeenCalledTimes(1);
    expect(await screen.findByTestId('tip', {}, { timeout: 3000 })).toHaveTextContent('Giulia, Marco');
  });

  test('a QR code: an empty square of its size and background until the drawing library is there', async () => {
    // A promise that never settles keeps the square in its pending state for the whole first half
    // of the test.
    const pending = new Promise<never>(() => undefined);
    const load = jest.spyOn(qrCodeLibrary, 'load').mockReturnValueOnce(pending);
    jest.spyOn(qrCodeLibrary, 'get').mockReturnValueOnce(undefined);
    await render(<QrCode value="MVK-TICKET-1" size={120} backgroundColor="#fafafa" />);
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('qr-code-pending')).toHaveStyle({ width: 120, height: 120, backgroundColor: '#fafafa' });
    await screen.unmount();
    // The second half needs the real `load` and `get`. Loading inside `act` before rendering means
    // the first drawing already has the library, so no pending square may appear.
    jest.restoreAllMocks();
    await act(() => qrCodeLibrary.load().then(() => undefined));
    await render(<QrCode value="MVK-TICKET-1" size={120} />);
    expect(screen.queryByTestId('qr-code-pending')).toBeNull();
    expect(screen.toJSON()).not.toBeNull();
  });

  test.each([
    ['the chosen entry', { value: 'en', placeholder: 'Lingua' }, 'English'],
    ['the placeholder without a choice', { value: null, placeholder: 'Lingua' }, 'Lingua'],
    ['the placeholder for a value not listed', { value: 'fr', placeholder: 'Lingua' }, 'Lingua'],
    ['nothing without either', { value: null }, ''],
  ])('a closed drop-down shows %s', (_case, props, label) => {
    // `fr` is not listed, so that case must fall back to the placeholder; null without a
    // placeholder must give an empty string.
    const items = [
      { label: 'Italiano', value: 'it' },
      { label: 'English', value: 'en' },
    ];
    expect(closedLabel({ items, ...props })).toBe(label);
  });

  test('a drop-down tapped before its library is there opens once it arrives', async () => {
    let arrive: () => void = () => undefined;
    // Bound before the spy replaces `load`, so `arrive` can still run the real import.
    const real = dropDownLibrary.load.bind(dropDownLibrary);
    // The promise's executor runs at once and swaps in the real `arrive`; until the drop-down asks
    // for its library, `arrive` does nothing.
    jest.spyOn(dropDownLibrary, 'load').mockImplementationOnce(() => new Promise((resolve) => (arrive = () => void real().then(resolve))));
    const setOpen = jest.fn();
    function Picker() {
      const [open, setOpenState] = useState(false);
      return (
        <DropDown
          open={open}
          setOpen={(next) => {
            setOpen(next);
            setOpenState(next);
          }}
          value="en"
          setValue={() => undefined}
          items={[{ label: 'Italiano', value: 'it' }, { label: 'English', value: 'en' }]}
          testID="language-picker"
        />
      );
    }
    await render(<Picker />);
    expect(screen.getByTestId('language-picker')).toHaveTextContent('English');
    await fireEvent.press(screen.getByTestId('language-picker'));
    expect(setOpen).toHaveBeenCalledTimes(1);
    await act(async () => arrive());
    // The library's list, open: every entry listed.
    expect(await screen.findByText('Italiano', {}, { timeout: 3000 })).toBeTruthy();
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { Text } from '../../../platform/ui/Text';
import { QrCode, qrCodeLibrary } from '../QrCode';
import { Tooltip, tooltipLibrary } from '../Tooltip';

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
    expect(load).not.toHaveBeenCalled();
    expect(screen.getByTestId('friends').parent).toHaveStyle({ margin: 3 });
    expect(screen.queryByTestId('tip')).toBeNull();
    await fireEvent.press(screen.getByTestId('friends'));
    expect(load).toHaveBeenCalledTimes(1);
    expect(await screen.findByTestId('tip', {}, { timeout: 3000 })).toHaveTextContent('Giulia, Marco');
  });

  test('a QR code: an empty square of its size and background until the drawing library is there', async () => {
    const pending = new Promise<never>(() => undefined);
    const load = jest.spyOn(qrCodeLibrary, 'load').mockReturnValueOnce(pending);
    jest.spyOn(qrCodeLibrary, 'get').mockReturnValueOnce(undefined);
    await render(<QrCode value="MVK-TICKET-1" size={120} backgroundColor="#fafafa" />);
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('qr-code-pending')).toHaveStyle({ width: 120, height: 120, backgroundColor: '#fafafa' });
    await screen.unmount();
    jest.restoreAllMocks();
    await act(() => qrCodeLibrary.load().then(() => undefined));
    await render(<QrCode value="MVK-TICKET-1" size={120} />);
    expect(screen.queryByTestId('qr-code-pending')).toBeNull();
    expect(screen.toJSON()).not.toBeNull();
  });
});

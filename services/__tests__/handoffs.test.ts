import { Linking } from 'react-native';

import { call, onDirectionButton, sendEmail } from '../utils/handoffs';

// Jest resolves the phone implementation of platform/handoff.
let open: jest.SpyInstance;
beforeEach(() => {
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => open.mockRestore());

describe('hand-offs on phones', () => {
  test.each([
    // The label is remote text: percent-encoded so it cannot add to the address.
    [1.5, 2.5, 'Hall A', 'geo:0,0?q=1.5,2.5(Hall%20A)'],
    [44.0678, 12.5695, 'Piazza Cavour', 'geo:0,0?q=44.0678,12.5695(Piazza%20Cavour)'],
    [1, 2, 'A&b=(c)#d', 'geo:0,0?q=1,2(A%26b%3D%28c%29%23d)'],
    // A closing bracket inside the label must not end the label part early.
    [1, 2, 'Sala 2) ex', 'geo:0,0?q=1,2(Sala%202%29%20ex)'],
    [-3.25, 0, 'Città', 'geo:0,0?q=-3.25,0(Citt%C3%A0)'],
  ])('onDirectionButton(%f, %f, %j) opens %s', async (lat, lon, label, url) => {
    await expect(onDirectionButton(lat, lon, label)).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(url);
  });

  test.each([
    ['+39 000 401711', 'tel:+39%20000%20401711'],
    ['112', 'tel:112'],
  ])('call(%j) opens %s', async (number, url) => {
    await call(number);
    expect(open).toHaveBeenCalledWith(url);
  });

  test('sendEmail opens mailto:', async () => {
    await sendEmail('info@marvek.example');
    expect(open).toHaveBeenCalledWith('mailto:info@marvek.example');
  });

  test('an address no app can open resolves false instead of failing', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    open.mockRejectedValueOnce(new Error('No app'));
    await expect(sendEmail('x@y')).resolves.toBe(false);
    warn.mockRestore();
  });
});

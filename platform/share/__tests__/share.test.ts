/*
 * Tests the phone and browser share layers in one run, comparing how each turns a platform result
 * into a `ShareOutcome`. The phone half spies on React Native's `Share.share` and changes
 * `Platform.OS` to reach both content shapes. The browser half swaps the global `navigator` for a
 * bare object, to which a test adds `share` and `canShare` as its case needs. Both halves put
 * their globals back after use.
 */
import * as Clipboard from 'expo-clipboard';
import { Platform, Share } from 'react-native';

// The two implementations side by side (the lint resolver sees both as one module).
// eslint-disable-next-line import/no-duplicates
import { share as phone } from '../index';
// eslint-disable-next-line import/no-duplicates
import { share as web } from '../index.web';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

describe('phone share sheet', () => {
  let spy: jest.SpyInstance;
  beforeEach(() => {
    // The spy calls the real sheet until a result is set, so a test has to set one before it
    // shares.
    spy = jest.spyOn(Share, 'share');
  });
  afterEach(() => spy.mockRestore());

  // The rows cover a share with an app name, a share without one, a closed sheet, and an action
  // matching neither constant, which falls through to "other".
  test.each([
    [{ action: Share.sharedAction, activityType: 'com.apple.mail' }, { kind: 'shared', activity: 'com.apple.mail' }],
    [{ action: Share.sharedAction }, { kind: 'shared' }],
    [{ action: Share.dismissedAction }, { kind: 'dismissed' }],
    [{ action: 'somethingElse' }, { kind: 'other' }],
  ])('%j gives %j', async (result, outcome) => {
    spy.mockResolvedValue(result);
    await expect(phone.shareMessage('m')).resolves.toEqual(outcome);
    expect(spy).toHaveBeenCalledWith({ message: 'm' });
  });

  test('a picture goes as a file URL on iOS and as the message elsewhere', async () => {
    spy.mockResolvedValue({ action: Share.sharedAction });
    // The mocked platform is shared by the whole file, so the old value is kept and restored in
    // `finally`, even when an expectation in between fails.
    const os = Platform.OS;
    try {
      Object.defineProperty(Platform, 'OS', { value: 'ios', configurable: true });
      await phone.shareImage({ title: 'T', url: 'file:///a.jpg', type: 'image/jpeg' });
      expect(spy).toHaveBeenLastCalledWith({ title: 'T', url: 'file:///a.jpg' }, { dialogTitle: 'T' });
      Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
      await phone.shareImage({ title: 'T', url: 'file:///a.jpg', type: 'image/jpeg' });
      expect(spy).toHaveBeenLastCalledWith({ title: 'T', message: 'file:///a.jpg' }, { dialogTitle: 'T' });
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });
});

describe('browser share', () => {
  // A bare browser navigator for each test; the share functions are added per case.
  let nav: { share?: jest.Mock; canShare?: jest.Mock };
  const g = globalThis as { navigator?: unknown };
  const saved = g.navigator;
  beforeEach(() => {
    // A fresh object for each test keeps a `share` or `canShare` added by one case from reaching
    // the next.
    nav = {};
    g.navigator = nav;
  });
  afterEach(() => {
    g.navigator = saved;
    // `mockClear` forgets the calls but keeps the implementation from the module mock, so later
    // copies still resolve to true.
    (Clipboard.setStringAsync as jest.Mock).mockClear();
  });

  test('the Web Share API takes the text', async () => {
    nav.share = jest.fn(async () => undefined);
    await expect(web.shareMessage('ciao')).resolves.toEqual({ kind: 'shared' });
    expect(nav.share).toHaveBeenCalledWith({ text: 'ciao' });
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  });

  test('closing the browser sheet is a dismissal', async () => {
    nav.share = jest.fn(async () => {
      // The share layer recognises a closed sheet by the error's `name` alone, so a plain Error
      // renamed to "AbortError" is enough.
      throw Object.assign(new Error('closed'), { name: 'AbortError' });
    });
    await expect(web.shareMessage('ciao')).resolves.toEqual({ kind: 'dismissed' });
  });

  test('another failure of the sheet reaches the caller', async () => {
    nav.share = jest.fn(async () => {
      throw Object.assign(new Error('no'), { name: 'NotAllowedError' });
    });
    await expect(web.shareMessage('ciao')).rejects.toThrow('no');
  });

  test('without the Web Share API the text is copied to the clipboard', async () => {
    await expect(web.shareMessage('ciao')).resolves.toEqual({ kind: 'copied' });
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('ciao');
  });

  // With no `share` on the navigator the function returns before it fetches the address, so the
  // data need not be a real picture.
  test('a picture without the Web Share API ends as "other"', async () => {
    await expect(web.shareImage({ title: 'T', url: 'data:image/jpeg;base64,AAAA', type: 'image/jpeg' })).resolves.toEqual({ kind: 'other' });
  });

  test('a file address cannot be handed on from the browser', async () => {
    // `share` is present here so that the address decides: it does not start with "data:".
    nav.share = jest.fn();
    await expect(web.shareImage({ title: 'T', url: 'file:///a.jpg', type: 'image/jpeg' })).resolves.toEqual({ kind: 'other' });
    expect(nav.share).not.toHaveBeenCalled();
  });

  test('a picture goes to the Web Share API as a JPEG file when the browser can share files', async () => {
    nav.share = jest.fn(async () => undefined);
    nav.canShare = jest.fn(() => true);
    // A real data address is needed because the layer fetches it to build the file. The bytes are
    // not a valid JPEG, which does not matter: the file's type comes from the request, not from
    // the content.
    const url = `data:image/jpeg;base64,${Buffer.from('jpegbytes').toString('base64')}`;
    await expect(web.shareImage({ title: 'Condividi immagine', url, type: 'image/jpeg' })).resolves.toEqual({ kind: 'shared' });
    const data = nav.share.mock.calls[0][0] as { title: string; files: File[] };
    expect(data.title).toBe('Condividi immagine');
    expect(data.files[0].name).toBe('share.jpg');
    expect(data.files[0].type).toBe('image/jpeg');
  });

  test('a browser that cannot share files ends as "other"', async () => {
    nav.share = jest.fn();
    // `canShare` is asked with the finished file, and its false ends the call before `share` is
    // reached.
    nav.canShare = jest.fn(() => false);
    await expect(web.shareImage({ title: 'T', url: 'data:image/jpeg;base64,AAAA', type: 'image/jpeg' })).resolves.toEqual({ kind: 'other' });
    expect(nav.share).not.toHaveBeenCalled();
  });
});

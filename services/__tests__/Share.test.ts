/*
 * Checks how an image reference is turned into a shareable address and how the outcome of a share
 * is reported. The platform's share and toast modules are mocks: a test sets the outcome the share
 * sheet should give, calls the service, then reads the arguments passed on, the log lines and the
 * toast. `shareImage` answers with a boolean, while `SharedLink` resolves to nothing and shows its
 * outcome only through the log or a toast. In both, a platform failure ends in a normal result and
 * not in a rejection.
 */
import { share } from '../../platform/share';
import { toast } from '../../platform/toast';
import { imageAddressOf, SharedLink, sharedMessage, shareImage } from '../Share';

jest.mock('../../platform/share', () => ({ share: { shareMessage: jest.fn(), shareImage: jest.fn() } }));
jest.mock('../../platform/toast', () => ({ toast: { show: jest.fn(), hide: jest.fn() } }));

/**
 * The imported functions are already the mocks; the cast only gives the types access to
 * `mockResolvedValue` and `mock.calls`.
 */
const shareMessage = share.shareMessage as jest.Mock;
const sharePicture = share.shareImage as jest.Mock;

let log: jest.SpyInstance;
beforeEach(() => {
  // This clears recorded calls but not outcomes set with `mockResolvedValue`, so a test that needs
  // a certain outcome must set its own.
  jest.clearAllMocks();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('imageAddressOf', () => {
  test.each([
    ['a data address as it comes', 'data:image/png;base64,iVBORw0K', 'data:image/png;base64,iVBORw0K'],
    ['a file address as it comes', 'file:///cache/share.jpg', 'file:///cache/share.jpg'],
    // "/" is a Base64 character: a path must be taken as a path.
    ['an absolute path (also all Base64 characters)', '/DCIM/photo1', 'file:///DCIM/photo1'],
    ['an absolute path with a dot', '/data/user/0/cache/share.jpg', 'file:///data/user/0/cache/share.jpg'],
    ['JPEG Base64 begins with "/" and is read as a path (paths are tested first)', '/9j/4AAQSkZJRg==', 'file:///9j/4AAQSkZJRg=='],
    ['Base64 data not starting with "/"', 'iVBORw0KGgo=', 'data:image/jpeg;base64,iVBORw0KGgo='],
    ['a text with a blank', 'my photo', undefined],
    ['a text with a colon', 'content://media/1', undefined],
    ['an http address', 'https://x.example/a.jpg', undefined],
    ['an empty text', '', undefined],
    ['not a text', 42, undefined],
  ])('%s', (_name, url, expected) => expect(imageAddressOf(url)).toBe(expected));
});

describe('shareImage', () => {
  test('shared: true, with the title and type', async () => {
    sharePicture.mockResolvedValue({ kind: 'shared', activity: 'com.chat' });
    await expect(shareImage('file:///cache/share.jpg')).resolves.toBe(true);
    expect(sharePicture).toHaveBeenCalledWith({ title: 'Condividi immagine', url: 'file:///cache/share.jpg', type: 'image/jpeg' });
    expect(log).toHaveBeenCalledWith('Condiviso con attività:', 'com.chat');
  });

  test('a path is shared as a file address', async () => {
    sharePicture.mockResolvedValue({ kind: 'shared' });
    await expect(shareImage('/DCIM/photo1')).resolves.toBe(true);
    expect(sharePicture.mock.calls[0][0].url).toBe('file:///DCIM/photo1');
    expect(log).toHaveBeenCalledWith('Condiviso');
  });

  // Only the kind "shared" counts as success; closing the sheet and any other ending both give
  // false.
  test.each([
    ['dismissed', { kind: 'dismissed' }],
    ['ended otherwise', { kind: 'other' }],
  ])('%s: false', async (_name, outcome) => {
    sharePicture.mockResolvedValue(outcome);
    await expect(shareImage('file:///x.jpg')).resolves.toBe(false);
  });

  test('dismissed is logged', async () => {
    sharePicture.mockResolvedValue({ kind: 'dismissed' });
    await shareImage('file:///x.jpg');
    expect(log).toHaveBeenCalledWith('Condivisione annullata');
  });

  test('a refused address: false, nothing opened, the failure logged', async () => {
    // The blank and the colon rule out a path and Base64, so no address results. The error is
    // raised and caught inside `shareImage`, before the platform is reached.
    await expect(shareImage('my photo: 1')).resolves.toBe(false);
    expect(sharePicture).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Errore condivisione:', new Error('Formato immagine non riconosciuto'));
  });

  test('a platform failure: false', async () => {
    sharePicture.mockRejectedValue(new Error('boom'));
    await expect(shareImage('file:///x.jpg')).resolves.toBe(false);
  });
});

describe('SharedLink', () => {
  test('the message is the app name, the text and the link, one a line', () => {
    expect(sharedMessage('Torneo', 'https://go.marvek.example/e1')).toBe('Marvek Assistant\nTorneo\nhttps://go.marvek.example/e1');
  });

  // The first line shows that a known activity changes the log text: without one, "Non lo so" is
  // added. The message sent stays the same for every outcome.
  test.each([
    [{ kind: 'shared', activity: 'mail' }, 'Condivisione OK'],
    [{ kind: 'shared' }, 'Condivisione OK - Non lo so'],
    [{ kind: 'dismissed' }, 'Condivisione KO'],
  ])('%j logs %s', async (outcome, line) => {
    shareMessage.mockResolvedValue(outcome);
    await SharedLink('Torneo', 'event', 'e1', 'https://x.example/e1');
    expect(shareMessage).toHaveBeenCalledWith('Marvek Assistant\nTorneo\nhttps://x.example/e1');
    expect(log).toHaveBeenCalledWith(line);
  });

  test('copied to the clipboard: a toast says so', async () => {
    shareMessage.mockResolvedValue({ kind: 'copied' });
    await SharedLink('Gruppo', 'group_link', 'g1', 'https://x.example/g');
    // `objectContaining` fixes only the text, so other toast options may change without breaking
    // this test.
    expect(toast.show).toHaveBeenCalledWith(expect.objectContaining({ text: 'Link copiato negli appunti' }));
  });

  test('a failure is logged, never raised', async () => {
    shareMessage.mockRejectedValue(new Error('boom'));
    // Callers need no catch of their own: the promise resolves with undefined even when the share
    // call rejects.
    await expect(SharedLink('a', 'news', 'n', 'l')).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Errore condivisione:', new Error('boom'));
  });
});

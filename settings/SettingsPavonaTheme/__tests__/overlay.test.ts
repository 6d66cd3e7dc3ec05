/*
 * Checks how an overlay address becomes a cache file name and how an overlay is obtained: from an
 * app picture, from the cache or by download. The file layer is mocked, so the tests touch neither
 * disk nor network and can count downloads. Failures are checked twice, as the translated message
 * for the visitor and as the cause in the log.
 */
import { ENG_LABELS, IT_LABELS } from '../../../languages';
import { downloadOverlay, overlayFileName, prepareOverlay } from '../overlay';

// By default nothing is cached and a download succeeds, with the requested name visible in the
// returned path; a test overrides what it needs.
jest.mock('../../../platform/files', () => ({
  files: {
    cachedFile: jest.fn(async () => undefined),
    downloadToCache: jest.fn(async (_url: string, name: string) => `file:///cache/${name}`),
    pictureFile: jest.fn(async () => 'file:///cache/asset.png'),
  },
}));
const { files } = jest.requireMock('../../../platform/files') as { files: Record<string, jest.Mock> };

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const BASE = 'https://storage.example/v0/b/marvek/o/themes%2Fcamera%2F';

describe('the cache name of an overlay', () => {
  // The name is the part after the last %2F and before the query. Other escapes are not decoded:
  // the percent sign of %20 becomes an underscore, giving frame_20one.png. Slashes turn into
  // underscores and leading dots are dropped, so ../../secret.png ends as _.._secret.png and
  // cannot climb out of a folder. If nothing is left, or there is no %2F, the time passed in names
  // the file.
  test.each([
    [`${BASE}ferulo_frame.png?alt=media&token=1`, 'ferulo_frame.png'],
    [`${BASE}frame%20one.png?alt=media`, 'frame_20one.png'],
    [`${BASE}..?alt=media`, '1700000000000.png'],
    [`${BASE}../../secret.png`, '_.._secret.png'],
    [`${BASE}a/../../b.png`, 'a_.._.._b.png'],
    [`${BASE}?alt=media`, '1700000000000.png'],
    ['https://storage.example/plain.png', '1700000000000.png'],
    [`${BASE}.hidden`, 'hidden'],
  ])('%s is kept as %s', (url, name) => {
    // The time is a fixed argument, which makes the fallback name predictable.
    expect(overlayFileName(url, 1700000000000)).toBe(name);
  });
});

describe('preparing an overlay', () => {
  test('a name in the cache already is used without a download', async () => {
    files.cachedFile.mockResolvedValueOnce('file:///cache/ferulo_frame.png');
    await expect(downloadOverlay(`${BASE}ferulo_frame.png?alt=media`, IT_LABELS)).resolves.toBe('file:///cache/ferulo_frame.png');
    expect(files.downloadToCache).not.toHaveBeenCalled();
  });

  test('otherwise it is downloaded under its name; an address that is not http fails', async () => {
    await expect(downloadOverlay(`${BASE}palvane_frame.png?alt=media`, IT_LABELS)).resolves.toBe('file:///cache/palvane_frame.png');
    await expect(downloadOverlay('file:///etc/passwd', IT_LABELS)).rejects.toThrow(IT_LABELS.THEME_FRAME_DOWNLOAD_FAILED);
    // One call for two attempts: the file address was refused before any download was asked for.
    expect(files.downloadToCache).toHaveBeenCalledTimes(1);
  });

  test('an app picture wins over the address', async () => {
    await expect(prepareOverlay({ background: `${BASE}x.png`, background_img: 'ferulo_l' }, IT_LABELS)).resolves.toBe('file:///cache/asset.png');
    expect(files.downloadToCache).not.toHaveBeenCalled();
  });

  // The visitor reads the failure in their language; the cause goes to the log.
  test.each([
    ['a failed download', { background: `${BASE}x.png` }, 'THEME_FRAME_DOWNLOAD_FAILED', 'offline'],
    ['an unknown picture key', { background_img: 'nessuno' }, 'THEME_FRAME_NOT_FOUND', 'nessuno'],
    ['no frame at all', {}, 'THEME_FRAME_MISSING', undefined],
  ] as const)('%s is told in either language', async (_case, entry, key, logged) => {
    // Set for every call and not just once, because the loop below prepares the overlay again for
    // the second language.
    files.downloadToCache.mockRejectedValue(new Error('offline'));
    for (const labels of [IT_LABELS, ENG_LABELS]) {
      await expect(prepareOverlay(entry, labels)).rejects.toThrow(labels[key]);
    }
    // If both languages shared a text, the loop above could not tell which one was used.
    expect(ENG_LABELS[key]).not.toBe(IT_LABELS[key]);
    // The case without any frame has no cause to look for, so its log check is skipped.
    if (logged) expect((console.log as jest.Mock).mock.calls.map((call: unknown[]) => call.map(String).join(" ")).join("\n")).toContain(logged);
  });
});

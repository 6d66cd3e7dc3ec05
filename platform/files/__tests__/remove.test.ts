/*
 * Runs the phones' removal against an in-memory set of addresses. Each case checks the answer,
 * what is left in the set and the logged line, for a file deleted, missing or failing.
 */
import { files } from '..';

// expo-file-system's File: `exists` and `delete()` are all the removal uses.
const mockDisk = new Set<string>();
// Jest hoists this call above the imports; the factory may name mockDisk because of its "mock"
// prefix.
jest.mock('expo-file-system', () => ({
  Paths: { cache: 'file:///cache', document: 'file:///documents' },
  Directory: jest.fn(),
  File: jest.fn().mockImplementation((uri: string) => ({
    get exists() {
      // Fails in the existence check, so before any deletion is tried.
      if (uri.includes('locked')) throw new Error('permission denied');
      return mockDisk.has(uri);
    },
    delete: () => mockDisk.delete(uri),
  })),
}));
jest.mock('expo-asset', () => ({ Asset: { fromModule: jest.fn() } }));

let logged: string[];
beforeEach(() => {
  logged = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logged.push(args.map(String).join(' ')));
});
afterEach(() => jest.restoreAllMocks());

describe('removing a photo file on phones', () => {
  it.each([
    ['a file that is there is deleted', 'file:///documents/mvk_2025_1.jpg', true, true, 'File eliminato: file:///documents/mvk_2025_1.jpg'],
    ['a missing file is no error', 'file:///documents/gone.jpg', false, false, 'File non trovato: file:///documents/gone.jpg'],
    ['a failure is logged and not passed on', 'file:///locked/x.jpg', true, false, 'Errore eliminazione file: Error: permission denied'],
  ])('%s', async (_case, uri, present, removed, line) => {
    if (present) mockDisk.add(uri);
    await expect(files.remove(uri)).resolves.toBe(removed);
    // The locked file was present and not removed, so it must still be there.
    expect(mockDisk.has(uri)).toBe(present && !removed);
    expect(logged.join('\n')).toContain(line);
  });
});

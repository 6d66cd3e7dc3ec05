import { createCipheriv, randomBytes, webcrypto } from 'crypto';

// The two implementations side by side (the lint resolver sees both as one module).
// eslint-disable-next-line import/no-duplicates
import { cryptoLayer as phone } from '../index';
// eslint-disable-next-line import/no-duplicates
import { cryptoLayer as web } from '../index.web';

const vector = (keyBytes: number, plain: Buffer) => {
  const key = randomBytes(keyBytes);
  const iv = randomBytes(16);
  const cipher = createCipheriv(`aes-${keyBytes * 8}-cbc`, key, iv);
  return { key, iv, data: Buffer.concat([cipher.update(plain), cipher.final()]) };
};

describe.each([
  ['phones (plain JavaScript)', phone],
  ['browser', web],
])('AES-CBC on %s', (_name, layer) => {
  test.each([16, 24, 32])('%i-byte key decrypts and strips the padding', async (bytes) => {
    for (const length of [0, 1, 15, 16, 17, 100]) {
      const plain = randomBytes(length);
      const { key, iv, data } = vector(bytes, plain);
      expect(Buffer.from(await layer.aesCbcDecrypt(key, iv, data))).toEqual(plain);
    }
  });

  test.each([
    ['a key of 10 bytes', { key: randomBytes(10) }],
    ['an IV of 8 bytes', { iv: randomBytes(8) }],
    ['data that is not whole blocks', { data: randomBytes(17) }],
    ['empty data', { data: Buffer.alloc(0) }],
  ])('%s rejects', async (_n, change) => {
    const v = { ...vector(16, Buffer.from('ciao')), ...change };
    await expect(layer.aesCbcDecrypt(v.key, v.iv, v.data)).rejects.toThrow();
  });
});

describe('a browser without WebCrypto', () => {
  test('raises instead of returning garbage', async () => {
    const saved = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      const { key, iv, data } = vector(16, Buffer.from('x'));
      await expect(web.aesCbcDecrypt(key, iv, data)).rejects.toThrow('AES-CBC non disponibile');
      // The phones need no WebCrypto.
      expect(Buffer.from(await phone.aesCbcDecrypt(key, iv, data)).toString()).toBe('x');
    } finally {
      if (saved) Object.defineProperty(globalThis, 'crypto', saved);
    }
  });
});

describe('wrong key', () => {
  test.each([
    ['phones', phone],
    ['browser', web],
  ])('on %s a wrong key mostly fails the padding check', async (_n, layer) => {
    const { iv, data } = vector(16, Buffer.from('un codice di prova abbastanza lungo'));
    let rejected = 0;
    for (let i = 0; i < 16; i++) {
      try {
        await layer.aesCbcDecrypt(randomBytes(16), iv, data);
      } catch {
        rejected++;
      }
    }
    // A random key passes the padding check about once in 256 tries.
    expect(rejected).toBeGreaterThanOrEqual(14);
  });
});

describe('random UUIDs in the browser', () => {
  const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
  test.each([
    ['with randomUUID', true],
    ['with random bytes only (a page that is not secure)', false],
  ])('%s: version 4, all different', (_n, native) => {
    const saved = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    const host = native ? webcrypto : { getRandomValues: webcrypto.getRandomValues.bind(webcrypto) };
    Object.defineProperty(globalThis, 'crypto', { value: host, configurable: true });
    try {
      const ids = Array.from({ length: 50 }, () => web.randomUUID());
      for (const id of ids) expect(id).toMatch(V4);
      expect(new Set(ids).size).toBe(ids.length);
    } finally {
      if (saved) Object.defineProperty(globalThis, 'crypto', saved);
    }
  });
});

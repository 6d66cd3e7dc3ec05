/*
 * Checks AES-CBC decryption of Base64 codes and the Base64 and UTF-8 decoders beside it. A helper
 * encrypts with Node's crypto under fresh random keys and returns the code with its key record;
 * the tests feed these to `decrypt`, whole or damaged. Bad input must end in a rejected promise,
 * whereas the decoders report it by returning undefined.
 */
import { createCipheriv, randomBytes } from 'crypto';

import { decrypt, DecryptError } from '../utils/decrypt';
import { base64ToBytes, isBase64Text, utf8Decode } from '../utils/encoding';

// Vectors are made here with Node's own AES, so the test checks our
// decoding against an independent implementation.
function encrypt(plain: string, keyBytes: number) {
  // Each call draws a new key and IV, so the keys of one call do not fit the code of another.
  const key = randomBytes(keyBytes);
  const iv = randomBytes(16);
  // The key length picks the variant: 16 bytes gives aes-128-cbc, 32 gives aes-256-cbc.
  const algorithm = `aes-${keyBytes * 8}-cbc`;
  const cipher = createCipheriv(algorithm, key, iv);
  // `final` adds the padding, so even the four bytes of "ciao" become one full block of 16.
  const data = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
  return {
    cipherText: data.toString('base64'),
    keys: { decryption_key: key.toString('base64'), decryption_iv: iv.toString('base64') },
  };
}

describe('decrypt', () => {
  test.each([16, 24, 32])('gives the hidden text with a %i-byte key', async (bytes) => {
    // The accented letter and the euro sign take several bytes in UTF-8, so decoding byte by byte
    // would not return this text.
    const plain = 'VENUE|evt_123|2025-10-10T10:00|Sala Città €';
    const { cipherText, keys } = encrypt(plain, bytes);
    await expect(decrypt(cipherText, keys)).resolves.toBe(plain);
  });

  test('a fixed vector (AES-128-CBC, all-zero IV)', async () => {
    // key 000102…0f, IV zeros, plain "Marvek": made with Node's crypto once.
    const key = Buffer.from('000102030405060708090a0b0c0d0e0f', 'hex');
    const iv = Buffer.alloc(16);
    const cipher = createCipheriv('aes-128-cbc', key, iv);
    const data = Buffer.concat([cipher.update('Marvek', 'utf8'), cipher.final()]).toString('base64');
    await expect(decrypt(data, { decryption_key: key.toString('base64'), decryption_iv: iv.toString('base64') })).resolves.toBe('Marvek');
  });

  test('a code made with another key raises', async () => {
    const { cipherText } = encrypt('segreto', 32);
    const other = encrypt('x', 32).keys;
    // Wrong padding or bytes that are not UTF-8: both raise. Try a few keys
    // so that a lucky valid padding cannot hide a missing check.
    let raised = 0;
    // A wrong key can by chance leave valid padding, and then `decrypt` may return garbage instead
    // of raising. A single try is therefore allowed to succeed as long as the output is not the
    // secret, but at least one of the eight must raise.
    for (let i = 0; i < 8; i++) {
      const keys = i === 0 ? other : encrypt('x', 32).keys;
      try {
        const out = await decrypt(cipherText, keys);
        expect(out).not.toBe('segreto');
      } catch (error) {
        expect(error).toBeInstanceOf(DecryptError);
        raised++;
      }
    }
    expect(raised).toBeGreaterThan(0);
  });

  // Each row damages a good key record in one way. Absent or non-Base64 values are named in the
  // message, while a value that decodes to a wrong length gets the general "Decifratura fallita".
  test.each([
    ['a missing key', (k: Record<string, string>) => ({ decryption_iv: k.decryption_iv }), /Chiave mancante/],
    ['a missing IV', (k: Record<string, string>) => ({ decryption_key: k.decryption_key }), /Vettore di inizializzazione mancante/],
    ['no keys record', () => undefined, /mancante/],
    ['a key that is not Base64', (k: Record<string, string>) => ({ ...k, decryption_key: 'not base64!' }), /Chiave non è Base64/],
    ['a key of a wrong length', (k: Record<string, string>) => ({ ...k, decryption_key: Buffer.alloc(10).toString('base64') }), /Decifratura fallita/],
    ['an IV of a wrong length', (k: Record<string, string>) => ({ ...k, decryption_iv: Buffer.alloc(8).toString('base64') }), /Decifratura fallita/],
  ])('%s raises', async (_name, change, message) => {
    const { cipherText, keys } = encrypt('ciao', 16);
    // The cast to `never` lets incomplete records, or none, past the type check.
    await expect(decrypt(cipherText, change(keys) as never)).rejects.toThrow(message);
  });

  // "QUJD=" has five characters, and Base64 text comes in groups of four.
  test.each([
    ['not Base64', 'qualcosa di strano'],
    ['an empty text', ''],
    ['not a text', 42],
    ['a bad group length', 'QUJD='],
  ])('a code that is %s raises', async (_name, code) => {
    const { keys } = encrypt('ciao', 16);
    await expect(decrypt(code, keys)).rejects.toBeInstanceOf(DecryptError);
  });

  test('a cipher text that is not whole blocks raises', async () => {
    const { keys } = encrypt('ciao', 16);
    // Fifteen bytes are valid Base64 but less than one 16-byte AES block, so the failure comes
    // from the decryption step and not from decoding.
    await expect(decrypt(Buffer.alloc(15).toString('base64'), keys)).rejects.toThrow(/Decifratura fallita/);
  });

  test('no message holds the key, the IV or the code', async () => {
    const { cipherText, keys } = encrypt('ciao', 16);
    // The replaced key has the right form and length, so it passes the input checks and the error
    // arises during decryption itself.
    const wrong = { ...keys, decryption_key: encrypt('x', 16).keys.decryption_key };
    try {
      await decrypt(cipherText, wrong);
    } catch (error) {
      const message = String((error as Error).message);
      expect(message).not.toContain(wrong.decryption_key);
      expect(message).not.toContain(keys.decryption_iv);
      expect(message).not.toContain(cipherText);
    }
  });
});

describe('Base64 and UTF-8 decoding', () => {
  // "QQ==" holds one byte, 65, and a line break between groups is skipped. Padding before the end,
  // an incomplete group or a foreign character gives undefined, and so does an empty text.
  test.each([
    ['', undefined],
    ['QQ==', [65]],
    ['QUI=', [65, 66]],
    ['QUJD', [65, 66, 67]],
    ['QUJD\nREVG', [65, 66, 67, 68, 69, 70]],
    ['QU=I', undefined],
    ['QUJ', undefined],
    ['Q$==', undefined],
  ])('base64ToBytes(%j)', (text, bytes) => {
    const out = base64ToBytes(text);
    // The bytes are spread into a plain array because `toEqual` would not match a typed array with
    // one; undefined passes through as it is.
    expect(out === undefined ? undefined : [...out]).toEqual(bytes);
  });

  test('round trip of random bytes against Node', () => {
    for (let n = 0; n < 40; n++) {
      const bytes = randomBytes(n);
      // For n = 0 the text is empty and `base64ToBytes` returns undefined, so the fallback to an
      // empty list is needed for that round.
      expect(Buffer.from(base64ToBytes(bytes.toString('base64')) ?? [])).toEqual(bytes);
    }
  });

  // The decoder is strict. The bytes e2 82 are the euro sign without its last byte, c0 af spells
  // "/" in two bytes where one is required, and ed a0 80 is half of a surrogate pair. Each refuses
  // the whole text; no replacement character is put in.
  test.each([
    ['plain ASCII', Buffer.from('abc'), 'abc'],
    ['accents and symbols', Buffer.from('Città €𝄞'), 'Città €𝄞'],
    ['a lone continuation byte', Buffer.from([0x80]), undefined],
    ['a cut sequence', Buffer.from([0xe2, 0x82]), undefined],
    ['an overlong form', Buffer.from([0xc0, 0xaf]), undefined],
    ['a surrogate', Buffer.from([0xed, 0xa0, 0x80]), undefined],
  ])('utf8Decode of %s', (_name, bytes, text) => {
    expect(utf8Decode(new Uint8Array(bytes))).toBe(text);
  });

  test('isBase64Text', () => {
    // Only the character set is tested. "abc+/=" passes although its six characters do not fill
    // groups of four, so true does not promise that `base64ToBytes` can decode the text.
    expect(isBase64Text('/DCIM/photo1')).toBe(true);
    expect(isBase64Text('abc+/=')).toBe(true);
    expect(isBase64Text('a b')).toBe(false);
    expect(isBase64Text('a:b')).toBe(false);
  });
});

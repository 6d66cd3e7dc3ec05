import { cryptoLayer } from '../../platform/crypto';
import { base64ToBytes, utf8Decode } from './encoding';

/** The decryption material that comes with a backend record. */
export interface DecryptionKeys {
  decryption_key?: unknown;
  decryption_iv?: unknown;
}

/** Raised by `decrypt`; the message never holds the key, the IV or the text. */
export class DecryptError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecryptError';
  }
}

function bytesOf(value: unknown, what: string): Uint8Array {
  if (typeof value !== 'string' || value === '') throw new DecryptError(`${what} mancante`);
  const bytes = base64ToBytes(value);
  if (!bytes) throw new DecryptError(`${what} non è Base64`);
  return bytes;
}

/**
 * The text hidden in a scanned code: Base64 AES-CBC cipher text, with the
 * Base64 key (16, 24 or 32 bytes) and IV of `keys`, PKCS#7 padding, UTF-8.
 * Raises a `DecryptError` for a missing key or IV, a text that is not
 * Base64, or a code made with another key; callers catch it.
 */
export async function decrypt(cipherText: unknown, keys: DecryptionKeys | null | undefined): Promise<string> {
  const data = bytesOf(cipherText, 'Codice');
  const key = bytesOf(keys?.decryption_key, 'Chiave');
  const iv = bytesOf(keys?.decryption_iv, 'Vettore di inizializzazione');
  let plain: Uint8Array;
  try {
    plain = await cryptoLayer.aesCbcDecrypt(key, iv, data);
  } catch (error) {
    throw new DecryptError(`Decifratura fallita: ${error instanceof Error ? error.message : 'errore'}`);
  }
  const text = utf8Decode(plain);
  if (text === undefined) throw new DecryptError('Decifratura fallita: testo non UTF-8');
  return text;
}

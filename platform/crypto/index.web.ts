import { randomUUIDv4, subtleAesCbcDecrypt, webCrypto } from './subtle';
import type { CryptoLayer } from './types';

// Browsers: WebCrypto.
export const cryptoLayer = {
  async aesCbcDecrypt(key, iv, data) {
    const subtle = webCrypto();
    if (!subtle) throw new Error('AES-CBC non disponibile');
    return subtleAesCbcDecrypt(subtle, key, iv, data);
  },
  randomUUID: randomUUIDv4,
} satisfies CryptoLayer;

export type { CryptoLayer } from './types';

import * as ExpoCrypto from 'expo-crypto';

import { pureAesCbcDecrypt } from './pureJs';
import type { CryptoLayer } from './types';

// Phones: Hermes has no WebCrypto, so AES-CBC runs in plain JavaScript.
// The codes are a few hundred bytes at most, so speed does not matter here.
export const cryptoLayer = {
  async aesCbcDecrypt(key, iv, data) {
    return pureAesCbcDecrypt(key, iv, data);
  },
  randomUUID() {
    // The engine's own generator where it has one, else the native module's.
    const host = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
    return host && typeof host.randomUUID === 'function' ? host.randomUUID() : ExpoCrypto.randomUUID();
  },
} satisfies CryptoLayer;

export type { CryptoLayer } from './types';

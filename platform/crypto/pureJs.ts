import { cbc } from '@noble/ciphers/aes';

/**
 * AES-CBC in plain JavaScript, for engines without WebCrypto (Hermes on the
 * phones). The same checks as the WebCrypto path: key of 16, 24 or 32
 * bytes, IV of 16, whole blocks, a valid PKCS#7 padding (stripped).
 */
export function pureAesCbcDecrypt(key: Uint8Array, iv: Uint8Array, data: Uint8Array): Uint8Array {
  if (![16, 24, 32].includes(key.length)) throw new Error('Chiave AES di lunghezza non valida');
  if (iv.length !== 16) throw new Error('Vettore di inizializzazione di lunghezza non valida');
  if (data.length === 0 || data.length % 16 !== 0) throw new Error('Testo cifrato di lunghezza non valida');
  // The cipher checks and strips the PKCS#7 padding; a bad padding throws.
  return cbc(Uint8Array.from(key), Uint8Array.from(iv)).decrypt(Uint8Array.from(data));
}

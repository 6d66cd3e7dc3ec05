export interface CryptoLayer {
  /**
   * AES in CBC mode with PKCS#7 padding, key of 16, 24 or 32 bytes and an
   * IV of 16 bytes. Gives the plain bytes with the padding removed; rejects
   * when the key or IV has a wrong length, the data is not whole blocks or
   * the padding is not valid (the usual sign of another key).
   */
  aesCbcDecrypt(key: Uint8Array, iv: Uint8Array, data: Uint8Array): Promise<Uint8Array>;
  /** A random version-4 UUID. */
  randomUUID(): string;
}

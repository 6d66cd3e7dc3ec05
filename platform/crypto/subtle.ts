/** The WebCrypto engine of the host, when it has one (browsers, Node 20). */
export function webCrypto(): SubtleCrypto | undefined {
  const c = (globalThis as { crypto?: Crypto }).crypto;
  return c && c.subtle && typeof c.subtle.decrypt === 'function' ? c.subtle : undefined;
}

// Copies into a fresh ArrayBuffer-backed array, the form WebCrypto takes.
const own = (bytes: Uint8Array): Uint8Array<ArrayBuffer> => {
  const copy = new Uint8Array(new ArrayBuffer(bytes.length));
  copy.set(bytes);
  return copy;
};

export async function subtleAesCbcDecrypt(
  subtle: SubtleCrypto,
  key: Uint8Array,
  iv: Uint8Array,
  data: Uint8Array,
): Promise<Uint8Array> {
  if (![16, 24, 32].includes(key.length)) throw new Error('Chiave AES di lunghezza non valida');
  if (iv.length !== 16) throw new Error('Vettore di inizializzazione di lunghezza non valida');
  if (data.length === 0 || data.length % 16 !== 0) throw new Error('Testo cifrato di lunghezza non valida');
  const cryptoKey = await subtle.importKey('raw', own(key), { name: 'AES-CBC' }, false, ['decrypt']);
  // WebCrypto checks and strips the PKCS#7 padding itself; a bad padding rejects.
  const plain = await subtle.decrypt({ name: 'AES-CBC', iv: own(iv) }, cryptoKey, own(data));
  return new Uint8Array(plain);
}

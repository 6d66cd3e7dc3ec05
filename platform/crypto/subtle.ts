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

/**
 * A random version-4 UUID from the host's WebCrypto: its own `randomUUID`
 * where it has one (secure pages), else built from random bytes.
 */
export function randomUUIDv4(): string {
  const c = (globalThis as { crypto?: Crypto }).crypto;
  if (!c) throw new Error('Generatore casuale non disponibile');
  if (typeof c.randomUUID === 'function') return c.randomUUID();
  const bytes = c.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

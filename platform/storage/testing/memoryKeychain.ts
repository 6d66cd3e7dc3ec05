/**
 * Test support: the phone's keychain kept in memory, in the shape of
 * expo-secure-store, for `jest.mock('expo-secure-store', ...)`.
 */
export function memoryKeychain() {
  const keychain = new Map<string, string>();
  return {
    getItemAsync: async (k: string) => keychain.get(k) ?? null,
    setItemAsync: async (k: string, v: string) => void keychain.set(k, v),
    deleteItemAsync: async (k: string) => void keychain.delete(k),
  };
}

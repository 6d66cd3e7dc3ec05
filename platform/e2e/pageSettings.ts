/**
 * Addresses that the end-to-end harness hands to the page before the app
 * loads (each test file runs its own development backend and stand-in
 * ticketing service on free ports, so they are not known at export).
 * Read only in the end-to-end build (EXPO_PUBLIC_E2E=1), and only a
 * plain-http loopback origin is taken; any other build or value gives nothing.
 */
export function e2eLoopbackOrigin(name: string, e2eBuild: boolean = process.env.EXPO_PUBLIC_E2E === '1'): string | undefined {
  if (!e2eBuild) return undefined;
  const value: unknown = (globalThis as Record<string, unknown>)[name];
  return typeof value === 'string' && /^http:\/\/127\.0\.0\.1:\d{1,5}\/?$/.test(value) ? value : undefined;
}

/** A DNS host name (letters, digits and "-" in dot-separated labels), lower case. */
export const HOST_NAME = /^(?=.{1,253}$)([a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)(\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/;

/**
 * Whether `host` (lower case) is on a configured list of hosts. An entry
 * "*.example.org" admits example.org and every host below it; blank
 * entries admit nothing.
 */
export function hostAllowed(host: string, allowed: readonly string[]): boolean {
  return allowed.some((raw) => {
    const entry = raw.trim().toLowerCase();
    if (entry === '') return false;
    if (entry.startsWith('*.')) {
      const parent = entry.slice(2);
      return parent !== '' && (host === parent || host.endsWith(`.${parent}`));
    }
    return host === entry;
  });
}

/** A file name of letters, digits, ".", "_" and "-", not starting with ".", at most 120 characters. */
export function isSafeFileName(name: unknown): name is string {
  return typeof name === 'string' && /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,119}$/.test(name);
}

/**
 * A file name made safe: characters outside letters, digits, ".", "_" and
 * "-" become "_", leading dots go, the length is cut to 120. Nothing when
 * nothing usable is left (an empty name, "." or "..").
 */
export function safeFileName(name: string): string | undefined {
  const cleaned = name.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '').slice(0, 120);
  return isSafeFileName(cleaned) ? cleaned : undefined;
}

export class UnsafeFileNameError extends Error {
  constructor(name: unknown) {
    super(`Nome di file non valido: ${JSON.stringify(String(name).slice(0, 80))}`);
    this.name = 'UnsafeFileNameError';
  }
}

export function checkedName(name: unknown): string {
  if (!isSafeFileName(name)) throw new UnsafeFileNameError(name);
  return name;
}

/** A file address for the log: a data address (the browser's files) is cut to its start. */
export function addressForLog(uri: string): string {
  return uri.startsWith('data:') ? `${uri.slice(0, 40)}…` : uri;
}

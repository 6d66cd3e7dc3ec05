/**
 * The app's log: the only code that writes to the console.
 *
 * The rule: no token, mail address or backend record reaches the log. Every
 * argument goes through `safeForLog` first:
 * - texts keep their words, but mail addresses, bearer credentials, identity
 *   tokens and other long opaque strings are replaced by a placeholder, and a
 *   text is cut at 300 characters;
 * - an error keeps its name and its (cleaned) message, nothing else;
 * - records and lists are written as their shape only ("{record: 3 fields}");
 * - numbers, booleans, null and undefined stay as they are.
 * Write what happened and the path or code it concerns; never hand over a
 * value a visitor typed or a credential, even cleaned.
 */

const MAIL = /[^\s@"'<>()[\]{},;:]+@[^\s@"'<>()[\]{},;:]+\.[A-Za-z]{2,}/g;
const BEARER = /\b(Bearer|Basic)\s+[^\s"',;]+/gi;
const JWT = /\beyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;
const OPAQUE = /[A-Za-z0-9_\-+/=:]{40,}/g;
const MAX_TEXT = 300;

function cleanText(text: string): string {
  const cleaned = text
    .replace(MAIL, '<mail>')
    .replace(BEARER, (_all, scheme: string) => `${scheme} <token>`)
    .replace(JWT, '<token>')
    .replace(OPAQUE, '<token>');
  return cleaned.length > MAX_TEXT ? `${cleaned.slice(0, MAX_TEXT)}…` : cleaned;
}

/** The form of `value` the log may hold (see the rule above). */
export function safeForLog(value: unknown): unknown {
  if (typeof value === 'string') return cleanText(value);
  if (value === null || value === undefined || typeof value === 'number' || typeof value === 'boolean') return value;
  if (typeof value === 'bigint') return value.toString();
  if (value instanceof Error) {
    const copy = new Error(cleanText(value.message));
    copy.name = value.name;
    copy.stack = undefined;
    const code = (value as { code?: unknown }).code;
    if (typeof code === 'string' || typeof code === 'number') Object.assign(copy, { code: cleanText(String(code)) });
    return copy;
  }
  if (Array.isArray(value)) return `[list: ${value.length} items]`;
  if (typeof value === 'object') return `{record: ${Object.keys(value as object).length} fields}`;
  return `<${typeof value}>`;
}

type Method = 'log' | 'warn' | 'error';

function write(method: Method, args: unknown[]): void {
  // The console is looked up at each call: tests replace its methods.
  // eslint-disable-next-line no-console
  console[method](...args.map(safeForLog));
}

export const log = {
  /** What happened, for the developer. */
  info: (...args: unknown[]) => write('log', args),
  /** Something went wrong and the app went on. */
  warn: (...args: unknown[]) => write('warn', args),
  /** A fault the app could not get round. */
  error: (...args: unknown[]) => write('error', args),
};

// Small HTTP helpers: bounded JSON/form bodies, replies, HTML escaping.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { BackendError, MAX_INPUT_DEPTH, jsonDepthWithin } from './paths.js';

export async function readBody(req: IncomingMessage, limit: number): Promise<string> {
  const declared = Number(req.headers['content-length'] ?? '0');
  if (declared > limit) {
    req.resume();
    throw new BackendError('write-too-large', `request body of ${declared} bytes is over the limit of ${limit}`, 413);
  }
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > limit) throw new BackendError('write-too-large', `request body is over the limit of ${limit} bytes`, 413);
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks).toString('utf8');
}

/** The media type of a Content-Type header, lower case, without its parameters. */
export function mediaType(contentType: string | undefined): string {
  return (contentType ?? '').split(';')[0].trim().toLowerCase();
}

/**
 * Parses a request body into a record; an empty body is {}. JSON bodies
 * must say `application/json` (a page of another site can only send other
 * types without asking first); form bodies are taken only where `forms`
 * allows them (the backend's own pages). Deep nesting is refused before
 * parsing.
 */
export function parseBody(
  text: string,
  contentType: string | undefined,
  { forms = false, anyType = false }: { forms?: boolean; anyType?: boolean } = {},
): Record<string, unknown> {
  if (text.trim() === '') return {};
  const type = mediaType(contentType);
  if (forms && type === 'application/x-www-form-urlencoded') {
    return Object.fromEntries(new URLSearchParams(text));
  }
  // `anyType`: the stand-in of an outside service, which reads what its callers send as they send it.
  if (type !== 'application/json' && !anyType) {
    throw new BackendError('unsupported-media-type', 'the request body must be sent as application/json', 415);
  }
  if (!jsonDepthWithin(text, MAX_INPUT_DEPTH)) {
    throw new BackendError('invalid-argument', `the request body is nested deeper than ${MAX_INPUT_DEPTH} levels`);
  }
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    throw new BackendError('bad-message', 'the request body is not valid JSON');
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) throw new BackendError('bad-message', 'the request body must be a JSON record');
  return v as Record<string, unknown>;
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body === undefined ? null : body);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(text);
}

/**
 * An HTML page of the backend. Pages that sign in or change a password are
 * never shown inside another page's frame (no one can overlay them);
 * `frameable` pages (the demo festival site, shown by the app's web view)
 * may be.
 */
export function sendHtml(res: ServerResponse, status: number, html: string, { frameable = false }: { frameable?: boolean } = {}): void {
  const policy = "default-src 'none'; style-src 'unsafe-inline'; script-src 'unsafe-inline'; form-action 'self'; img-src 'self' data:";
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
    'Content-Security-Policy': frameable ? policy : `${policy}; frame-ancestors 'none'`,
    ...(frameable ? {} : { 'X-Frame-Options': 'DENY' }),
  });
  res.end(html);
}

/**
 * Cross-origin headers for a request from one of the app's own origins (the
 * web app runs from another loopback port); other origins get none, so
 * their pages cannot read a reply nor send anything that needs asking first.
 */
export function corsHeaders(origin: string): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Headers': 'Content-Type, Authorization, X-Mvka-Id-Token',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
    'Access-Control-Max-Age': '600',
  };
}

/** The origin (scheme, host, port) of an address, or nothing for one that is not http(s). */
export function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

export function esc(s: unknown): string {
  return String(s ?? '').replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

export function bearer(req: IncomingMessage): string | undefined {
  const h = req.headers.authorization;
  if (typeof h !== 'string') return undefined;
  const m = /^Bearer\s+(.+)$/i.exec(h.trim());
  return m ? m[1].trim() : undefined;
}

/** Loopback http origin or address, the only places the consent page sends a code to. */
export function isLoopbackUrl(u: string): boolean {
  try {
    const url = new URL(u);
    return (url.protocol === 'http:' || url.protocol === 'https:') && ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
  } catch {
    return false;
  }
}

const SECRET_HEADERS = new Set(['authorization', 'x-mvka-id-token', 'cookie', 'proxy-authorization']);

export function safeHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    if (v === undefined) continue;
    out[k] = SECRET_HEADERS.has(k) ? '<present>' : Array.isArray(v) ? v.join(', ') : v;
  }
  return out;
}

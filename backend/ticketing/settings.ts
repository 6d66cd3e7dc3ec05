// Settings of the stand-in ticketing service and of the backend function that
// exchanges its authorization codes. The client secret lives only here, in
// the backend: the app never holds it.

import { folderSecret } from '../src/settings.js';

export interface TicketingSettings {
  /** Port of the stand-in on 127.0.0.1; 0 picks a free one. */
  port: number;
  /** Address the backend reaches the stand-in at (token endpoint); empty: the stand-in's own. */
  url: string;
  /** The app's OAuth client id (18 upper-case letters and digits). */
  clientId: string;
  /** The app's OAuth client secret (50 upper-case letters and digits). */
  clientSecret: string;
  /** Orders per page of `/v3/users/me/orders`. */
  pageSize: number;
  /** Off switch: MVKA_TICKETING=off starts no stand-in. */
  enabled: boolean;
  /** Redirect addresses registered besides the development ones (MVKA_TICKETING_REDIRECTS), each whole. */
  redirects: string[];
}

/** The web app's own page that receives the code, on each of the app's origins. */
export const WEB_RETURN_PATH = '/ticketing-return.html';
/** The festival home of the phone builds on the development backend's demo site. */
export const FESTIVAL_HOME_PATH = '/web/it/';

/** MVKA_TICKETING_REDIRECTS: comma-separated whole http(s) addresses, kept as written. */
function redirectsOf(given: string | undefined): string[] {
  return (given ?? '').split(',').map((r) => r.trim()).filter((r) => r !== '').map((r) => {
    let u: URL | undefined;
    try {
      u = new URL(r);
    } catch {
      u = undefined;
    }
    if (!u || (u.protocol !== 'http:' && u.protocol !== 'https:') || r.includes('#') || r.length > 2048) {
      throw new Error(`MVKA_TICKETING_REDIRECTS holds an entry that is not a whole http(s) address: ${r}`);
    }
    return r;
  });
}

/**
 * The redirect addresses the app is registered with: the only ones the
 * authorize page sends a code to and the only ones the backend's exchange
 * passes on. Each is a whole address, compared exactly as written: the
 * festival home of the phone builds (the development backend's demo site,
 * in both loopback spellings), the web app's return page on each of its
 * origins (the backend's MVKA_ALLOWED_ORIGINS) and MVKA_TICKETING_REDIRECTS.
 */
export function registeredRedirects(s: Pick<TicketingSettings, 'redirects'>, backendUrl: string, webOrigins: readonly string[]): string[] {
  const backend = new URL(backendUrl);
  const homes = [backend.origin];
  if (backend.hostname === '127.0.0.1') homes.push(`${backend.protocol}//localhost:${backend.port}`);
  const all = [...homes.map((o) => `${o}${FESTIVAL_HOME_PATH}`), ...webOrigins.map((o) => `${new URL(o).origin}${WEB_RETURN_PATH}`), ...s.redirects];
  return [...new Set(all)];
}

const SECRET_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

/** A secret made of upper-case letters and digits, kept in the data folder. */
function clientSecretOf(dataDir: string): string {
  const raw = folderSecret(dataDir, 'ticketing-client-secret', 64);
  const bytes = Buffer.from(raw, 'base64url');
  let out = '';
  for (let i = 0; out.length < 50; i++) out += SECRET_ALPHABET[bytes[i % bytes.length] % SECRET_ALPHABET.length];
  return out;
}

export function ticketingSettingsFromEnv(dataDir: string, env: NodeJS.ProcessEnv = process.env): TicketingSettings {
  const port = env.MVKA_TICKETING_PORT === undefined || env.MVKA_TICKETING_PORT === '' ? 5057 : Number(env.MVKA_TICKETING_PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`MVKA_TICKETING_PORT is not a port: ${env.MVKA_TICKETING_PORT}`);
  const clientId = env.MVKA_TICKETING_CLIENT_ID || 'MVKADEMO0CLIENT001';
  if (!/^[A-Z0-9]{18}$/.test(clientId)) throw new Error('MVKA_TICKETING_CLIENT_ID must be 18 upper-case letters or digits');
  const clientSecret = env.MVKA_TICKETING_CLIENT_SECRET || clientSecretOf(dataDir);
  if (!/^[A-Z0-9]{50}$/.test(clientSecret)) throw new Error('MVKA_TICKETING_CLIENT_SECRET must be 50 upper-case letters or digits');
  const pageSize = Number(env.MVKA_TICKETING_PAGE_SIZE || 2);
  return {
    port,
    url: env.MVKA_TICKETING_URL || '',
    clientId,
    clientSecret,
    pageSize: Number.isInteger(pageSize) && pageSize > 0 ? pageSize : 2,
    enabled: env.MVKA_TICKETING !== 'off',
    redirects: redirectsOf(env.MVKA_TICKETING_REDIRECTS),
  };
}

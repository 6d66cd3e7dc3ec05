/**
 * Simulated phones for the integration tests of BackendService: each has
 * its own `local` driver (socket, device storage, install id, sign-in) on a
 * development backend started by `startDevBackend`, and its own service
 * instance over it. Node only.
 */
import { request as httpRequest } from 'node:http';

import { createBackendService, type BackendServiceInstance } from '../BackendService';
import { realtimeInstanceName, REALTIME_CACHE_BYTES } from '../../platform/backend/config';
import { createLocalDriver, type SocketLike } from '../../platform/backend/local';
import type { ConsentOpener } from '../../platform/backend/local/auth';
import type { HttpClient, HttpReply } from '../../platform/backend/types';
import type { DevBackend } from '../../platform/backend/testing/devBackend';
import { MemoryStorage } from '../../platform/backend/testing/fakeBackend';

// Node 20 has no global WebSocket: the phones open theirs with `ws`.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const NodeWebSocket = require('ws') as new (url: string) => SocketLike;

/** Every HTTP call a phone made, in order (the tests read what left the device). */
export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
}

/** The platform HTTP client over node's own http module (test environments may replace the global fetch). */
export function nodeHttpClient(log?: SentRequest[]): HttpClient {
  return (url, request) =>
    new Promise<HttpReply>((done, fail) => {
      log?.push({ url, method: request.method, headers: { ...request.headers }, body: request.body });
      const headers: Record<string, string | number> = { ...request.headers };
      if (request.body !== undefined) headers['Content-Length'] = Buffer.byteLength(request.body);
      const req = httpRequest(url, { method: request.method, headers }, (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => {
          const status = res.statusCode ?? 0;
          done({
            status,
            ok: status >= 200 && status < 300,
            text: async () => text,
            json: async () => JSON.parse(text) as unknown,
          });
        });
      });
      req.on('error', fail);
      if (request.body !== undefined) req.write(request.body);
      req.end();
    });
}

/**
 * Answers the consent page as a visitor would: chooses `identity` (a uid of
 * a seeded Google or Apple account) or presses Cancel ("cancel"), through
 * the page's JSON form of `/consent/choose`.
 */
export function consentChooser(backendUrl: string, identity: () => string, seen?: string[]): ConsentOpener {
  return async (consentUrl, state) => {
    seen?.push(consentUrl);
    const params = new URL(consentUrl).searchParams;
    const reply = await nodeHttpClient()(`${backendUrl}/consent/choose`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        provider: params.get('provider'),
        identity: identity(),
        redirect: params.get('redirect'),
        state,
        mode: params.get('mode'),
        origin: params.get('origin'),
      }),
    });
    const json = (await reply.json()) as { code?: string; error?: { code?: string } };
    if (reply.status === 200 && typeof json.code === 'string') return json.code;
    const error = new Error(json.error?.code ?? 'consent failed') as Error & { code: string };
    error.code = json.error?.code ?? 'auth/internal-error';
    throw error;
  };
}

export interface Phone {
  service: BackendServiceInstance;
  driver: ReturnType<typeof createLocalDriver>;
  storage: MemoryStorage;
  installId: string;
  /** The HTTP calls this phone made. */
  sent: SentRequest[];
  close(): Promise<void>;
}

export interface PhoneOptions {
  devMode?: boolean;
  /** What the consent page answers (a uid or "cancel"); "cancel" unless given. */
  consent?: () => string;
  /** Where the phone's HTTP goes (a closed port makes it offline for HTTP). */
  http?: HttpClient;
  /** The device storage of an earlier run of the same phone (a restart). */
  storage?: MemoryStorage;
  /** Collects the consent page addresses the phone opened. */
  consentSeen?: string[];
}

let phones = 0;

export function makePhone(
  backend: DevBackend,
  { devMode = false, consent = () => 'cancel', http, storage = new MemoryStorage(), consentSeen }: PhoneOptions = {},
): Phone {
  const sent: SentRequest[] = [];
  const installId = `phone-${process.pid}-${++phones}-${Math.random().toString(36).slice(2, 8)}`;
  const driver = createLocalDriver({
    realtimeInstance: realtimeInstanceName(backend.prefix, 2025, devMode),
    cacheBytes: REALTIME_CACHE_BYTES,
    url: backend.url,
    storage,
    socketFactory: (url) => new NodeWebSocket(url),
    reconnectMinMs: 50,
    http: http ?? nodeHttpClient(sent),
    openConsent: consentChooser(backend.url, consent, consentSeen),
    installId,
  });
  const service = createBackendService(driver, {
    devMode,
    year: 2025,
    links: { linkServiceUrl: backend.url, festivalWebUrl: `${backend.url}/web` },
  });
  return { service, driver, storage, installId, sent, close: () => driver.close() };
}

/**
 * The ticket-validation function: the visitor's festival ticket code is sent
 * with the identity token; when the backend accepts it, it binds the ticket
 * to the account and the device, and the binding listener brings it in.
 */
import { log } from '../platform/log';
import { getAuthToken, getBackendDriver } from './BackendService';
import { YEAR_TOPICS } from './Constants';
import { isWebPage } from './outsideAddress';

/** The call's body. */
export interface TicketValidationRequest {
  barcode: string;
  uid_device?: string;
  lang: string;
  year: number;
}

/**
 * What came of a validation: `accepted` with the ticket id; `refused` with
 * the backend's text (the generic text when the request or its reply
 * failed); `unavailable` when it could not be sent at all (no signed-in
 * user, no usable address).
 */
export type TicketValidationOutcome =
  | { kind: 'accepted'; id: string }
  | { kind: 'refused'; error: string }
  | { kind: 'unavailable'; reason: string };

export const GENERIC_VALIDATION_ERROR = 'Generic Error';

// The address comes from the remote configuration and receives the identity
// token: https only, plain http only to the development backend's own origin.
export function isFunctionAddress(url: unknown): url is string {
  return isWebPage(url);
}

export interface ValidationDeps {
  getToken: () => Promise<string | null | undefined>;
  post: (url: string, headers: Record<string, string>, body: string) => Promise<{ json(): Promise<unknown> }>;
}

const defaultDeps: ValidationDeps = {
  getToken: () => getAuthToken(),
  post: async (url, headers, body) => (await getBackendDriver()).http(url, { method: 'POST', headers, body }),
};

/**
 * Reads the reply whatever its status: an `id` accepts, else `error` is the
 * text shown. A refusal without a text of its own (the backend's refusal of
 * a request without credentials carries `error: true`) shows the generic
 * error rather than an empty alert.
 */
export function readValidationReply(reply: unknown): TicketValidationOutcome {
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) {
    return { kind: 'unavailable', reason: 'risposta vuota' };
  }
  const record = reply as Record<string, unknown>;
  const id = record.id;
  if ((typeof id === 'string' && id !== '') || typeof id === 'number') return { kind: 'accepted', id: String(id) };
  return { kind: 'refused', error: typeof record.error === 'string' && record.error.trim() !== '' ? record.error : GENERIC_VALIDATION_ERROR };
}

/**
 * `saveCode`'s call: the code is sent exactly as scanned or typed (an empty
 * one too; the function trims and judges it). An unusable address, or nobody
 * signed in, stops the call before anything is sent. A token refresh that
 * fails (a poor signal, say) does not: the request goes without the
 * Authorization header, and the function's refusal, or the failed request,
 * is reported like any other answer.
 */
export async function validateTicketCode(
  input: { code: string; url: unknown; deviceUuid?: string; language: string; year?: number },
  deps: ValidationDeps = defaultDeps,
): Promise<TicketValidationOutcome> {
  const barcode = input.code;
  if (!isFunctionAddress(input.url)) return { kind: 'unavailable', reason: 'indirizzo della funzione assente o non valido' };
  let token: string | null | undefined;
  try {
    token = await deps.getToken();
  } catch (error) {
    return { kind: 'unavailable', reason: error instanceof Error ? error.message : 'nessun utente' };
  }
  const body: TicketValidationRequest = { barcode, lang: input.language, year: input.year ?? YEAR_TOPICS };
  if (typeof input.deviceUuid === 'string' && input.deviceUuid !== '') body.uid_device = input.deviceUuid;
  let parsed: unknown;
  try {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (typeof token === 'string' && token !== '') headers.Authorization = `Bearer ${token}`;
    const reply = await deps.post(input.url.trim(), headers, JSON.stringify(body));
    parsed = await reply.json();
  } catch (error) {
    log.info('Errore nella validazione del biglietto', error instanceof Error ? error.message : error);
    return { kind: 'refused', error: GENERIC_VALIDATION_ERROR };
  }
  return readValidationReply(parsed);
}

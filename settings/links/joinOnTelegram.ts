import type { FestivalTicket, UserFBRecord } from '../../store/types';
import { addressForLog, isHttpsAddress, isWebPage } from '../../services/outsideAddress';
import { log } from '../../platform/log';

/** The reply of an HTTP call as the backend gateway gives it. */
export interface TelegramReply {
  json(): Promise<unknown>;
}

export interface TelegramJoinDeps {
  getToken: () => Promise<string | null | undefined>;
  telegramJoin: (
    url: string,
    token: string,
    barcode: string,
    uid: string,
    mail: string,
  ) => Promise<TelegramReply | { error: true; details: unknown }>;
  openOutside: (url: string) => Promise<boolean>;
  /** A system alert with a title only. */
  alert: (title: string) => void;
}

export interface TelegramJoinInput {
  user: UserFBRecord | undefined;
  tickets: readonly FestivalTicket[];
  /** `joinTelegramZorbel` of the configured functions. */
  functionUrl: string | undefined;
  /** Title of the alert for a refusal that carries no text. */
  fallbackTitle: string;
}

export type TelegramOutcome = 'opened' | 'refused' | 'no_ticket' | 'unavailable' | 'failed';

// The function gets the identity token: only an https address (plain http
// only for the development backend's own origin) is called.
const callableFunction = (url: unknown): url is string => isWebPage(url);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * `joinOnTelegram`: asks the backend for the invitation to the Zorbel
 * members' Telegram group with the visitor's ticket of their own type, and
 * opens it. A refusal shows its text; a missing ticket, a failed call or an
 * unreadable reply end quietly.
 */
export async function joinOnTelegram(input: TelegramJoinInput, deps: TelegramJoinDeps): Promise<TelegramOutcome> {
  const { user } = input;
  if (!user?.uid) return 'unavailable';
  let token: string | undefined;
  try {
    token = (await deps.getToken()) ?? undefined;
  } catch {
    token = undefined;
  }
  const ticket = input.tickets.find((entry) => entry?.type === user.userType);
  if (!ticket || typeof ticket.ticketId !== 'string' || ticket.ticketId === '') {
    log.info('Telegram: nessun biglietto del tipo utente');
    return 'no_ticket';
  }
  if (!callableFunction(input.functionUrl)) {
    log.info('Telegram: indirizzo della funzione assente o non valido');
    return 'unavailable';
  }
  const reply = await deps.telegramJoin(
    input.functionUrl.trim(),
    token ?? '',
    ticket.ticketId,
    user.uid,
    typeof user.mail === 'string' ? user.mail : '',
  );
  if ('error' in reply) {
    log.info('Telegram: richiesta non riuscita');
    return 'failed';
  }
  let body: unknown;
  try {
    body = await reply.json();
  } catch {
    log.info('Telegram: risposta non leggibile');
    return 'failed';
  }
  if (!isRecord(body)) return 'failed';
  if (body.success === true) {
    if (!isHttpsAddress(body.invite_link)) {
      log.info('Telegram: invito non valido', addressForLog(String(body.invite_link)));
      return 'failed';
    }
    await deps.openOutside(body.invite_link.trim());
    return 'opened';
  }
  deps.alert(typeof body.detail === 'string' && body.detail.trim() !== '' ? body.detail : input.fallbackTitle);
  return 'refused';
}

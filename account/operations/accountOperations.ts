import { LOADING_SUCCESS_STEP, type LoadingSuccessStep } from '../../app/modals/loadingSuccessStep';
import { systemAlert } from '../../platform/alert';
import {
  FB_ANALYTICS_EVENT,
  FB_Analytics,
  buildLink,
  deleteFSUserTickets,
  deleteFSUserTicketsById,
  deleteUser,
  functionDatabaseQuery,
  unsubscribeFromTopic,
  userLogout,
  type JSONRecord,
} from '../../services/BackendService';
import { FB_USER_TYPE, isGroupKey, isPlainKey } from '../../services/records/paths';
import {
  readGroup,
  readGroupThroughFunction,
  setGroup,
  setGroupMember,
  setUserDays,
  setUserField,
  updateGroupEvents,
} from '../../services/records/userRecords';
import { Clock } from '../../services/Clock';
import { DEV_MODE, NONE_VALUE, YEAR_TOPICS } from '../../services/Constants';
import { type RemoteConfig , FestivalTicket } from '../../store/types';
import { createDefaultGroupFBRecord } from '../../services/utils/records';
import { forgetTicketingSignIn } from '../../services/ticketing/forgetSignIn';
import { getAllSubscribeTopicFromYear, getNoGeneralTopicFromYear, saveUnsubscribeTopic } from '../../services/utils/topics';
import { closeAllModals, setViewModals } from '../../store/modalsSlice';
import type { AppDispatch, RootState } from '../../store/store';
import { setUserFBRecord } from '../../store/userSlice';
import { CONFIRM_OPERATIONS, type ConfirmRequest } from './confirmOperations';
import { log } from '../../platform/log';

/** What an operation needs from the dialog that started it. */
export interface OperationContext {
  dispatch: AppDispatch;
  getState: () => RootState;
  /** Hides the confirm dialog (and clears the request). */
  closeDialog: () => void;
  /** Home, tab "inside_settings", screen "settings_home". */
  navigateSettingsHome: () => void;
}

/** Pause between the closed dialog and a group operation's result sheet. */
export const GROUP_STEP_DELAY_MS = 500;
export const GROUP_RESULT_DELAY_MS = 1000;

export const GROUP_EXISTS_TEXT = 'Gruppo esistente!';
export const GROUP_NOT_FOUND_TEXT = 'Gruppo non trovato!';
export const DELETE_USER_FAILED_TITLE = 'Attenzione';
export const DELETE_USER_FAILED_TEXT = "La cancellazione dell'account non è andata a buon fine. Riprova.";
/** The error sheet's text when a ticket's bindings could not be removed. */
export const DELETE_TICKET_FAILED = {
  it: 'Non è stato possibile eliminare il biglietto. Riprova.',
  en: 'The ticket could not be deleted. Please try again.',
} as const;
export const GROUP_LINK_TITLE = 'MVK AMICI! - Link di Invito';
export const groupLinkDescription = (name: string) =>
  `Ciao! Questo è il nostro Link di Invito per il Gruppo ${name}. Cliccalo per unirti a noi e vivere Marvek INSIEME!!!`;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const failed = (result: { success: true } | { error: true; details: unknown } | undefined) => !result || 'error' in result;
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const errorName = (error: unknown) => (error instanceof Error ? error.message : typeof error);

/** Asks for the loading/success sheet at a step; the label only goes with the error step. */
export function showResultSheet(dispatch: AppDispatch, currentStep: LoadingSuccessStep, label?: string): void {
  const data: Record<string, unknown> = { currentStep, key_modal: `success_${Clock.now()}` };
  if (currentStep === LOADING_SUCCESS_STEP.ERROR && label) data.label = label;
  dispatch(setViewModals({ name: 'modal_loading_success', overMap: false, data }));
}

/** The favourite event keys of a user record (favourites stored as a record of keys). */
function favouriteKeys(user: ConfirmRequest['userFBRecord']): string[] {
  const favourites = user?.favorite_events;
  return isRecord(favourites) ? Object.keys(favourites).filter(isPlainKey) : [];
}

/** The signed-in visitor of the request, when it names one with a usable uid. */
function requestUser(request: ConfirmRequest) {
  const user = request.userFBRecord;
  return user && isPlainKey(user.uid) ? { ...user, uid: user.uid } : undefined;
}

/** The remote configuration as decoded (any part may still be missing). */
const remoteConfig = (ctx: OperationContext) =>
  ctx.getState().remoteConfig.config as Partial<RemoteConfig> | undefined;

const userName = (user: { username?: unknown }) => (typeof user.username === 'string' ? user.username : '');

// ---- shared steps ----------------------------------------------------------------

/** Stops following the year's favourite-event and reservation topics (record first, then the push service). */
export async function releaseYearTopics(): Promise<void> {
  const base = `${DEV_MODE ? 'test_' : ''}${YEAR_TOPICS}`;
  const prefixes = [`${base}_ticket_`, `${base}_event_`];
  const topics = (await getAllSubscribeTopicFromYear(YEAR_TOPICS)).filter((topic) => prefixes.some((p) => topic.includes(p)));
  for (const topic of topics) {
    await saveUnsubscribeTopic(YEAR_TOPICS, topic);
    void unsubscribeFromTopic(topic).then(() => log.info(`Topic rimosso ${topic}`));
  }
}

/** Removes the account's ticket bindings and, when it has any, its festival days of this year. */
export async function unbindFestivalData(user: { uid: string; days?: unknown }): Promise<void> {
  await deleteFSUserTickets(user.uid);
  if ('days' in user) await setUserDays(user.uid, YEAR_TOPICS, null);
}

// ---- the operations --------------------------------------------------------------

export async function logout(request: ConfirmRequest, ctx: OperationContext): Promise<void> {
  const user = requestUser(request);
  if (!user) {
    ctx.closeDialog();
    return;
  }
  await releaseYearTopics();
  await unbindFestivalData(user);
  try {
    await userLogout();
  } catch (error) {
    // Still signed in: the app keeps its signed-in state and says so.
    log.info('Errore nel logout', errorName(error));
    ctx.closeDialog();
    const labels = ctx.getState().labels.value;
    systemAlert.alert(labels.ATTENTION, labels.SIGN_IN_ERROR.GENERAL_ERROR);
    return;
  }
  ctx.closeDialog();
  await forgetTicketingSignIn(ctx);
  ctx.dispatch(setUserFBRecord(undefined));
}

/**
 * Removes the account. The removal request goes first; only when the
 * endpoint confirms it are the topics released, the festival data unbound
 * and the device and store cleared. A failed removal leaves everything on
 * the phone as it was, so the visitor can try again.
 */
export async function removeAccount(request: ConfirmRequest, ctx: OperationContext): Promise<void> {
  ctx.closeDialog();
  const user = requestUser(request);
  const { dispatch } = ctx;
  if (!user) return;
  showResultSheet(dispatch, LOADING_SUCCESS_STEP.LOADING);

  const settings = remoteConfig(ctx)?.remove_user;
  let done = false;
  if (settings?.url && settings.secret_key) {
    try {
      done = (await deleteUser(settings.url, settings.secret_key, user)) === true;
    } catch (error) {
      log.info('Errore eliminazione utente', errorName(error));
      done = false;
    }
  } else {
    log.info('Eliminazione utente non configurata');
  }

  if (!done) {
    systemAlert.alert(DELETE_USER_FAILED_TITLE, DELETE_USER_FAILED_TEXT);
    showResultSheet(dispatch, LOADING_SUCCESS_STEP.ERROR);
    return;
  }

  await releaseYearTopics();
  try {
    await unbindFestivalData(user);
  } catch (error) {
    log.info('Errore nello scollegamento dei biglietti', errorName(error));
  }
  await forgetTicketingSignIn(ctx);
  const remaining = await getNoGeneralTopicFromYear(YEAR_TOPICS);
  for (const topic of remaining) void unsubscribeFromTopic(topic);
  dispatch(setUserFBRecord(undefined));
  try {
    ctx.navigateSettingsHome();
  } catch {
    log.info('Errore redirect utente verso settings_home');
  }
  showResultSheet(dispatch, LOADING_SUCCESS_STEP.SUCCESS);
}

export async function createGroup(request: ConfirmRequest, ctx: OperationContext): Promise<void> {
  ctx.closeDialog();
  await wait(GROUP_STEP_DELAY_MS);
  const { dispatch } = ctx;
  const user = requestUser(request);
  const name = typeof request.groupId === 'string' ? request.groupId.trim() : '';
  const labels = ctx.getState().labels.value;
  const generalError = labels.SIGN_IN_ERROR.GENERAL_ERROR;
  if (!user || name === '') {
    showResultSheet(dispatch, LOADING_SUCCESS_STEP.ERROR, generalError);
    return;
  }
  const config = remoteConfig(ctx);

  // Name test: any reply means the name is taken; none (or a failed query) means free.
  const queryUrl = config?.functions?.databaseQuery;
  if (queryUrl) {
    let taken: unknown = null;
    try {
      taken = await functionDatabaseQuery(queryUrl, '/groups', false, [
        { type: 'orderByChild', key: 'name' },
        { type: 'equalTo', value: name },
      ]);
    } catch (error) {
      log.info('Errore nel controllo del nome del gruppo', errorName(error));
    }
    if (taken !== null && taken !== undefined) {
      showResultSheet(dispatch, LOADING_SUCCESS_STEP.ERROR, GROUP_EXISTS_TEXT);
      return;
    }
  }

  const group = createDefaultGroupFBRecord(name);
  const link = await buildLink(
    YEAR_TOPICS,
    'group_link',
    group.key,
    GROUP_LINK_TITLE,
    groupLinkDescription(name),
    config?.dynamic_link?.group_img ?? '',
  );
  if (link.error || typeof link.short_url !== 'string' || link.short_url === '') {
    showResultSheet(dispatch, LOADING_SUCCESS_STEP.ERROR, generalError);
    return;
  }

  const member = { [user.uid]: userName(user) };
  const events: JSONRecord = {};
  for (const key of favouriteKeys(user)) events[key] = { ...member };
  const record: JSONRecord = { ...group, dynamic_link: link.short_url, events, users: member };

  if (failed(await setGroup(group.key, record))) {
    showResultSheet(dispatch, LOADING_SUCCESS_STEP.ERROR, generalError);
    return;
  }
  FB_Analytics(FB_ANALYTICS_EVENT.CREATE_GROUP, { name });
  if (failed(await setUserField(user.uid, 'groups', group.key))) {
    // The member's reference was refused: the group would have no way in, so it goes.
    await setGroup(group.key, null);
    showResultSheet(dispatch, LOADING_SUCCESS_STEP.ERROR, generalError);
    return;
  }
  showResultSheet(dispatch, LOADING_SUCCESS_STEP.SUCCESS);
}

export async function joinGroup(request: ConfirmRequest, ctx: OperationContext): Promise<void> {
  ctx.closeDialog();
  const { dispatch } = ctx;
  const notFound = async () => {
    await wait(GROUP_RESULT_DELAY_MS);
    showResultSheet(dispatch, LOADING_SUCCESS_STEP.ERROR, GROUP_NOT_FOUND_TEXT);
  };
  const user = requestUser(request);
  const readUrl = remoteConfig(ctx)?.functions?.simpleDatabaseRead;
  if (!user || !isGroupKey(request.groupId) || !readUrl) return notFound();
  try {
    const group = await readGroupThroughFunction(readUrl, request.groupId);
    if (!isRecord(group) || !isGroupKey(group.key)) return notFound();
    const key = group.key;
    const name = userName(user);
    const changes: JSONRecord = {};
    for (const eventKey of favouriteKeys(user)) changes[`${eventKey}/${user.uid}`] = name;

    await setGroupMember(key, user.uid, name);
    if (failed(await updateGroupEvents(key, changes))) {
      await wait(GROUP_RESULT_DELAY_MS);
      showResultSheet(dispatch, LOADING_SUCCESS_STEP.ERROR, ctx.getState().labels.value.SIGN_IN_ERROR.GENERAL_ERROR);
      return;
    }
    FB_Analytics(FB_ANALYTICS_EVENT.JOIN_ON_GROUP, { id: key, user: user.uid });
    await setUserField(user.uid, 'groups', key);
    await wait(GROUP_RESULT_DELAY_MS);
    showResultSheet(dispatch, LOADING_SUCCESS_STEP.SUCCESS);
  } catch (error) {
    log.info('Errore unione al gruppo', errorName(error));
    await notFound();
  }
}

export async function exitGroup(request: ConfirmRequest, ctx: OperationContext): Promise<void> {
  ctx.closeDialog();
  const { dispatch } = ctx;
  // The loader shows after 500 ms unless the result is already there.
  let loading: ReturnType<typeof setTimeout> | undefined = setTimeout(() => {
    loading = undefined;
    showResultSheet(dispatch, LOADING_SUCCESS_STEP.LOADING);
  }, GROUP_STEP_DELAY_MS);
  const finish = (step: LoadingSuccessStep, label?: string) => {
    if (loading) clearTimeout(loading);
    loading = undefined;
    showResultSheet(dispatch, step, label);
  };
  const generalError = () => ctx.getState().labels.value.SIGN_IN_ERROR.GENERAL_ERROR;

  const user = requestUser(request);
  if (!user) return finish(LOADING_SUCCESS_STEP.ERROR, generalError());
  const groupKey = user.groups;
  try {
    if (isGroupKey(groupKey) && groupKey !== NONE_VALUE) {
      const group = await readGroup(groupKey);
      if (group !== undefined && group !== null) {
        const favourites = favouriteKeys(user);
        if (favourites.length > 0) {
          const changes: JSONRecord = {};
          for (const eventKey of favourites) changes[`${eventKey}/${user.uid}`] = null;
          await updateGroupEvents(groupKey, changes);
        }
        await setGroupMember(groupKey, user.uid, null);
      }
    }
  } catch (error) {
    log.info('Errore nella lettura del gruppo', errorName(error));
    return finish(LOADING_SUCCESS_STEP.ERROR, generalError());
  }
  if (failed(await setUserField(user.uid, 'groups', NONE_VALUE))) {
    return finish(LOADING_SUCCESS_STEP.ERROR, generalError());
  }
  FB_Analytics(FB_ANALYTICS_EVENT.EXIT_GROUP, { key: groupKey, user: user.uid });
  await wait(GROUP_RESULT_DELAY_MS);
  finish(LOADING_SUCCESS_STEP.SUCCESS);
}

/** The distinct validity days of the tickets, in order of first appearance. */
export function validityDays(tickets: readonly FestivalTicket[]): string[] {
  const days: string[] = [];
  for (const ticket of tickets) {
    for (const day of Array.isArray(ticket.validity) ? ticket.validity : []) {
      if (typeof day === 'string' && !days.includes(day)) days.push(day);
    }
  }
  return days;
}

/**
 * DELETE_TICKET: removes the bindings of one ticket under the progress
 * sheet. Only once they are gone does the device leave the ticketing
 * service (no ticket left) and the year's days become those of the
 * remaining tickets; a failure shows the error sheet and changes nothing.
 */
export async function deleteTicket(request: ConfirmRequest, ctx: OperationContext): Promise<void> {
  ctx.closeDialog();
  const user = requestUser(request);
  const ticketId = request.value;
  if (!user || typeof ticketId !== 'string' || ticketId === '') return;
  const { dispatch } = ctx;
  const list = request.userFestivalTickets?.tickets;
  const remaining: FestivalTicket[] = Array.isArray(list) ? structuredClone(list) : [];
  const at = remaining.findIndex((ticket) => ticket.ticketId === ticketId);
  if (at >= 0) remaining.splice(at, 1);

  const progress = `delete_ticket_${Clock.now()}`;
  dispatch(setViewModals({ name: 'modal_loading_success', overMap: false, data: { currentStep: LOADING_SUCCESS_STEP.LOADING, key_modal: progress } }));
  const fail = () => showResultSheet(dispatch, LOADING_SUCCESS_STEP.ERROR, DELETE_TICKET_FAILED[ctx.getState().labels.language === 'en' ? 'en' : 'it']);

  if ((await deleteFSUserTicketsById(ticketId)) === false) return fail();
  if (remaining.length === 0) {
    await forgetTicketingSignIn(ctx);
  }
  if ('days' in user) {
    const days = validityDays(remaining);
    if (days.length === 0 && failed(await setUserField(user.uid, 'userType', FB_USER_TYPE.USER))) return fail();
    // An empty list removes the year's node.
    if (failed(await setUserDays(user.uid, YEAR_TOPICS, days.length > 0 ? days : null))) return fail();
  }
  // Done: the card goes when the binding listener delivers; the progress sheet goes now, unless another replaced it.
  const shown = ctx.getState().modals.viewModal;
  if (shown?.name === 'modal_loading_success' && (shown.data as { key_modal?: unknown } | undefined)?.key_modal === progress) {
    dispatch(closeAllModals());
  }
}

/** Runs the operation of an account, group or ticket code; false for any other code. */
export function runAccountOperation(request: ConfirmRequest, ctx: OperationContext): Promise<void> | false {
  switch (request.operation) {
    case CONFIRM_OPERATIONS.LOGOUT:
      return logout(request, ctx);
    case CONFIRM_OPERATIONS.DELETE_USER:
      return removeAccount(request, ctx);
    case CONFIRM_OPERATIONS.CREATE_GROUP:
      return createGroup(request, ctx);
    case CONFIRM_OPERATIONS.JOIN_ON_GROUP:
      return joinGroup(request, ctx);
    case CONFIRM_OPERATIONS.EXIT_GROUP:
      return exitGroup(request, ctx);
    case CONFIRM_OPERATIONS.DELETE_TICKET:
      return deleteTicket(request, ctx);
    default:
      return false;
  }
}

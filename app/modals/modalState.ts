import { MODAL_KINDS, isModalKind, type ModalKind } from './modalKinds';

/** What the host keeps per kind. */
export interface ModalSlot {
  isOpen: boolean;
  data: Record<string, unknown> | undefined;
  overMap: boolean;
  openOver: boolean;
}

export type ModalHostState = Record<ModalKind, ModalSlot>;

/** A request as the host reads it from the store (`modals.viewModal`). */
export interface ModalRequestLike {
  name?: unknown;
  overMap?: unknown;
  data?: unknown;
}

const closedSlot = (): ModalSlot => ({ isOpen: false, data: undefined, overMap: false, openOver: false });

/** Every kind closed; the location panel starts with `openOver` set. */
export function initialModalState(): ModalHostState {
  const state = {} as ModalHostState;
  for (const kind of MODAL_KINDS) state[kind] = closedSlot();
  state.modal_info_location.openOver = true;
  return state;
}

export function openKinds(state: ModalHostState): ModalKind[] {
  return MODAL_KINDS.filter((kind) => state[kind].isOpen);
}

function asRecord(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/**
 * The host's state after a change of the request slot.
 *
 * A request naming a kind closes the first open kind (in key order) unless
 * it asks to open over it, and opens the named kind with its data, all in
 * one step: a kind that is asked again while open never closes in between.
 * No request, or a name that is no kind, closes every open kind.
 */
export function applyModalRequest(state: ModalHostState, request: ModalRequestLike | null | undefined): ModalHostState {
  if (request && isModalKind(request.name)) {
    const kind = request.name;
    const data = asRecord(request.data) ?? {};
    const openOver = data.openOver === true;
    const next = { ...state };
    const open = openKinds(state);
    if (!openOver && open.length > 0) {
      const first = open[0];
      next[first] = { ...state[first], isOpen: false };
    }
    next[kind] = { isOpen: true, data, overMap: request.overMap === true, openOver };
    return next;
  }
  return closeEveryKind(state);
}

export function closeEveryKind(state: ModalHostState): ModalHostState {
  const open = openKinds(state);
  if (open.length === 0) return state;
  const next = { ...state };
  for (const kind of open) next[kind] = { ...state[kind], isOpen: false, data: undefined, overMap: false };
  return next;
}

/**
 * The close callback's decision: a kind opened over another closes alone
 * (the request stays in the store); any other close clears the request.
 */
export function closeCurrentDecision(state: ModalHostState, kind: string): 'close-alone' | 'clear-request' {
  return isModalKind(kind) && state[kind].openOver ? 'close-alone' : 'clear-request';
}

export function closeKindAlone(state: ModalHostState, kind: ModalKind): ModalHostState {
  if (!state[kind].isOpen && state[kind].data === undefined) return state;
  return { ...state, [kind]: { ...state[kind], isOpen: false, data: undefined } };
}

/** Whether applying the request closes an open sheet of another kind (the one its close routine answers). */
export function closesAnother(state: ModalHostState, request: ModalRequestLike | null | undefined): boolean {
  if (!request || !isModalKind(request.name)) return false;
  const data = asRecord(request.data) ?? {};
  if (data.openOver === true) return false;
  const open = openKinds(state);
  return open.length > 0 && open[0] !== request.name;
}

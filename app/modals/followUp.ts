import { setViewModals, type ModalRequest } from '../../store/modalsSlice';
import type { AppStore } from '../../store/store';

/**
 * A sheet that leads to another closes itself first and asks for the next
 * sheet after a pause. One follow-up waits at a time: a newer one replaces
 * it, and any request stored meanwhile (the visitor opened something else,
 * or the same sheet again) cancels it, so a stale follow-up never opens
 * over what the visitor chose since. The sheet's own close, which clears
 * the slot, does not cancel it.
 */
let pending: { timer: ReturnType<typeof setTimeout>; unsubscribe: () => void } | undefined;

export function cancelFollowUp(): void {
  if (!pending) return;
  clearTimeout(pending.timer);
  pending.unsubscribe();
  pending = undefined;
}

export function requestAfter(store: Pick<AppStore, 'dispatch' | 'getState' | 'subscribe'>, request: ModalRequest, delayMs: number): void {
  cancelFollowUp();
  let slot = store.getState().modals.viewModal;
  const unsubscribe = store.subscribe(() => {
    const now = store.getState().modals.viewModal;
    if (now === slot) return;
    slot = now;
    if (now != null) cancelFollowUp();
  });
  const timer = setTimeout(() => {
    cancelFollowUp();
    store.dispatch(setViewModals(request));
  }, delayMs);
  pending = { timer, unsubscribe };
}

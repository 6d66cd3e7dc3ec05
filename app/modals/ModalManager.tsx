import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { useAppDispatch } from '../../store/hooks';
import { closeAllModals, setViewModals, type ModalRequest } from '../../store/modalsSlice';
import type { RootState } from '../../store/store';
import { LateSheetHostContext, type LateSheetHost } from './lateSheetHost';
import { MODAL_DRAW_ORDER, kindEntry, type ModalKind } from './modalKinds';
import {
  applyModalRequest,
  closeCurrentDecision,
  closeKindAlone,
  closesAnother,
  initialModalState,
  type ModalHostState,
} from './modalState';
import { MODAL_SHEETS } from './sheetRegistry';
import type { CallBackOperation, ModalSheetProps } from './types';

export interface ModalManagerProps {
  callBackOperation: CallBackOperation;
  /** The sheet of each kind; tests give stand-ins of their own. */
  sheets?: Record<ModalKind, ComponentType<ModalSheetProps<any>>>;
}

/**
 * The stores that have had a host. Only the first host of a store opens a
 * request stored before it existed; a later host (the fresh shell that
 * replaces "Home" after maintenance) starts with every sheet closed.
 */
const hostedStores = new WeakSet<object>();

/**
 * The one place where the app's sheets and dialogs live. Every kind is
 * created once, closed; the latest request in `modals.viewModal` decides
 * which is open.
 */
export function ModalManager({ callBackOperation, sheets = MODAL_SHEETS }: ModalManagerProps) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  // A request stored before the host existed (a device check during the
  // splash, a deep link) opens with the host. The sheets clear the slot as
  // they are created, so the host puts that request back once they all are.
  const [first] = useState(() => !hostedStores.has(store));
  // What the slot held when this host was made: opened by the first host, left behind by a later one.
  const [held] = useState(() => store.getState().modals.viewModal);
  const early = first ? held : undefined;
  const [state, setState] = useState<ModalHostState>(() => applyModalRequest(initialModalState(), early));

  // The close callback reads the state of the last commit; sheets call it
  // from their effects, which run after this layout effect.
  const stateRef = useRef(state);
  useLayoutEffect(() => {
    stateRef.current = state;
  });

  // A request that closes an open sheet of another kind: that sheet answers
  // its close by clearing the slot, which must not take the newer request
  // with it. Armed when the request is applied, disarmed once the sheets
  // have run the effects of that change (they run before the host's own).
  const echo = useRef<ModalRequest | undefined>(undefined);
  useEffect(() => {
    echo.current = undefined;
  }, [state]);

  // A sheet created late (see LateSheetHost) is being created: its close
  // answer leaves the request and the open sheets as they are.
  const holds = useRef(0);
  const lateHost = useMemo<LateSheetHost>(
    () => ({
      holdRequest() {
        holds.current += 1;
        let held = true;
        return () => {
          if (held) holds.current -= 1;
          held = false;
        };
      },
    }),
    [],
  );

  // Every change of the request slot is applied, in the order of the dispatches.
  useEffect(() => {
    hostedStores.add(store);
    let seen = first ? early : held;
    const follow = () => {
      const next = store.getState().modals.viewModal;
      if (next === seen) return;
      const previous = seen;
      if (next == null && previous != null && echo.current === previous) {
        // The closed sheet's answer: the newer request stays.
        echo.current = undefined;
        dispatch(setViewModals(previous));
        return;
      }
      if (next == null && previous != null && holds.current > 0) {
        // The answer of a sheet created late: its own request stays.
        dispatch(setViewModals(previous));
        return;
      }
      seen = next;
      if (closesAnother(stateRef.current, next)) echo.current = next;
      setState((current) => applyModalRequest(current, next));
    };
    const unsubscribe = store.subscribe(follow);
    const now = store.getState().modals.viewModal;
    if (early && now == null) {
      // Cleared by the sheets' creation: the same request again, already applied.
      dispatch(setViewModals(early));
    } else if (!first && held != null && now === held) {
      // A request of the shell that went away: not this host's to open.
      dispatch(closeAllModals());
    } else if (now !== seen) {
      void Promise.resolve().then(follow);
    }
    return unsubscribe;
  }, [dispatch, store, early, first, held]);

  const closeCurretModal = useCallback(
    (kind: ModalKind) => {
      if (holds.current > 0) return;
      if (closeCurrentDecision(stateRef.current, kind) === 'close-alone') {
        setState((previous) => closeKindAlone(previous, kind));
      } else {
        dispatch(closeAllModals());
      }
    },
    [dispatch],
  );

  return (
    <View style={styles.layer} pointerEvents="box-none" testID="modal-host">
      <LateSheetHostContext.Provider value={lateHost}>
        {MODAL_DRAW_ORDER.map((kind) => {
          const Sheet = sheets[kind];
          const slot = state[kind];
          return (
            <Sheet
              key={kind}
              isOpen={slot.isOpen}
              dataModal={slot.data}
              callBackOperation={callBackOperation}
              closeCurretModal={kindEntry(kind).givenClose ? closeCurretModal : undefined}
            />
          );
        })}
      </LateSheetHostContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});

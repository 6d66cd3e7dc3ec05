import { useContext, useEffect, useLayoutEffect, useRef, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { SheetFrame } from '../../platform/ui/SheetFrame';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { closeAllModals } from '../../store/modalsSlice';
import { lazyPart, type LazyPart } from '../lazy/lazyPart';
import { useLoadFailureNotice } from '../lazy/loadFailure';
import { LateSheetHostContext } from './lateSheetHost';
import { kindEntry, type ModalKind } from './modalKinds';
import type { ModalSheetProps } from './types';
import { bottomPanelStyles } from '../../platform/ui/bottomPanel';

type SheetComponent = ComponentType<ModalSheetProps<any>>;

/** A sheet whose code is fetched on its first request; `part` starts the fetch ahead of it. */
export type LazySheet = SheetComponent & { part: LazyPart<SheetComponent> };

/**
 * The sheet of `kind`, its code fetched when the host first asks for it open.
 *
 * Until then nothing is drawn and the sheet is not created, so no close
 * routine of it runs on the requests of other kinds. Once the code is there,
 * and the request of that moment still asks for the kind, the sheet is
 * created as the host creates every sheet (closed, its close answer held by
 * the host, see LateSheetHost) and then opened with the request's data.
 * Closed or replaced before its code came, it is not created and waits for
 * the next request. While the code comes the kind's frame shows with a
 * spinner. A fetch that fails tells the visitor and closes the request the
 * way the kind closes, so the next tap asks again and fetches again.
 */
export function lazySheet(kind: ModalKind, fetch: () => Promise<SheetComponent>): LazySheet {
  const part = lazyPart(`sheet ${kind}`, fetch);
  const entry = kindEntry(kind);

  function Lazy(props: ModalSheetProps<any>) {
    const { isOpen, closeCurretModal } = props;
    const dispatch = useAppDispatch();
    const host = useContext(LateSheetHostContext);
    const tellFailure = useLoadFailureNotice();
    const [Sheet, setSheet] = useState<SheetComponent | undefined>(() => part.loaded());
    // The code may have come ahead of the first request (see preloadSheets): taken before drawing.
    const ready = part.loaded();
    if (!Sheet && ready) setSheet(() => ready);
    // Whether the visitor has been waiting on the code (the waiting frame stays until the sheet opens).
    const [waited, setWaited] = useState(false);
    // "creating": drawn closed for one commit, its close answer held; then "created".
    const [stage, setStage] = useState<'absent' | 'creating' | 'created'>('absent');
    if (stage === 'absent' && isOpen && Sheet) setStage('creating');

    const release = useRef<(() => void) | undefined>(undefined);
    useLayoutEffect(() => {
      if (stage === 'creating') release.current = host.holdRequest();
    }, [stage, host]);
    // Runs after the new sheet's own effects (its close routine at creation).
    useEffect(() => {
      if (stage !== 'creating') return;
      release.current?.();
      release.current = undefined;
      // eslint-disable-next-line react-hooks/set-state-in-effect -- opened one drawing after its creation by design
      setStage('created');
    }, [stage]);
    useEffect(() => () => release.current?.(), []);

    useEffect(() => {
      if (!isOpen || Sheet) return;
      let asked = true;
      part.load().then(
        (loaded) => {
          setWaited(true);
          setSheet(() => loaded);
        },
        () => {
          if (!asked) return;
          tellFailure();
          if (entry.closes === 'callback' && closeCurretModal) closeCurretModal(kind);
          else dispatch(closeAllModals());
        },
      );
      return () => {
        asked = false;
      };
    }, [isOpen, Sheet, closeCurretModal, dispatch, tellFailure]);

    const close = () => (closeCurretModal ? closeCurretModal(kind) : dispatch(closeAllModals()));
    if (Sheet && stage === 'creating') {
      return (
        <>
          <Sheet {...props} isOpen={false} dataModal={undefined} />
          {waited ? <SheetLoading kind={kind} onBack={close} /> : null}
        </>
      );
    }
    if (Sheet && stage === 'created') return <Sheet {...props} />;
    if (!isOpen) return null;
    return <SheetLoading kind={kind} onBack={close} />;
  }
  Lazy.displayName = `LazySheet(${kind})`;
  return Object.assign(Lazy, { part });
}

/** The kind's frame while its code comes: the window's veil and an empty panel, or an empty panel in the app. */
function SheetLoading({ kind, onBack }: { kind: ModalKind; onBack: () => void }) {
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const body = (
    <View style={styles.body}>
      <ActivityIndicator size="large" color={theme.primary} />
    </View>
  );
  if (kindEntry(kind).drawnAs === 'panel') {
    return (
      <View style={bottomPanelStyles.panel} testID={`modal-${kind}-loading`}>
        {body}
      </View>
    );
  }
  return (
    <SheetFrame visible animation="slide" onBack={onBack} panelColor="white" testID={`modal-${kind}-loading`}>
      {body}
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  body: { height: 240, alignItems: 'center', justifyContent: 'center' },
});

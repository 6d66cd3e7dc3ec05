import { useEffect } from 'react';
import { useStore } from 'react-redux';

import { useAppDispatch } from '../../store/hooks';
import { setMapPanel } from '../../store/markersSlice';
import type { RootState } from '../../store/store';

/**
 * Tells the map screen that a panel lies over its lower part, for as long
 * as it is shown, so the floating buttons there step aside instead of
 * peeking out above the panel's top edge.
 */
export function useMapPanel(kind: string, shown: boolean): void {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  useEffect(() => {
    if (!shown) return;
    dispatch(setMapPanel(kind));
    return () => {
      if (store.getState().markers.mapPanel === kind) dispatch(setMapPanel(undefined));
    };
  }, [kind, shown, dispatch, store]);
}

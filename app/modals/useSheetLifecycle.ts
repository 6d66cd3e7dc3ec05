import { useEffect, useEffectEvent } from 'react';

/**
 * The host's rule for every sheet: when `isOpen` turns true the sheet opens;
 * when it turns false, and once when the sheet is created (closed), the
 * sheet runs its close routine.
 */
export function useSheetLifecycle(isOpen: boolean, onOpen: () => void, onClose: () => void): void {
  const opened = useEffectEvent(onOpen);
  const closed = useEffectEvent(onClose);
  useEffect(() => {
    if (isOpen) opened();
    else closed();
  }, [isOpen]);
}

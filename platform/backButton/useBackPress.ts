import { useEffect, useRef } from 'react';

import { backButton } from './index';

/**
 * While `active`, the system back action is taken and runs `onBack` (the
 * latest one given). `window`: the back of a sheet in a window of its own,
 * which a phone delivers to the window itself (see `addForWindow`).
 */
export function useBackPress(active: boolean, onBack: () => void, where: 'screen' | 'window' = 'screen'): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  }, [onBack]);
  useEffect(() => {
    if (!active) return undefined;
    const handler = () => {
      latest.current();
      return true;
    };
    return where === 'window' ? backButton.addForWindow(handler) : backButton.add(handler);
  }, [active, where]);
}

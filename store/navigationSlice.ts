import { createFieldSlice } from './fieldSlice';

/** Tab routes a screen can be asked to return to its start for. */
export type OnTopRoute = 'inside_home' | 'inside_events' | 'inside_map' | 'inside_settings' | 'inside_tickets';

/**
 * "Return to your start": list top, initial map region, settings home. Each
 * request is a fresh record, so the same route can be asked again and again.
 */
export type OnTopRequest = { route: OnTopRoute };

export type NavigationState = {
  onTop: OnTopRequest | undefined;
  /** Sent when the location panel closed after showing an overlay. */
  onTopAfterOverlay: OnTopRequest | undefined;
};

export const initialNavigationState = (): NavigationState => ({
  onTop: undefined,
  onTopAfterOverlay: undefined,
});

export const navigationSlice = createFieldSlice('navigation', initialNavigationState, {
  setOnTop: 'onTop',
  setOnTopAfterOverlay: 'onTopAfterOverlay',
});

export const { setOnTop, setOnTopAfterOverlay } = navigationSlice.actions;

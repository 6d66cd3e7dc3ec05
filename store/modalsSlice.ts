import { createFieldSlice } from './fieldSlice';

/**
 * The input of a sheet; each kind defines its own fields. The host reads
 * only `openOver`: true opens the kind above the open sheet, otherwise the
 * open one closes first. `key_modal` (a time in milliseconds, or "success_"
 * followed by one) is added by some openers and read by nobody.
 */
export type ModalData = {
  openOver?: boolean;
  key_modal?: number | string;
  [field: string]: unknown;
};

/**
 * A request to show a sheet. One slot, no queue: the latest request wins.
 * Every request is a fresh record, so a repeated request with equal content
 * reaches the host again. A `name` that is no modal kind closes every sheet.
 */
export type ModalRequest = {
  name: string;
  /** Set by the opener for the panels drawn over the map; no sheet uses it. */
  overMap: boolean;
  data: ModalData;
};

export type ModalsState = {
  /** The latest request; absent: no sheet open. */
  viewModal: ModalRequest | undefined;
};

export const initialModalsState = (): ModalsState => ({ viewModal: undefined });

export const modalsSlice = createFieldSlice(
  'modals',
  initialModalsState,
  { setViewModals: 'viewModal' },
  // Clears the slot whatever it carries: sheets hand their close callback's
  // argument (often their own kind) straight to it.
  { closeAllModals: 'viewModal' },
);

export const { setViewModals, closeAllModals } = modalsSlice.actions;

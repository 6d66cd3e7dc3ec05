import type { ModalKind } from './modalKinds';

/** The operation callback handed to every sheet ("close" on the system back action). */
export type CallBackOperation = (operation: string, extra?: unknown) => void;

/** The host's close callback: closes a kind opened over another alone, else clears the request. */
export type CloseCurrentModal = (kind: ModalKind) => void;

/** What the modal host gives every sheet. */
export interface ModalSheetProps<D = Record<string, unknown>> {
  isOpen: boolean;
  dataModal: D | undefined;
  callBackOperation: CallBackOperation;
  /** Only for the kinds that are given the close callback. */
  closeCurretModal?: CloseCurrentModal;
}

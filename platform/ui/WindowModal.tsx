import { Modal, type ModalProps } from 'react-native';

import { useBackPress } from '../backButton/useBackPress';

export type WindowModalProps = Omit<ModalProps, 'onRequestClose'> & {
  /** The system back action (a phone's back button, the browser's back button). */
  onRequestClose?: () => void;
};

const nothing = () => undefined;

/**
 * React Native's `Modal` whose `onRequestClose` also answers the browser's
 * back button while it is visible (a phone hands its back button to the
 * window itself). Without `onRequestClose` the back press is taken and does
 * nothing, as on a phone.
 */
export function WindowModal({ onRequestClose = nothing, ...props }: WindowModalProps) {
  useBackPress(props.visible !== false, onRequestClose, 'window');
  return <Modal {...props} onRequestClose={onRequestClose} />;
}

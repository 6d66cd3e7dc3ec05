import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { CodeScanner, type ScanKind } from '../../platform/camera';

export interface TicketScannerProps {
  active: boolean;
  onScanned: (code: string, kind: ScanKind) => void;
  /** Shown while the camera and its permission are asked for. */
  checkingView: ReactNode;
  deniedText: string;
  placeholder: string;
  submitText: string;
  accent: string;
  color: string;
  height: number;
}

/**
 * The camera of the ticket sheet: the back camera reading QR codes and
 * Code 128 barcodes; where there is no camera, or the visitor refused it,
 * the notice and a field to type the code.
 */
export function TicketScanner(props: TicketScannerProps) {
  return (
    <CodeScanner
      active={props.active}
      onScanned={props.onScanned}
      kinds={['qr', 'code128']}
      facing="back"
      checkingView={props.checkingView}
      texts={{ denied: props.deniedText, noCamera: props.deniedText, placeholder: props.placeholder, submit: props.submitText }}
      cameraStyle={[styles.camera, { height: props.height }]}
      style={styles.scanner}
      color={props.color}
      accentColor={props.accent}
      testID="ticket-scanner"
    />
  );
}

const styles = StyleSheet.create({
  scanner: { alignSelf: 'stretch' },
  camera: { width: '100%', aspectRatio: undefined, borderRadius: 16, overflow: 'hidden' },
});

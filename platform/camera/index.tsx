// The camera layer: `camera` (permission, availability and the live preview
// that reads codes and takes pictures) and `CodeScanner`, the scanning view
// with its typed-code field. Phones and the browser differ in device.tsx /
// device.web.tsx only. Tests reach the camera through `cameraTestSeam` of
// ./seam, never through the screens.
//
// Only the screens of two parts of the app use the camera: its code comes in
// a chunk of its own (./CameraCode), fetched when one of them first needs it or
// ahead of that with `preloadCamera` (the parts call it once their own code
// is there), so that it never weighs on the start.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { lazyModule, lazyView } from '../lazy';
import type { CodeScannerProps } from './CodeScanner';
import type { CameraDevice, CameraPreviewProps } from './types';

const code = lazyModule('fotocamera', () => import('./CameraCode'));

/** Starts fetching the camera's code; a failure here only waits for its first use. */
export function preloadCamera(): void {
  code.load().catch(() => undefined);
}

function Waiting({ style }: { style?: CameraPreviewProps['style'] }) {
  return (
    <View style={[styles.waiting, style]}>
      <ActivityIndicator />
    </View>
  );
}

export const camera: CameraDevice = {
  isAvailable: () => code.load().then((m) => m.camera.isAvailable()),
  getPermission: () => code.load().then((m) => m.camera.getPermission()),
  requestPermission: () => code.load().then((m) => m.camera.requestPermission()),
  CameraPreview: lazyView<CameraPreviewProps, typeof import('./CameraCode')>(code, (m) => m.camera.CameraPreview, Waiting),
};

// Until its code is there the scanner shows what it shows while it checks the camera.
function ScannerWaiting({ style, testID, checkingView, accentColor = '#2f6fde' }: CodeScannerProps) {
  return (
    <View style={style} testID={testID}>
      {checkingView ?? <ActivityIndicator color={accentColor} style={styles.spinner} testID={`${testID}-checking`} />}
    </View>
  );
}

export const CodeScanner = lazyView<CodeScannerProps, typeof import('./CameraCode')>(code, (m) => m.CodeScanner, ScannerWaiting);

export { REPEAT_WINDOW_MS } from './repeatWindow';
export type { CodeScannerProps, CodeScannerTexts, ScannerStatus } from './CodeScanner';
export type {
  CameraDevice,
  CameraFacing,
  CameraPermission,
  CameraPreviewHandle,
  CameraPreviewProps,
  CapturedPhoto,
  CodeKind,
  InjectedFrame,
  ScanKind,
  TakePictureOptions,
} from './types';

const styles = StyleSheet.create({
  waiting: { alignItems: 'center', justifyContent: 'center', minHeight: 120 },
  spinner: { marginVertical: 24 },
});

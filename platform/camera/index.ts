// The camera layer: `camera` (permission, availability and the live preview
// that reads codes and takes pictures) and `CodeScanner`, the scanning view
// with its typed-code field. Phones and the browser differ in device.tsx /
// device.web.tsx only. Tests reach the camera through `cameraTestSeam` of
// ./seam, never through the screens.
export { cameraDevice as camera } from './device';
export { CodeScanner, REPEAT_WINDOW_MS } from './CodeScanner';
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

// The camera: a live preview that reads codes and takes pictures, and the
// permission around it. Phones use expo-camera (device.tsx); the browser uses
// its own camera through getUserMedia, with codes read from the video frames
// by jsqr (device.web.tsx). Both satisfy CameraDevice. CodeScanner builds the
// scanning view of the screens on top, with a typed code where no camera is.
import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The codes the camera reads. */
export type CodeKind = 'qr' | 'code128';

/** How a code reached a scanner: read by the camera, or typed by the visitor. */
export type ScanKind = CodeKind | 'typed';

/**
 * Where the camera stands: "granted" (it can be used), "undetermined" (not
 * asked yet), "denied" (the visitor refused), "unavailable" (this device or
 * page has no camera at all).
 */
export type CameraPermission = 'granted' | 'undetermined' | 'denied' | 'unavailable';

export type CameraFacing = 'back' | 'front';

/** A picture taken by the camera. */
export interface CapturedPhoto {
  /** A "file://" address on phones, a "data:image/jpeg;base64,…" address in the browser. */
  uri: string;
  width: number;
  height: number;
  /** The EXIF orientation (1..8) the picture was taken with; absent when the picture carries none. */
  exifOrientation?: number;
}

export interface TakePictureOptions {
  /** JPEG quality from 0 to 1 (default 0.9). */
  quality?: number;
}

export interface CameraPreviewHandle {
  /** Takes a picture of what the preview shows; rejects when the camera gives none. */
  takePicture(options?: TakePictureOptions): Promise<CapturedPhoto>;
}

export interface CameraPreviewProps {
  /** The camera runs (and reads codes) only while true; false releases it. */
  active: boolean;
  /** Which camera (default "back"). */
  facing?: CameraFacing;
  /** The kinds of code to read; none (the default) reads no code. */
  codeKinds?: readonly CodeKind[];
  /** A code the camera read. The camera keeps reporting a code while it is in view. */
  onCode?: (data: string, kind: CodeKind) => void;
  /** The camera shows its picture. */
  onReady?: () => void;
  /** The camera could not start (no device, refused, taken by another app). */
  onUnavailable?: (reason: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<CameraPreviewHandle>;
}

export interface CameraDevice {
  /** Whether the device has a camera at all (a browser answers without asking the visitor). */
  isAvailable(): Promise<boolean>;
  /** The permission as it stands, without asking. Never rejects. */
  getPermission(): Promise<CameraPermission>;
  /** Asks the visitor (or the system) for the camera. Never rejects. */
  requestPermission(): Promise<CameraPermission>;
  CameraPreview: (props: CameraPreviewProps) => React.ReactElement | null;
}

/** A picture that tests hand to the camera instead of a real one. */
export interface InjectedFrame {
  width: number;
  height: number;
  /** EXIF orientation 1..8, or absent for a picture without EXIF. */
  exifOrientation?: number;
  /** A "data:image/…" address (or any address the image tools can read). */
  dataUri: string;
}

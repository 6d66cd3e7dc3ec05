// The camera on phones: expo-camera's CameraView, reading QR and Code 128
// codes and taking pictures with their EXIF orientation.
import { Camera, CameraView } from 'expo-camera';
import type { BarcodeScanningResult, BarcodeType, PermissionResponse } from 'expo-camera';
import { useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { virtualCameraOn } from './seam';
import type { CameraDevice, CameraPermission, CameraPreviewProps, CodeKind } from './types';
import { VirtualPreview } from './VirtualPreview';

/** The kind of a code as expo-camera names it on either system ("qr", "org.iso.QRCode", "code128", …). */
export function codeKindOf(type: string | number | undefined): CodeKind | undefined {
  // A missing type becomes an empty string and falls through to undefined; "org.iso.Code128" is
  // lower-cased and matches on "128".
  const name = String(type ?? '').toLowerCase();
  if (name.includes('qr')) return 'qr';
  if (name.includes('128')) return 'code128';
  return undefined;
}

/**
 * A refusal counts as 'denied' even if the system would allow asking again. 'undetermined' is what
 * makes the scanner go on to request the permission.
 */
function permissionOf(response: PermissionResponse): CameraPermission {
  if (response.granted) return 'granted';
  return response.canAskAgain === false || response.status === 'denied' ? 'denied' : 'undetermined';
}

function PhoneCameraPreview(props: CameraPreviewProps) {
  const { active, facing = 'back', codeKinds = [], onCode, onReady, onUnavailable, style, testID, ref } = props;
  const camera = useRef<CameraView>(null);
  // The caller's ref receives this small handle instead of the CameraView, so both previews can be
  // used the same way.
  useImperativeHandle(ref, () => ({
    async takePicture(options = {}) {
      const view = camera.current;
      if (!view) throw new Error('camera: not shown');
      // The EXIF data must be asked for here, or there is no orientation to read below.
      const picture = await view.takePictureAsync({ quality: options.quality ?? 0.9, exif: true });
      if (!picture) throw new Error('camera: no picture');
      // A missing tag gives NaN, which fails both range checks and ends as undefined, as does 0; a
      // value of 6 passes through.
      const orientation = Number(picture.exif?.Orientation);
      return {
        uri: picture.uri,
        width: picture.width,
        height: picture.height,
        exifOrientation: orientation >= 1 && orientation <= 8 ? orientation : undefined,
      };
    },
  }));
  // Without kinds to read or someone to tell, the view gets no scan handler at all.
  const reading = active && codeKinds.length > 0 && onCode !== undefined;
  const handleCode = (result: BarcodeScanningResult) => {
    const kind = codeKindOf(result.type);
    // Results are checked against the asked kinds again, after their system-specific names have
    // been translated.
    if (kind && codeKinds.includes(kind) && typeof result.data === 'string') onCode?.(result.data, kind);
  };
  return (
    <CameraView
      ref={camera}
      style={[styles.fill, style]}
      testID={testID}
      active={active}
      facing={facing}
      barcodeScannerSettings={{ barcodeTypes: codeKinds as BarcodeType[] }}
      onBarcodeScanned={reading ? handleCode : undefined}
      onCameraReady={onReady}
      onMountError={(event) => onUnavailable?.(event.message)}
    />
  );
}

/**
 * The choice is made on each render, so the seam must be switched before the preview mounts; a
 * later change would replace the mounted preview at its next render.
 */
function CameraPreview(props: CameraPreviewProps) {
  return virtualCameraOn() ? <VirtualPreview {...props} /> : <PhoneCameraPreview {...props} />;
}

/**
 * The query methods turn failures into answers rather than rejecting, and the virtual camera
 * short-circuits each of them before expo-camera is touched.
 */
export const cameraDevice = {
  async isAvailable() {
    if (virtualCameraOn()) return true;
    try {
      return await CameraView.isAvailableAsync();
    } catch {
      // Systems without the query: a phone has a camera; the permission and
      // the view's mount error tell the rest.
      return true;
    }
  },
  async getPermission() {
    if (virtualCameraOn()) return 'granted';
    try {
      return permissionOf(await Camera.getCameraPermissionsAsync());
    } catch {
      // A failed query leaves the question open, so the scanner still tries the request.
      return 'undetermined';
    }
  },
  async requestPermission() {
    if (virtualCameraOn()) return 'granted';
    try {
      return permissionOf(await Camera.requestCameraPermissionsAsync());
    } catch {
      // A failed request is final for this activation: the scanner shows its refusal text and,
      // unless typing is 'never', the code field.
      return 'denied';
    }
  },
  CameraPreview,
} satisfies CameraDevice;

const styles = StyleSheet.create({
  fill: { overflow: 'hidden' },
});

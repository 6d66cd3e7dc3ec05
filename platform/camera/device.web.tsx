// The camera in the browser: the page's own camera through getUserMedia in a
// video element. QR codes are read from the video frames with jsqr (loaded
// from the app's own files when scanning first starts); Code 128 is read
// where the browser has a barcode detector of its own, and is typed
// elsewhere. Pictures are the video frame drawn on a canvas, as a JPEG data
// address; they are upright, so they carry no EXIF orientation.
import { useEffect, useEffectEvent, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { lazyModule } from '../lazy';
import { virtualCameraOn } from './seam';
import type { CameraDevice, CameraPermission, CameraPreviewProps, CodeKind } from './types';
import { VirtualPreview } from './VirtualPreview';

/** How often a frame is read for codes. */
const READ_EVERY_MS = 200;
/** Frames are scaled down to this width before reading (enough for a code that fills a fair part of the view). */
const READ_WIDTH = 640;

type DetectedBarcode = { rawValue: string; format: string };
type BarcodeDetectorLike = { detect(source: CanvasImageSource): Promise<DetectedBarcode[]> };
type BarcodeDetectorClass = {
  new (options: { formats: string[] }): BarcodeDetectorLike;
  getSupportedFormats?: () => Promise<string[]>;
};

const mediaDevices = (): MediaDevices | undefined =>
  typeof navigator !== 'undefined' && navigator.mediaDevices && typeof navigator.mediaDevices.getUserMedia === 'function'
    ? navigator.mediaDevices
    : undefined;

function errorName(error: unknown): string {
  return typeof error === 'object' && error !== null && typeof (error as { name?: unknown }).name === 'string'
    ? (error as { name: string }).name
    : String(error);
}

/** What a failed getUserMedia means for the permission. */
export function permissionOfError(error: unknown): CameraPermission {
  const name = errorName(error);
  if (name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError') return 'denied';
  return 'unavailable';
}

async function hasVideoInput(): Promise<boolean> {
  const devices = mediaDevices();
  if (!devices || typeof devices.enumerateDevices !== 'function') return false;
  try {
    return (await devices.enumerateDevices()).some((device) => device.kind === 'videoinput');
  } catch {
    return false;
  }
}

const stopStream = (stream: MediaStream | undefined) => stream?.getTracks().forEach((track) => track.stop());

/** A Code 128 reader of the browser's own, where it has one. */
async function code128Detector(): Promise<BarcodeDetectorLike | undefined> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  if (!Detector) return undefined;
  try {
    const formats = (await Detector.getSupportedFormats?.()) ?? [];
    return formats.includes('code_128') ? new Detector({ formats: ['code_128'] }) : undefined;
  } catch {
    return undefined;
  }
}

/** The QR decoder, loaded when a scan first asks for QR codes. */
export const qrDecoder = lazyModule('lettore QR', () => import('jsqr').then((module) => module.default));

/** Reads a QR code from pixels; nothing when the frame holds none (or the decoder is not there yet). */
export function readQr(pixels: Uint8ClampedArray, width: number, height: number): string | undefined {
  const decode = qrDecoder.get();
  const found = decode?.(pixels, width, height, { inversionAttempts: 'dontInvert' });
  return found ? found.data : undefined;
}

function BrowserCameraPreview(props: CameraPreviewProps) {
  const { active, facing = 'back', codeKinds = [], style, testID, ref } = props;
  const video = useRef<HTMLVideoElement | null>(null);
  const ready = useEffectEvent(() => props.onReady?.());
  const unavailable = useEffectEvent((reason: string) => props.onUnavailable?.(reason));
  const codeRead = useEffectEvent((data: string, kind: CodeKind) => props.onCode?.(data, kind));
  const kindsKey = [...codeKinds].sort().join(',');

  useImperativeHandle(ref, () => ({
    async takePicture(options = {}) {
      const element = video.current;
      if (!element || !element.videoWidth || !element.videoHeight) throw new Error('camera: no picture');
      const canvas = document.createElement('canvas');
      canvas.width = element.videoWidth;
      canvas.height = element.videoHeight;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('camera: no canvas');
      context.drawImage(element, 0, 0, canvas.width, canvas.height);
      return { uri: canvas.toDataURL('image/jpeg', options.quality ?? 0.9), width: canvas.width, height: canvas.height };
    },
  }));

  // The stream: started while active, released when inactive or gone.
  useEffect(() => {
    if (!active) return;
    const devices = mediaDevices();
    if (!devices) {
      unavailable('no camera in this browser');
      return;
    }
    let cancelled = false;
    let stream: MediaStream | undefined;
    const element = video.current;
    devices
      .getUserMedia({ audio: false, video: { facingMode: { ideal: facing === 'front' ? 'user' : 'environment' } } })
      .then(async (granted) => {
        if (cancelled) return stopStream(granted);
        stream = granted;
        if (!element) return;
        element.srcObject = granted;
        await element.play().catch(() => undefined);
        if (!cancelled) ready();
      })
      .catch((error: unknown) => {
        if (!cancelled) unavailable(errorName(error));
      });
    return () => {
      cancelled = true;
      stopStream(stream);
      if (element) element.srcObject = null;
    };
  }, [active, facing]);

  // Reading codes from the frames while active.
  useEffect(() => {
    const kinds = kindsKey ? (kindsKey.split(',') as CodeKind[]) : [];
    if (!active || kinds.length === 0) return;
    let stopped = false;
    let busy = false;
    let detector: BarcodeDetectorLike | undefined;
    // Frames read before the decoder is there are skipped; a failed load is tried again at the next scan.
    if (kinds.includes('qr')) qrDecoder.load().catch(() => undefined);
    if (kinds.includes('code128')) void code128Detector().then((found) => (detector = found));
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });
    const report = (data: string, kind: CodeKind) => {
      if (!stopped) codeRead(data, kind);
    };
    const timer = setInterval(async () => {
      const element = video.current;
      if (busy || !context || !element || element.readyState < 2 || !element.videoWidth) return;
      busy = true;
      try {
        const scale = Math.min(1, READ_WIDTH / element.videoWidth);
        canvas.width = Math.round(element.videoWidth * scale);
        canvas.height = Math.round(element.videoHeight * scale);
        context.drawImage(element, 0, 0, canvas.width, canvas.height);
        if (kinds.includes('qr')) {
          const image = context.getImageData(0, 0, canvas.width, canvas.height);
          const data = readQr(image.data, image.width, image.height);
          if (data !== undefined) report(data, 'qr');
        }
        if (detector) {
          for (const code of await detector.detect(canvas)) if (code.format === 'code_128') report(code.rawValue, 'code128');
        }
      } catch {
        // A frame that cannot be read is skipped.
      } finally {
        busy = false;
      }
    }, READ_EVERY_MS);
    return () => {
      stopped = true;
      clearInterval(timer);
    };
  }, [active, kindsKey]);

  return (
    <View style={[styles.box, style]} testID={testID}>
      <video
        ref={video}
        autoPlay
        muted
        playsInline
        style={{ width: '100%', height: '100%', objectFit: 'cover', transform: facing === 'front' ? 'scaleX(-1)' : undefined }}
      />
    </View>
  );
}

function CameraPreview(props: CameraPreviewProps) {
  return virtualCameraOn() ? <VirtualPreview {...props} /> : <BrowserCameraPreview {...props} />;
}

export const cameraDevice = {
  async isAvailable() {
    return virtualCameraOn() || (await hasVideoInput());
  },
  async getPermission() {
    if (virtualCameraOn()) return 'granted';
    if (!mediaDevices() || !(await hasVideoInput())) return 'unavailable';
    try {
      const status = await navigator.permissions?.query({ name: 'camera' as PermissionName });
      if (status?.state === 'granted') return 'granted';
      if (status?.state === 'denied') return 'denied';
    } catch {
      // Browsers without a camera entry in the Permissions API.
    }
    return 'undetermined';
  },
  async requestPermission() {
    if (virtualCameraOn()) return 'granted';
    const devices = mediaDevices();
    if (!devices) return 'unavailable';
    try {
      stopStream(await devices.getUserMedia({ audio: false, video: true }));
      return 'granted';
    } catch (error) {
      return permissionOfError(error);
    }
  },
  CameraPreview,
} satisfies CameraDevice;

const styles = StyleSheet.create({
  box: { backgroundColor: '#000', overflow: 'hidden' },
});

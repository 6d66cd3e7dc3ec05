// The camera's test seam. Tests (unit tests directly; browser tests through
// the page hook of the end-to-end build, app/testHooks.ts) hand the camera a
// code as if it had been read, or a picture as if it had been taken. Nothing
// here acts until a test calls `enable()`: a normal build never does, so the
// seam cannot inject anything there.
import type { CodeKind, InjectedFrame } from './types';

type CodeListener = (data: string, kind: CodeKind) => void;

interface SeamState {
  enabled: boolean;
  /** A stand-in camera: reported present and allowed, shows and takes the injected frame. */
  virtual: boolean;
  frame: InjectedFrame | undefined;
  listeners: Set<CodeListener>;
}

const state: SeamState = { enabled: false, virtual: false, frame: undefined, listeners: new Set() };

export const cameraTestSeam = {
  /** Turns the seam on (tests only). */
  enable(options: { virtualCamera?: boolean } = {}): void {
    state.enabled = true;
    if (options.virtualCamera !== undefined) state.virtual = options.virtualCamera;
  },
  /** Back to the real camera with nothing injected. */
  reset(): void {
    state.enabled = false;
    state.virtual = false;
    state.frame = undefined;
  },
  /** With true, the camera is a stand-in: present, allowed, showing and taking the injected frame. */
  useVirtualCamera(on: boolean): void {
    if (state.enabled) state.virtual = on;
  },
  /**
   * Hands a code to every active scanner as if its camera had read it.
   * Answers how many scanners took it (0 when none is active or the seam is off).
   */
  injectCode(data: string, kind: CodeKind = 'qr'): number {
    if (!state.enabled) return 0;
    const listeners = [...state.listeners];
    for (const listener of listeners) listener(String(data), kind);
    return listeners.length;
  },
  /** The picture the camera takes next (and shows, with the stand-in camera), until another one or a reset. */
  injectFrame(frame: InjectedFrame): void {
    if (state.enabled) state.frame = { ...frame };
  },
  clearFrame(): void {
    state.frame = undefined;
  },
  /** How many scanners are active now. */
  activeScanners(): number {
    return state.enabled ? state.listeners.size : 0;
  },
};

export type CameraTestSeam = typeof cameraTestSeam;

// What the layer itself asks of the seam.

/** An active scanner listens for injected codes while it is active. */
export function listenForInjectedCodes(listener: CodeListener): () => void {
  state.listeners.add(listener);
  return () => {
    state.listeners.delete(listener);
  };
}

/** The stand-in camera is on. */
export function virtualCameraOn(): boolean {
  return state.enabled && state.virtual;
}

/** The injected picture, when a test gave one. */
export function injectedFrame(): InjectedFrame | undefined {
  return state.enabled ? state.frame : undefined;
}

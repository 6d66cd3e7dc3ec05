/** Where a toast shows; the caller may push it away from the edge. */
export type ToastPosition = 'top' | 'bottom';

export interface ToastRequest {
  text: string;
  /** Milliseconds on screen. */
  duration: number;
  position: ToastPosition;
  /** Extra distance from the screen edge, in layout points. */
  offset?: number;
  backgroundColor: string;
  /** Font family of the text (the BOLD face of the font set in use). */
  fontFamily: string;
}

export interface ToastLayer {
  show(request: ToastRequest): void;
  hide(): void;
}

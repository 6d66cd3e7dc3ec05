export type GlobalErrorHandler = (error: unknown, isFatal?: boolean) => void;

export interface GlobalErrorsLayer {
  /**
   * Puts `handler` in front of the platform's handling of uncaught script
   * errors (the kept handler still runs after it); gives the undo.
   */
  install(handler: GlobalErrorHandler): () => void;
}

import type { GlobalErrorHandler, GlobalErrorsLayer } from './types';

type ErrorUtilsLike = {
  getGlobalHandler(): GlobalErrorHandler | undefined;
  setGlobalHandler(handler: GlobalErrorHandler): void;
};

const errorUtils = (): ErrorUtilsLike | undefined => (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;

// The phones' global handler of uncaught errors: ours runs first, then the
// one that was in place (the red box in development, the crash otherwise).
export const globalErrors = {
  install(handler) {
    const utils = errorUtils();
    if (!utils) return () => undefined;
    const kept = utils.getGlobalHandler();
    utils.setGlobalHandler((error, isFatal) => {
      handler(error, isFatal);
      kept?.(error, isFatal);
    });
    return () => {
      if (kept) utils.setGlobalHandler(kept);
    };
  },
} satisfies GlobalErrorsLayer;

export type { GlobalErrorHandler, GlobalErrorsLayer } from './types';

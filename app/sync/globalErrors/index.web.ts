import type { GlobalErrorsLayer } from './types';

// In the browser uncaught errors and unhandled promise rejections reach the
// window's events; the browser's own reporting (the console) still happens.
export const globalErrors = {
  install(handler) {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => undefined;
    const onError = (event: ErrorEvent) => handler(event.error ?? event.message, true);
    const onRejection = (event: PromiseRejectionEvent) => handler(event.reason, false);
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onRejection);
    return () => {
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
    };
  },
} satisfies GlobalErrorsLayer;

export type { GlobalErrorHandler, GlobalErrorsLayer } from './types';

/** The steps of the loading and success sheet, stored as text in its requests. */
export const LOADING_SUCCESS_STEP = {
  LOADING: 'loading',
  SUCCESS: 'success',
  ERROR: 'error',
} as const;

export type LoadingSuccessStep = (typeof LOADING_SUCCESS_STEP)[keyof typeof LOADING_SUCCESS_STEP];

const STEPS = new Set<string>(Object.values(LOADING_SUCCESS_STEP));

export function isLoadingSuccessStep(value: unknown): value is LoadingSuccessStep {
  return typeof value === 'string' && STEPS.has(value);
}

/** Request data of "modal_loading_success". */
export interface LoadingSuccessData {
  currentStep?: LoadingSuccessStep;
  /** The text shown for the error step. */
  label?: string;
  /** "success_" followed by a time in milliseconds: makes consecutive requests differ. */
  key_modal?: string | number;
}

/** How long success or failure stays on screen before the sheet closes itself. */
export const LOADING_SUCCESS_CLOSE_DELAY_MS = 3000;

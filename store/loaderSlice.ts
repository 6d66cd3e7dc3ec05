import { createFieldSlice } from './fieldSlice';

/** What the loader veil over the tab shell does. */
export const LOADER_STATUS = {
  /** Start-up not finished: the veil covers the tab shell. */
  INIT_STATUS: 'Init_Status',
  /** No veil. */
  HIDDEN: 'Hidden',
  /** The veil covers the tab shell while a long operation runs. */
  GENERAL_LOADER: 'General_Loader',
} as const;

export type LoaderStatus = (typeof LOADER_STATUS)[keyof typeof LOADER_STATUS];

export type LoaderState = {
  status: LoaderStatus;
};

export const initialLoaderState = (): LoaderState => ({ status: LOADER_STATUS.INIT_STATUS });

export const loaderSlice = createFieldSlice('loader', initialLoaderState, {
  setStatusLoader: 'status',
});

export const { setStatusLoader } = loaderSlice.actions;

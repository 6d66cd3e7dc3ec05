import { createFieldSlice } from './fieldSlice';

/** The page of the in-app web view: set the label first, then the address, then open it. */
export type WebviewState = {
  label: string | undefined;
  url: string | undefined;
};

export const initialWebviewState = (): WebviewState => ({ label: undefined, url: undefined });

export const webviewSlice = createFieldSlice('webview', initialWebviewState, {
  setWebViewLabel: 'label',
  setWebViewUrl: 'url',
});

export const { setWebViewLabel, setWebViewUrl } = webviewSlice.actions;

import { buildLinkAddress, tokenAllowedFor } from './RemoteConfig';
import { type LinkButton , UserFBRecord } from '../store/types';
import { setViewModals } from '../store/modalsSlice';
import { setWebViewLabel, setWebViewUrl } from '../store/webviewSlice';
import { addressForLog, isOutsideAddress } from './outsideAddress';
import { log } from '../platform/log';

/** The link fields read when a link opens. */
export type OpenableLink = Pick<LinkButton, 'url' | 'with_token' | 'user_params' | 'label_section'>;

/** What opening a link needs from the app. */
export interface LinkOpenDeps {
  dispatch: (action: ReturnType<typeof setWebViewLabel | typeof setWebViewUrl | typeof setViewModals>) => unknown;
  /** A fresh identity token of the signed-in visitor; nothing (or a failure) when it cannot be had. */
  getToken: () => Promise<string | null | undefined>;
  /** Opens the shell's in-app web view route. */
  openWebView: () => void;
  /** Opens an address with the phone's opener. */
  openOutside: (url: string) => Promise<boolean>;
}

export interface LinkOpenContext {
  /** The signed-in visitor's record, nothing while signed out. */
  user: UserFBRecord | undefined;
  /** `token_hosts` of the remote configuration. */
  tokenHosts: readonly string[];
}

/** How an opening ended. */
export type LinkOpenOutcome = 'opened' | 'sign_in' | 'refused';

/** The confirm request that asks a signed-out visitor to sign in before a link that carries the token. */
export const USER_BTN_NO_USER_REQUEST = () =>
  setViewModals({ name: 'confirm_modal', overMap: false, data: { openOver: false, operation: 'USER_BTN_NO_USER' } });

async function freshToken(getToken: LinkOpenDeps['getToken']): Promise<string | undefined> {
  try {
    return (await getToken()) ?? undefined;
  } catch {
    log.info('Token non disponibile: il link si apre senza');
    return undefined;
  }
}

/**
 * The address of a link for the visitor: the token only goes to the hosts
 * of `token_hosts` (and is asked for only then), each name and value is
 * escaped, "&" joins a query that the address already has. Nothing when a
 * signed-out visitor opens a link that needs the token.
 */
export async function linkAddressFor(
  link: OpenableLink,
  context: LinkOpenContext,
  getToken: LinkOpenDeps['getToken'],
): Promise<string | undefined> {
  if (link.with_token && !context.user) return undefined;
  const wantsToken = link.with_token && tokenAllowedFor(link.url, context.tokenHosts);
  const token = wantsToken ? await freshToken(getToken) : undefined;
  return buildLinkAddress(link, { token, user: context.user, tokenHosts: context.tokenHosts });
}

/** `navigateInside`: the link in the in-app web view, under its `label_section`. */
export async function navigateInside(link: OpenableLink, context: LinkOpenContext, deps: LinkOpenDeps): Promise<LinkOpenOutcome> {
  // The title is stored first, whatever happens next.
  deps.dispatch(setWebViewLabel(link.label_section ?? ''));
  const address = await linkAddressFor(link, context, deps.getToken);
  if (address === undefined) {
    deps.dispatch(USER_BTN_NO_USER_REQUEST());
    return 'sign_in';
  }
  deps.dispatch(setWebViewUrl(address));
  deps.openWebView();
  return 'opened';
}

/** `navigateOutInside`: the link with the phone's opener (https pages, mail and phone only). */
export async function navigateOutInside(
  link: OpenableLink,
  context: LinkOpenContext,
  deps: LinkOpenDeps,
): Promise<LinkOpenOutcome> {
  if (!isOutsideAddress(link.url)) {
    log.info('Link esterno rifiutato', addressForLog(String(link.url)));
    return 'refused';
  }
  const address = await linkAddressFor(link, context, deps.getToken);
  if (address === undefined) {
    deps.dispatch(USER_BTN_NO_USER_REQUEST());
    return 'sign_in';
  }
  await deps.openOutside(address);
  return 'opened';
}

/*
 * Follows a link button from its decoded settings to the address that is finally opened, inside
 * the web view or outside the app. Both ways build the address from the link, the user's fields
 * and, for allowed hosts, a token; they differ in what they do with it. Inside, title and address
 * go into the store before the web view opens; outside, the address goes straight to the phone
 * opener. Everything with an effect is handed in through deps, so the tests record dispatched
 * actions and calls without a store or a device.
 */
import { decodeLinkButton } from '../RemoteConfig';
import { type LinkButton , UserFBRecord } from '../../store/types';
import { navigateInside, navigateOutInside, type LinkOpenDeps } from '../linkOpening';

/**
 * Links pass through the real decoder, so the tests see the shape the app works with. The given
 * fields come last and override the defaults; the decoder may return nothing, hence the assertion
 * at the end.
 */
const link = (fields: Record<string, unknown>): LinkButton =>
  decodeLinkButton({ label: 'Shop', label_section: 'Negozio', visible: true, url: 'https://shop.marvek.test/page', ...fields })!;

/**
 * The values serve the parameter table below: age holds letters, newsletter is false and born is
 * written day first.
 */
const user: UserFBRecord = { uid: 'u1', username: 'Ada', city: 'Brezzola', age: 'abc', newsletter: false, born: '24/12/1990' };
const HOSTS = ['shop.marvek.test'];

/**
 * The default token contains '/' and '+', which have to be escaped in a query. Passing an Error
 * makes getToken reject, and null stands for no token.
 */
function makeDeps(token: string | null | Error = 'tok/en+1') {
  const actions: { type: string; payload: unknown }[] = [];
  const deps: LinkOpenDeps & { openWebView: jest.Mock; openOutside: jest.Mock; getToken: jest.Mock } = {
    dispatch: (action) => actions.push(action as never),
    getToken: jest.fn(() => (token instanceof Error ? Promise.reject(token) : Promise.resolve(token))),
    openWebView: jest.fn(),
    openOutside: jest.fn(() => Promise.resolve(true)),
  };
  // Gives the payloads of one action type in dispatch order; an empty list means it was not
  // dispatched.
  const stored = (type: string) => actions.filter((a) => a.type === type).map((a) => a.payload);
  return { deps, actions, stored };
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('opening a link in the app', () => {
  it('stores the title, then the address, then opens the web view', async () => {
    const { deps, actions } = makeDeps();
    await expect(navigateInside(link({}), { user, tokenHosts: HOSTS }, deps)).resolves.toBe('opened');
    // The full list of types fixes the order and shows that no other action, such as a sign-in
    // modal, was dispatched.
    expect(actions.map((a) => a.type)).toEqual(['webview/setWebViewLabel', 'webview/setWebViewUrl']);
    expect(actions[0].payload).toBe('Negozio');
    expect(actions[1].payload).toBe('https://shop.marvek.test/page');
    expect(deps.openWebView).toHaveBeenCalledTimes(1);
  });

  // Each row gives the link fields, the hosts that may receive the token and the address expected
  // in the store. In the long row 'IT&' is put before the city and the result escaped, giving
  // IT%26Brezzola, and the parameter name 'c ity' is escaped too. The letters in age become NaN,
  // which is still sent, while the false newsletter and the absent field add nothing. The date is
  // rewritten from 24/12/1990 to 1990-12-24.
  it.each<[string, Record<string, unknown>, string[], string]>([
    ['token to an allowed host, escaped', { with_token: true }, HOSTS, 'https://shop.marvek.test/page?token=tok%2Fen%2B1'],
    ['no token to a host that is not allowed', { with_token: true }, ['other.test'], 'https://shop.marvek.test/page'],
    ['"&" after an existing query', { with_token: true, url: 'https://shop.marvek.test/p?x=1' }, HOSTS, 'https://shop.marvek.test/p?x=1&token=tok%2Fen%2B1'],
    [
      'user parameters escaped, empty and false ones left out, letters as NaN',
      {
        user_params: {
          'c ity': { value: 'city', type: 'string', pre_value: 'IT&' },
          news: { value: 'newsletter', type: 'boolean' },
          age: { value: 'age', type: 'number' },
          missing: { value: 'nothing', type: 'string' },
          born: { value: 'born', type: 'date', formatInput: 'DD/MM/YYYY', formatOutput: 'YYYY-MM-DD' },
        },
      },
      HOSTS,
      'https://shop.marvek.test/page?c%20ity=IT%26Brezzola&age=NaN&born=1990-12-24',
    ],
    ['only absent or false fields: the address unchanged', { user_params: { n: { value: 'newsletter', type: 'boolean' } } }, HOSTS, 'https://shop.marvek.test/page'],
  ])('%s', async (_, fields, hosts, expected) => {
    const { deps, stored } = makeDeps();
    await navigateInside(link(fields), { user, tokenHosts: hosts }, deps);
    expect(stored('webview/setWebViewUrl')).toEqual([expected]);
  });

  it('asks for the token only when it may be sent, a fresh one each time', async () => {
    const { deps } = makeDeps();
    await navigateInside(link({ with_token: true }), { user, tokenHosts: ['other.test'] }, deps);
    // The host is checked before the token is requested, so a link to another host does not even
    // cause a refresh.
    expect(deps.getToken).not.toHaveBeenCalled();
    await navigateInside(link({ with_token: true }), { user, tokenHosts: HOSTS }, deps);
    await navigateInside(link({ with_token: true }), { user, tokenHosts: HOSTS }, deps);
    // Two openings mean two requests: a token kept from the first one could have expired by the
    // second.
    expect(deps.getToken).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no token comes back', null],
    ['the refresh fails', new Error('network')],
  ])('opens without the token when %s', async (_, token) => {
    const { deps, stored } = makeDeps(token);
    // A missing token does not block the page; the address is stored without the parameter.
    await expect(navigateInside(link({ with_token: true }), { user, tokenHosts: HOSTS }, deps)).resolves.toBe('opened');
    expect(stored('webview/setWebViewUrl')).toEqual(['https://shop.marvek.test/page']);
  });

  it('sets the title but opens nothing for a signed-out visitor, asking to sign in', async () => {
    const { deps, stored } = makeDeps();
    await expect(navigateInside(link({ with_token: true }), { user: undefined, tokenHosts: HOSTS }, deps)).resolves.toBe('sign_in');
    // The title is dispatched before the sign-in check, so it is stored although no address
    // follows.
    expect(stored('webview/setWebViewLabel')).toEqual(['Negozio']);
    expect(stored('webview/setWebViewUrl')).toEqual([]);
    expect(stored('modals/setViewModals')).toEqual([
      { name: 'confirm_modal', overMap: false, data: { openOver: false, operation: 'USER_BTN_NO_USER' } },
    ]);
    expect(deps.openWebView).not.toHaveBeenCalled();
    expect(deps.getToken).not.toHaveBeenCalled();
  });

  it('never writes the token to the log', async () => {
    // console.log is already spied on by beforeEach; spyOn then returns that same silent spy, so
    // its calls can be read here.
    const log = jest.spyOn(console, 'log');
    const { deps } = makeDeps('secret-token');
    await navigateInside(link({ with_token: true }), { user, tokenHosts: HOSTS }, deps);
    await navigateOutInside(link({ with_token: true }), { user, tokenHosts: HOSTS }, deps);
    // All arguments of all calls are serialised, so a token nested in a logged object or address
    // would be found as well.
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-token');
  });
});

describe('opening a link outside the app', () => {
  it('opens the built address with the phone opener and leaves the web view alone', async () => {
    const { deps, actions } = makeDeps();
    await expect(navigateOutInside(link({ with_token: true }), { user, tokenHosts: HOSTS }, deps)).resolves.toBe('opened');
    expect(deps.openOutside).toHaveBeenCalledWith('https://shop.marvek.test/page?token=tok%2Fen%2B1');
    // The web view's title and address must stay as they were, because nothing is shown inside the
    // app.
    expect(actions).toEqual([]);
    expect(deps.openWebView).not.toHaveBeenCalled();
  });

  it('sends no token outside to a host that is not allowed', async () => {
    const { deps } = makeDeps();
    await navigateOutInside(link({ with_token: true, url: 'https://elsewhere.test/a' }), { user, tokenHosts: HOSTS }, deps);
    expect(deps.openOutside).toHaveBeenCalledWith('https://elsewhere.test/a');
  });

  it.each(['javascript:alert(1)', 'intent://scan#Intent;end', 'http://shop.marvek.test/page', 'file:///etc/passwd'])(
    'refuses the address %s',
    async (url) => {
      const { deps } = makeDeps();
      // The http row uses an allowed host, so the refusal there comes from the scheme and not from
      // the host list.
      await expect(navigateOutInside(link({ url }), { user, tokenHosts: HOSTS }, deps)).resolves.toBe('refused');
      expect(deps.openOutside).not.toHaveBeenCalled();
    },
  );

  it('asks a signed-out visitor to sign in before a link with the token', async () => {
    const { deps, stored } = makeDeps();
    await expect(navigateOutInside(link({ with_token: true }), { user: undefined, tokenHosts: HOSTS }, deps)).resolves.toBe('sign_in');
    expect(stored('modals/setViewModals')).toHaveLength(1);
    expect(deps.openOutside).not.toHaveBeenCalled();
  });
});

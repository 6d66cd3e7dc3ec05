/*
 * Pins down how page addresses turn into actions, using made-up hosts and the state `s1`. Tables
 * run `loadAction` and `navigationAction` over one address each, and further tests cover building
 * the authorize address, reading a code, extending a mail link and parsing the web return page's
 * query. The functions are pure, so no view or store is needed.
 */
import { readReturnQuery } from '../../../platform/ticketingsignin/types';
import { CONSENT_PAGE_ADJUSTMENT, authorizeAddress, codeAt, loadAction, mailLinkAddress, navigationAction, type SignInAddresses } from '../pageRules';

/**
 * Each host differs, so a match on the wrong prefix shows up. `oauthRedirect` is filled in because
 * the rules for the second code address are skipped without it.
 */
const A: SignInAddresses = {
  site: 'https://svc.test',
  accountLogin: 'https://id.svc.test/u/login',
  careers: 'https://careers.svc.test',
  festivalHome: 'https://fest.test/it/',
  clientId: 'ABCDEFGHIJ12345678',
  oauthRedirect: 'https://app.test/oauth/redirect',
  state: 's1',
};
/**
 * Built without a redirect argument, so it falls back to `festivalHome`, the same default
 * `loadAction` uses when it sends a stray page to the authorize address.
 */
const authorize = authorizeAddress(A);

describe('page rules', () => {
  test.each([
    ['the sign-in page gets no remote script', 'https://svc.test/signin/?referrer=/x', { kind: 'none' }],
    ['the account login likewise', 'https://id.svc.test/u/login?x=1', { kind: 'none' }],
    ['the consent page gets the fixed adjustment', `${authorize}`, { kind: 'inject', script: CONSENT_PAGE_ADJUSTMENT }],
    ['the home page leads to the authorize page', 'https://svc.test/', { kind: 'inject', script: expect.stringContaining(JSON.stringify(authorize)) }],
    ['the support pages too', 'https://svc.test/support/x', { kind: 'inject', script: expect.stringContaining('oauth/authorize') }],
    ['the code is the code parameter only', 'https://fest.test/it/?code=C0DE&state=s1&extra=1', { kind: 'code', code: 'C0DE' }],
    ['a code with another state is ignored', 'https://fest.test/it/?code=C0DE&state=other', { kind: 'none' }],
    ['a code without state is ignored', 'https://fest.test/it/?code=C0DE', { kind: 'none' }],
    ['the refusal', 'https://fest.test/it/?token_type=Bearer&error=access_denied&state=s1', { kind: 'refused' }],
    ['the second code address', 'https://app.test/oauth/redirect?code=C2&state=s1', { kind: 'code', code: 'C2' }],
    ['anything else', 'https://svc.test/e/123', { kind: 'none' }],
  ])('load: %s', (_name, url, want) => {
    expect(loadAction(url, A)).toEqual(want);
  });

  // `C%2B1` is decoded to `C+1` when read and encoded again when forwarded; left bare, the plus
  // would be read as a blank at the second address. The same kind of `festivalHome` address gives
  // `code` on load but `forward_code` on navigation.
  test.each([
    ['sign-up opens outside', 'https://svc.test/signin/signup/', { kind: 'signup', url: 'https://svc.test/signin/signup/' }],
    ['careers ask to sign in', 'https://careers.svc.test/jobs', { kind: 'must_login' }],
    ['the code goes on to the second address with its state', 'https://fest.test/it/?code=C%2B1&state=s1', { kind: 'forward_code', script: expect.stringContaining('https://app.test/oauth/redirect?code=C%2B1&state=s1') }],
    ['a code of another visit stays where it is', 'https://fest.test/it/?code=C1&state=s0', { kind: 'none' }],
  ])('navigation: %s', (_name, url, want) => {
    expect(navigationAction(url, A)).toEqual(want);
  });

  // Also shows that the order of parameters does not matter to `codeAt` and that the code comes
  // back decoded: `a%20b` becomes `a b`.
  test('the authorize address carries the client, the encoded redirect and the state', () => {
    expect(authorize).toBe('https://svc.test/oauth/authorize?response_type=code&client_id=ABCDEFGHIJ12345678&redirect_uri=https%3A%2F%2Ffest.test%2Fit%2F&state=s1');
    expect(codeAt('https://fest.test/it/?state=s1&code=a%20b', A.festivalHome, 's1')).toBe('a b');
  });

  test.each([
    ['a link as typed', 'https://svc.test/f/open-in-app/T0K', undefined, 'https://svc.test/f/open-in-app/T0K'],
    ['a leading blank is refused', ' https://svc.test/f/open-in-app/T0K', undefined, undefined],
    ['another host is refused', 'https://evil.test/f/open-in-app/T0K', undefined, undefined],
    ['on the web it goes on to the authorize page', 'https://svc.test/f/open-in-app/T0K', authorize, `https://svc.test/f/open-in-app/T0K?referrer=${encodeURIComponent(authorize.slice('https://svc.test'.length))}`],
  ])('mail link: %s', (_name, typed, continueTo, want) => {
    expect(mailLinkAddress(typed, 'https://svc.test/f/open-in-app/', continueTo)).toBe(want);
  });

  // In the last row the query's empty `state` equals the expected empty one, yet nothing is
  // returned: an empty expected state must never count as a match.
  test.each([
    ['?code=C&state=s1', 's1', { kind: 'code', code: 'C' }],
    ['?code=C&state=s2', 's1', undefined],
    ['?code=C', 's1', undefined],
    ['?token_type=Bearer&error=access_denied&state=s1', 's1', { kind: 'denied' }],
    ['?state=s1', 's1', undefined],
    ['?code=C&state=', '', undefined],
  ])('return page %s with state %s', (search, state, want) => {
    expect(readReturnQuery(search, state)).toEqual(want);
  });
});

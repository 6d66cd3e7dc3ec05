/*
 * Checks which addresses the app may hand to the outside. isWebPage admits https pages and
 * plain-http pages of the development backend; isOutsideAddress also admits mail and phone
 * addresses. The backend's origin is read through a function that is spied on here, so one run can
 * act both as a development build and as one without that backend.
 */
import * as backendConfig from '../backendConfig';
import { isOutsideAddress, isPlainHttpPageOf, isWebPage } from '../outsideAddress';

const ORIGIN = 'http://127.0.0.1:5055';

afterEach(() => jest.restoreAllMocks());

describe('addresses that may leave the app', () => {
  // The development backend's origin, as a build that talks to it has it.
  beforeEach(() => jest.spyOn(backendConfig, 'developmentBackendOrigin').mockReturnValue(ORIGIN));

  // The two flags are the expected answers of isWebPage and isOutsideAddress, in that order.
  // Naming the same machine as localhost, or by another port, makes a different origin.
  it.each([
    ['an https page', 'https://marvek.example/it/biglietti', true, true],
    ['a page of the development backend', `${ORIGIN}/web/it/2025/biglietti`, true, true],
    ['the development backend with blanks around', `  ${ORIGIN}/web/x  `, true, true],
    ['mail', 'mailto:info@marvek.example', false, true],
    ['a phone number', 'tel:+390123456', false, true],
    ['plain http elsewhere', 'http://marvek.example/biglietti', false, false],
    ['another port of this machine', 'http://127.0.0.1:5056/web/x', false, false],
    ['another name of this machine', 'http://localhost:5055/web/x', false, false],
    ['a name and password before the development host', 'http://evil@127.0.0.1:5055/web/x', false, false],
    ['a script', 'javascript:alert(1)', false, false],
    ['an app scheme', 'intent://scan/#Intent;scheme=zxing;end', false, false],
    ['not a text', 42, false, false],
  ])('%s', (_case, url, page, outside) => {
    expect(isWebPage(url)).toBe(page);
    expect(isOutsideAddress(url)).toBe(outside);
  });

  it('a build that does not talk to the development backend admits no plain-http page', () => {
    // Replaces the value set by beforeEach for this test; https must keep working without an
    // origin.
    jest.spyOn(backendConfig, 'developmentBackendOrigin').mockReturnValue(undefined);
    expect(isOutsideAddress(`${ORIGIN}/web/x`)).toBe(false);
    expect(isOutsideAddress('https://marvek.example/x')).toBe(true);
  });

  it('an explicit origin: exactly that origin, and none when it is absent', () => {
    // The origin may end in a slash, and path and query of the address do not matter.
    expect(isPlainHttpPageOf('http://127.0.0.1:6000/p?q=1', 'http://127.0.0.1:6000/')).toBe(true);
    expect(isPlainHttpPageOf('http://127.0.0.1:6000/p', undefined)).toBe(false);
    // Same host and port, but https is not a plain-http page.
    expect(isPlainHttpPageOf('https://127.0.0.1:6000/p', 'http://127.0.0.1:6000')).toBe(false);
  });
});

/*
 * Checks the address builders with fixed inputs and expected strings, then the browser hand-off
 * with window.open replaced by a mock. The phone hand-off itself is not run here; only its geo
 * address builder is.
 */
import { geoAddress, isWebAddress, mailAddress, mapsWebAddress, phoneAddress } from '../addresses';
import { handoff as web } from '../index.web';

describe('address builders', () => {
  // Brackets in the label must come out as %28 and %29, since a bare ")" would close the label
  // part early; "&", "=", "?" and "#" must not start a new query part.
  test.each([
    [1.5, 2.5, 'Hall A', 'geo:0,0?q=1.5,2.5(Hall%20A)'],
    [44, 12, 'a)b(c', 'geo:0,0?q=44,12(a%29b%28c)'],
    [44, 12, 'x&y=1?z#w', 'geo:0,0?q=44,12(x%26y%3D1%3Fz%23w)'],
  ])('geoAddress(%f, %f, %j)', (lat, lon, label, url) => expect(geoAddress(lat, lon, label)).toBe(url));

  // The rows cover a template with placeholders, one with neither placeholders nor a query (joined
  // by "?"), one with a query (joined by "&"), and an empty one, which falls back to the default
  // page.
  test.each([
    ['https://maps.example/?q={lat},{lon}&n={label}', 'https://maps.example/?q=1.5,2.5&n=Hall%20A%26B'],
    ['https://maps.example/place', 'https://maps.example/place?q=1.5,2.5(Hall%20A%26B)'],
    ['https://maps.example/p?z=17', 'https://maps.example/p?z=17&q=1.5,2.5(Hall%20A%26B)'],
    ['', 'https://www.openstreetmap.org/?mlat=1.5&mlon=2.5#map=18/1.5/2.5'],
  ])('mapsWebAddress with the template %j', (template, url) => {
    expect(mapsWebAddress(1.5, 2.5, 'Hall A&B', template)).toBe(url);
  });

  // Upper-case schemes pass; an address without a host, with a blank as its host or with another
  // scheme does not.
  test.each([
    ['https://marvek.example', true],
    ['http://a', true],
    ['HTTPS://Marvek.example/x', true],
    ['https://', false],
    ['https:///path', false],
    ['http:// spazio', false],
    ['ftp://files.example', false],
    ['javascript:alert(1)', false],
    ['mailto:a@b', false],
    ['//marvek.example', false],
  ])('isWebAddress(%j) is %s', (url, expected) => expect(isWebAddress(url)).toBe(expected));

  test('mail and phone addresses', () => {
    expect(mailAddress('info@marvek.example')).toBe('mailto:info@marvek.example');
    expect(phoneAddress('+39 000 40')).toBe('tel:+39%20000%2040');
  });
});

describe('browser hand-off', () => {
  const original = { open: window.open, location: window.location };
  let open: jest.Mock;
  // A fresh mock for each test, so neither calls nor a throwing implementation carry over.
  beforeEach(() => {
    open = jest.fn();
    window.open = open as never;
  });
  afterAll(() => {
    window.open = original.open;
  });

  test('a web page opens in a new tab without access to this page', async () => {
    await expect(web.openURL('https://marvek.example/p')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://marvek.example/p', '_blank', 'noopener,noreferrer');
  });

  test('a failure resolves false', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    open.mockImplementation(() => {
      throw new Error('blocked');
    });
    await expect(web.openURL('https://marvek.example')).resolves.toBe(false);
    warn.mockRestore();
  });

  // The setting is read once when the module loads, so this holds only when the tests run without
  // it. The default page has no place for the label, so "Sala" does not appear.
  test('places open on the maps page of the setting (default when unset)', () => {
    expect(web.mapsAddress(44.1, 12.2, 'Sala')).toBe('https://www.openstreetmap.org/?mlat=44.1&mlon=12.2#map=18/44.1/12.2');
  });
});

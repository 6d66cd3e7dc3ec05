import { addressForLog, checkWebAddress, configuredHosts } from '../webAddress';

const open = { allowedHosts: [] as string[] };
const dev = { allowedHosts: [] as string[], plainHttpOrigin: 'http://127.0.0.1:5055' };
const listed = { allowedHosts: ['marvek.example', '*.tickets.example'] };

describe('checkWebAddress', () => {
  test.each([
    ['a plain https page', 'https://marvek.example/area-personale?mail=a%40b.it', open, { ok: true, host: 'marvek.example' }],
    ['blanks around the address are dropped', '  https://marvek.example/x  ', open, { ok: true, url: 'https://marvek.example/x' }],
    ['an upper-case scheme and host', 'HTTPS://Marvek.Example/', open, { ok: true, host: 'marvek.example' }],
    ['a port', 'https://marvek.example:8443/p', open, { ok: true, host: 'marvek.example' }],
    ['a listed host', 'https://marvek.example/', listed, { ok: true }],
    ['a subdomain of a wildcard entry', 'https://shop.tickets.example/a', listed, { ok: true }],
    ['the wildcard parent itself', 'https://tickets.example/a', listed, { ok: true }],
    ['the development backend over http', 'http://127.0.0.1:5055/web/volontari', dev, { ok: true }],
  ])('admits %s', (_name, url, rules, expected) => {
    expect(checkWebAddress(url, rules)).toMatchObject(expected);
  });

  test.each([
    ['a script address', 'javascript:alert(document.cookie)', 'not_secure'],
    ['a script address in capitals with blanks', '  JavaScript:alert(1)', 'not_secure'],
    ['a data address', 'data:text/html;base64,PHNjcmlwdD4=', 'not_secure'],
    ['a file address', 'file:///etc/passwd', 'not_secure'],
    ['an app scheme', 'mvka://?type=news&id_=1', 'not_secure'],
    ['plain http', 'http://marvek.example/', 'not_secure'],
    ['http on another port of the development machine', 'http://127.0.0.1:8081/', 'not_secure'],
    ['a text that is no address', 'Area personale', 'not_address'],
    ['an address without scheme', 'www.marvek.example/x', 'not_address'],
    ['the empty text', '', 'not_address'],
    ['a host with a blank', 'https://marvek .example/', 'not_address'],
    ['a control character', 'https://marvek.example/\u0000x', 'not_address'],
    ['a name and password before the host', 'https://marvek.example@evil.example/', 'not_address'],
    ['no host at all', 'https:///path', 'not_address'],
    ['https without the two slashes', 'https:marvek.example', 'not_address'],
  ])('refuses %s', (_name, url, reason) => {
    expect(checkWebAddress(url, dev)).toEqual({ ok: false, reason });
  });

  test.each([
    ['an unlisted host', 'https://evil.example/'],
    ['a host that only ends like a listed one', 'https://notmarvek.example/'],
    ['a wildcard entry does not admit a look-alike', 'https://eviltickets.example/'],
  ])('with a host list, refuses %s', (_name, url) => {
    expect(checkWebAddress(url, listed)).toEqual({ ok: false, reason: 'host_not_allowed' });
  });

  test.each([undefined, null, 42, { url: 'https://marvek.example' }])('refuses the non-text %p', (value) => {
    expect(checkWebAddress(value, open)).toEqual({ ok: false, reason: 'not_address' });
  });

  test('plain http stays refused when no development origin is set', () => {
    expect(checkWebAddress('http://127.0.0.1:5055/web/x', open)).toEqual({ ok: false, reason: 'not_secure' });
  });
});

describe('addressForLog', () => {
  test.each([
    ['drops the query', 'https://marvek.example/area?token=abc&mail=a@b.it', 'https://marvek.example/area'],
    ['drops the fragment', 'https://marvek.example/p#id_token=xyz', 'https://marvek.example/p'],
    ['drops a name and password', 'https://user:secret@marvek.example/p', 'https://marvek.example/p'],
    ['keeps a bare host', 'https://marvek.example?token=1', 'https://marvek.example'],
    ['names only the scheme of a script address', 'javascript:fetch("x?token=1")', '<javascript address>'],
    ['names no address', 'Area personale', '<no address>'],
  ])('%s', (_name, url, logged) => {
    expect(addressForLog(url)).toBe(logged);
    expect(addressForLog(url)).not.toMatch(/token|secret|mail=/);
  });
});

describe('configuredHosts', () => {
  test.each([
    ['absent configuration', undefined, []],
    ['no list', { app_maintenance: false }, []],
    ['not a list', { webview_hosts: 'marvek.example' }, []],
    ['texts trimmed and lower-cased, other entries ignored', { webview_hosts: [' Marvek.Example ', 3, '', '*.T.example'] }, ['marvek.example', '*.t.example']],
  ])('%s', (_name, config, hosts) => {
    expect(configuredHosts(config)).toEqual(hosts);
  });
});

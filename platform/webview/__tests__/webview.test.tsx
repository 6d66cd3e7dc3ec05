/*
 * Checks the phone and browser page layers in one run by importing both files directly instead of
 * letting the bundler pick one. The native web view is replaced by a plain `View` that keeps its
 * props, so the phone tests read settings and call handlers from those props. The browser tests
 * look at the rendered iframe's attributes. The shared helpers for addresses and markup are also
 * tested on their own.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { handoff } from '../../handoff';
// The two implementations side by side.
import { webView as phone } from '../index';
import { FRAME_SANDBOX, webView as browser } from '../WebFrames';
import { isNavigableInPage, picturePageHtml } from '../types';

jest.mock('react-native-webview', () => {
  // A lifted factory may not use the file's imports, so `View` is required inside it.
  const { View } = jest.requireActual('react-native');
  return { WebView: (props: object) => <View {...props} testID="native-webview" /> };
});
jest.mock('../../handoff', () => ({ handoff: { openURL: jest.fn(async () => true) } }));

const UA = 'Mozilla/5.0 test';
const URL = 'https://marvek.example/area';

// The helper trims and lower-cases before it compares: " JAVASCRIPT:alert(1)" is read as the
// scheme "javascript" and refused. Plain http is refused too, since https is the one accepted
// scheme and "about:blank" must match as a whole.
test.each([
  ['https://marvek.example/next', true],
  ['about:blank', true],
  ['javascript:alert(1)', false],
  [' JAVASCRIPT:alert(1)', false],
  ['data:text/html,x', false],
  ['file:///etc/hosts', false],
  ['http://marvek.example/', false],
  ['intent://scan#Intent;end', false],
])('in-page navigation to %s allowed: %p', (url, allowed) => {
  expect(isNavigableInPage(url)).toBe(allowed);
});

describe('phones', () => {
  test('the page gets the fixed settings and user agent', async () => {
    await render(<phone.WebPage url={URL} userAgent={UA} openOutsideLabel="Apri nel browser" />);
    const view = screen.getByTestId('native-webview');
    // `toMatchObject` checks a subset, so props not listed here, such as the loading view, can
    // change without failing the test.
    expect(view.props).toMatchObject({
      source: { uri: URL },
      originWhitelist: ['*'],
      cacheEnabled: true,
      sharedCookiesEnabled: true,
      thirdPartyCookiesEnabled: true,
      allowsBackForwardNavigationGestures: true,
      allowsLinkPreview: true,
      javaScriptEnabled: true,
      javaScriptCanOpenWindowsAutomatically: true,
      scalesPageToFit: false,
      userAgent: UA,
    });
  });

  // The sub-frame case passes because `isTopFrame` is false; "about:srcdoc" by itself would not
  // get through `isNavigableInPage`.
  test.each([
    ['a script address in the main frame', { url: 'javascript:alert(1)', isTopFrame: true }, false],
    ['a web address in the main frame', { url: 'https://marvek.example/b', isTopFrame: true }, true],
    ['a sub-frame of the page', { url: 'about:srcdoc', isTopFrame: false }, true],
  ])('%s', async (_name, request, allowed) => {
    await render(<phone.WebPage url={URL} userAgent={UA} openOutsideLabel="" />);
    expect(screen.getByTestId('native-webview').props.onShouldStartLoadWithRequest(request)).toBe(allowed);
  });
});

describe('browser', () => {
  test('the page sits in a sandboxed frame that can never script the app', async () => {
    const view = await render(<browser.WebPage url={URL} userAgent={UA} openOutsideLabel="Apri nel browser" testID="page" />);
    // The iframe is found by element type because it carries `data-testid`, which the `testID`
    // queries don't look at.
    const [frame] = view.container.queryAll((node) => node.type === 'iframe');
    expect(frame.props.src).toBe(URL);
    expect(frame.props.sandbox).toBe(FRAME_SANDBOX);
    expect(FRAME_SANDBOX).not.toMatch(/allow-top-navigation/);
  });

  test('"open outside" hands the page to the browser', async () => {
    await render(<browser.WebPage url={URL} userAgent={UA} openOutsideLabel="Apri nel browser" testID="page" />);
    await fireEvent.press(screen.getByText('Apri nel browser'));
    expect(handoff.openURL).toHaveBeenCalledWith(URL);
  });
});

describe('picture page', () => {
  // Written unescaped, the first quote would end the `src` attribute and the rest would become
  // elements of the page.
  const HOSTILE = 'https://marvek.example/map.png"><script>alert(1)</script><img src="x';

  test('the picture address is written escaped: it cannot add markup', () => {
    const html = picturePageHtml(HOSTILE, 90);
    expect(html).not.toContain('<script>');
    expect(html).toContain('&quot;&gt;&lt;script&gt;');
    // The single `<img ` is the template's own; the one in the address must have become `&lt;img`.
    expect(html.match(/<img /g)).toHaveLength(1);
    expect(html).toContain('rotate(90deg)');
  });

  // Strings and NaN fall back to 0, while a negative finite number is kept as it is.
  test.each([
    [undefined, 'rotate(0deg)'],
    [Number.NaN, 'rotate(0deg)'],
    ['45;}body{display:none', 'rotate(0deg)'],
    [-30, 'rotate(-30deg)'],
  ])('rotation %p gives %s', (rotation, expected) => {
    expect(picturePageHtml('https://marvek.example/a.png', rotation)).toContain(expected);
  });

  test('phones: our own markup, no scripts, no navigation away, zoom gestures on', async () => {
    await render(<phone.PicturePage uri="https://marvek.example/a.png" rotation={10} />);
    const view = screen.getByTestId('native-webview');
    expect(view.props.source.html).toBe(picturePageHtml('https://marvek.example/a.png', 10));
    expect(view.props).toMatchObject({ javaScriptEnabled: false, scalesPageToFit: true, directionalLockEnabled: false, showsVerticalScrollIndicator: false });
    expect(view.props.onShouldStartLoadWithRequest({ url: 'https://evil.example/', isTopFrame: true })).toBe(false);
  });

  test('browser: a script-less frame whose zoom buttons widen the picture', async () => {
    const view = await render(<browser.PicturePage uri="https://marvek.example/a.png" testID="zoom" />);
    // A function, not a stored node: each call finds the frame again and so reads the markup after
    // the latest press.
    const frame = () => view.container.queryAll((node) => node.type === 'iframe')[0];
    expect(frame().props.sandbox).toBe('');
    expect(frame().props.srcDoc).toContain('width:100%');
    await fireEvent.press(screen.getByTestId('zoom-zoom-in'));
    expect(frame().props.srcDoc).toContain('width:150%');
    // The first press goes from step 1 (150%) back to step 0 (100%); the second would reach -1 and
    // is held at 0.
    await fireEvent.press(screen.getByTestId('zoom-zoom-out'));
    await fireEvent.press(screen.getByTestId('zoom-zoom-out'));
    expect(frame().props.srcDoc).toContain('width:100%');
  });
});

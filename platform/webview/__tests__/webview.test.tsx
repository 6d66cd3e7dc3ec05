import { fireEvent, render, screen } from '@testing-library/react-native';

import { handoff } from '../../handoff';
// The two implementations side by side (the lint resolver sees both as one module).
// eslint-disable-next-line import/no-duplicates
import { webView as phone } from '../index';
// eslint-disable-next-line import/no-duplicates
import { FRAME_SANDBOX, webView as browser } from '../index.web';
import { isNavigableInPage } from '../types';

jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: (props: object) => <View {...props} testID="native-webview" /> };
});
jest.mock('../../handoff', () => ({ handoff: { openURL: jest.fn(async () => true) } }));

const UA = 'Mozilla/5.0 test';
const URL = 'https://marvek.example/area';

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

/*
 * Checks what the web view route does with the address and label held in the store: load the page,
 * draw nothing, or refuse with a reason. `storeWith` prepares the store, `showWebView` renders the
 * route over it and hands back the fake navigation, and the tests then look at the page box, the
 * refusal text, the header options or the captured log. Navigation focus, the page component and
 * the backend configuration are mocked, so no navigator or real web page is involved.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { setLanguage } from '../../../store/labelsSlice';
import { setRemoteConfig } from '../../../store/remoteConfigSlice';
import { createAppStore, type AppStore } from '../../../store/store';
import { setWebViewLabel, setWebViewUrl } from '../../../store/webviewSlice';
import { MVKAWebView, WEBVIEW_USER_AGENT } from '../MVKAWebView';
import type { RemoteConfig } from '../../../store/types';

jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  const { useEffect } = jest.requireActual('react');
  // There is no navigator to give focus, so the hook becomes a plain effect that runs after mount
  // and again whenever the callback changes. The route memoises its callback on navigation and
  // label, so a new label sets the header options again.
  return { ...actual, useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]) };
});
// The page itself is the platform layer's business: here a box that shows what it was given.
jest.mock('../../../platform/webview', () => {
  // A mock factory is hoisted above the imports, so it loads what it needs itself. Spreading the
  // props on a `View` lets the tests read `url` and `userAgent` from the element.
  const { View } = jest.requireActual('react-native');
  return {
    webView: { WebPage: (props: { url: string; userAgent: string; testID?: string }) => <View {...props} /> },
  };
});
jest.mock('../../../platform/backend/config', () => ({
  // The same origin as the plain-http page that is expected to load below; http on another host is
  // expected to be refused.
  readBackendConfig: () => ({ driver: 'local', localUrl: 'http://127.0.0.1:5055' }),
}));

let log: jest.SpyInstance;
beforeEach(() => {
  // Keeps the test output quiet while recording the calls that `logged()` reads.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

async function showWebView(store: AppStore) {
  // Only the two methods the route asks of its navigator; returned so that a test can inspect the
  // calls.
  const navigation = { setOptions: jest.fn(), goBack: jest.fn() };
  await render(
    <Provider store={store}>
      <MVKAWebView navigation={navigation} />
    </Provider>,
  );
  return navigation;
}

/**
 * Sets no remote configuration; the host list tests dispatch their own before rendering.
 */
function storeWith(url: string | undefined, label = 'Area personale'): AppStore {
  const store = createAppStore();
  store.dispatch(setWebViewLabel(label));
  store.dispatch(setWebViewUrl(url));
  return store;
}

/**
 * Joins all arguments of all calls into one text, so a single pattern searches the whole log.
 */
const logged = () => log.mock.calls.map((call) => call.join(' ')).join('\n');

describe('page', () => {
  test('an https address loads with the fixed user agent', async () => {
    await showWebView(storeWith('https://marvek.example/area?token=abc'));
    const page = screen.getByTestId('webview-page');
    // The page receives the address with its query intact; only the logged form is shortened.
    expect(page.props.url).toBe('https://marvek.example/area?token=abc');
    expect(page.props.userAgent).toBe(WEBVIEW_USER_AGENT);
  });

  test('draws nothing while the address is empty', async () => {
    await showWebView(storeWith(''));
    // Both are checked because having no address is a different case from a refused one: the
    // refusal notice must not appear either.
    expect(screen.queryByTestId('webview-page')).toBeNull();
    expect(screen.queryByTestId('webview-refused')).toBeNull();
  });

  test('a second link replaces the page and the header title', async () => {
    const store = storeWith('https://marvek.example/uno', 'Uno');
    const navigation = await showWebView(store);
    await act(async () => {
      store.dispatch(setWebViewLabel('Due'));
      store.dispatch(setWebViewUrl('https://marvek.example/due'));
    });
    expect(screen.getByTestId('webview-page').props.url).toBe('https://marvek.example/due');
    // The first call carried the title "Uno", so the last call is the one that counts.
    expect(navigation.setOptions).toHaveBeenLastCalledWith(expect.objectContaining({ title: 'Due' }));
  });

  test('the development backend page over http loads', async () => {
    await showWebView(storeWith('http://127.0.0.1:5055/web/volontari'));
    expect(screen.getByTestId('webview-page')).toBeTruthy();
  });

  test('the logged address carries no query', async () => {
    await showWebView(storeWith('https://marvek.example/area?token=abc&mail=a%40b.it#frag'));
    // Without this line an empty log would satisfy the next check too. Scheme, host and path stay;
    // the query and the fragment go.
    expect(logged()).toContain('https://marvek.example/area');
    expect(logged()).not.toMatch(/token|mail|frag/);
  });
});

describe('refused addresses load nothing and say why', () => {
  // Each row holds a test name, an address and a fragment of the expected Italian text. The first
  // four share the insecure-address reason, while the last is not an address at all and gets a
  // different one.
  test.each([
    ['a script address', 'javascript:alert(1)', 'non è sicuro'],
    ['a data address', 'data:text/html,<script>alert(1)</script>', 'non è sicuro'],
    ['a file address', 'file:///data/user/0/app/secret', 'non è sicuro'],
    ['plain http elsewhere', 'http://marvek.example/', 'non è sicuro'],
    ['a text that is no address', 'Area personale', 'non è un indirizzo web valido'],
  ])('%s', async (_name, url, message) => {
    await showWebView(storeWith(url));
    expect(screen.queryByTestId('webview-page')).toBeNull();
    // A pattern is used because the row holds only part of the sentence.
    expect(screen.getByTestId('webview-refused')).toHaveTextContent(new RegExp(message));
  });

  test('a host the configuration does not list', async () => {
    const store = storeWith('https://evil.example/');
    // The address is https, so the refusal comes from the host list alone. The next test lists the
    // host it opens and gets the page.
    store.dispatch(setRemoteConfig({ app_maintenance: false, webview_hosts: ['marvek.example'] } as RemoteConfig));
    await showWebView(store);
    expect(screen.queryByTestId('webview-page')).toBeNull();
    expect(screen.getByTestId('webview-refused')).toHaveTextContent(/non è tra quelli ammessi/);
  });

  test('a host the configuration lists', async () => {
    const store = storeWith('https://marvek.example/');
    store.dispatch(setRemoteConfig({ app_maintenance: false, webview_hosts: ['marvek.example'] } as RemoteConfig));
    await showWebView(store);
    expect(screen.getByTestId('webview-page')).toBeTruthy();
  });

  test('in English', async () => {
    const store = storeWith('javascript:void(0)');
    store.dispatch(setLanguage('en'));
    await showWebView(store);
    expect(screen.getByTestId('webview-refused')).toHaveTextContent(/not secure/);
  });

  test('a refused script address is not logged whole', async () => {
    await showWebView(storeWith('javascript:fetch("https://x.example/?token=1")'));
    expect(logged()).not.toMatch(/token|fetch/);
  });
});

describe('header', () => {
  test('takes the link label as title and a back button that goes back', async () => {
    const store = storeWith('https://marvek.example/', 'Club Zorbel');
    const navigation = await showWebView(store);
    // The latest options are the ones in force, as the route may set them more than once.
    const options = navigation.setOptions.mock.calls.at(-1)[0];
    expect(options.title).toBe('Club Zorbel');
    // `headerLeft` is a function that the navigator would call, so its button is rendered
    // separately here, with the same store around it.
    await render(<Provider store={store}>{options.headerLeft()}</Provider>);
    await fireEvent.press(screen.getByTestId('webview-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

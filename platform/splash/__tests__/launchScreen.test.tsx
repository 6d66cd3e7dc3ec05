/*
 * Covers the launch screen on phones, its browser overlay, and the element that the web page
 * itself shows before the app has drawn. The phone tests check calls to a mocked
 * `expo-splash-screen`; the browser ones follow the path from `keepUp` through `Overlay` to
 * `hide`. The last group reads the real page, picture and build config from disk, so a change to
 * the splash in one place alone fails here. The browser launch screen is one module object shared
 * by the tests, which is why those that keep it up also hide it.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import config from '../../../app.config';

// The two implementations side by side (the lint resolver sees both as one module).
// eslint-disable-next-line import/no-duplicates
import { launchScreen as phone } from '../index';
// eslint-disable-next-line import/no-duplicates
import { launchScreen as browser, PAGE_LAUNCH_SCREEN_ID } from '../index.web';
import { LAUNCH_SCREEN_COLOR } from '../types';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
}));

describe('phones', () => {
  test('keep-up and hide go to the platform launch screen', async () => {
    await phone.keepUp();
    await phone.hide();
    // Nothing in this file clears these counts, so a phone test placed earlier that calls the same
    // functions would change them.
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });

  test('a refused hide does not reach the caller', async () => {
    // The rejection applies to the next call only; later hides get the resolving mock again.
    (SplashScreen.hideAsync as jest.Mock).mockRejectedValueOnce(new Error('no splash registered'));
    await expect(phone.hide()).resolves.toBeUndefined();
  });

  test('draws no overlay of its own', async () => {
    await render(<phone.Overlay />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('browser', () => {
  test('a full-page layer in the launch colour from keep-up until hide', async () => {
    // The overlay is mounted before `keepUp`, so the test also shows that a mounted overlay
    // follows later changes. `act` lets the resulting render finish before the layer is looked up.
    await render(<browser.Overlay />);
    expect(screen.queryByTestId('launch-screen')).toBeNull();
    await act(() => browser.keepUp());
    const layer = screen.getByTestId('launch-screen');
    expect(layer).toHaveStyle({ backgroundColor: LAUNCH_SCREEN_COLOR, position: 'absolute' });
    await act(() => browser.hide());
    expect(screen.queryByTestId('launch-screen')).toBeNull();
    // A second hide must be harmless, with the layer already gone.
    await act(() => browser.hide());
    expect(screen.queryByTestId('launch-screen')).toBeNull();
  });

  test('the colour is the splash colour of the build', () => {
    expect(LAUNCH_SCREEN_COLOR).toBe('#E63222');
  });
});

describe("the web page's own launch screen", () => {
  // Three levels up from this folder is the project root, which holds `public`.
  const ROOT = join(__dirname, '..', '..', '..');
  const page = readFileSync(join(ROOT, 'public', 'index.html'), 'utf8');

  /** A page with the launch-screen element, as public/index.html has it (Jest has no DOM here). */
  function fakePage() {
    const element = { remove: jest.fn() };
    let present = true;
    // Once removed, the element is no longer found by its id, as in a real document. A repeated
    // hide therefore finds nothing, and the count of `remove` stays at 1.
    element.remove.mockImplementation(() => (present = false));
    const document = { getElementById: (id: string) => (id === PAGE_LAUNCH_SCREEN_ID && present ? element : null) };
    Object.assign(globalThis, { document });
    return { element, present: () => present };
  }

  afterEach(() => {
    // The other groups run without a `document`, so the fake one must not outlive its test.
    delete (globalThis as { document?: unknown }).document;
  });

  test("paints the build's splash colour and picture, above the app's root", () => {
    // Only a plugin entry written as a pair of name and options carries the colour and image; a
    // bare name would not match.
    const plugin = config.plugins?.find((entry) => Array.isArray(entry) && entry[0] === 'expo-splash-screen') as [string, { backgroundColor: string; image: string }];
    const { backgroundColor, image } = plugin[1];
    // The match is exact, down to the line breaks and indentation, so reformatting this part of
    // the page fails the test.
    expect(page).toContain(`<div id="${PAGE_LAUNCH_SCREEN_ID}" aria-hidden="true"></div>\n    <!-- The root element for your Expo app. -->\n    <div id="root"></div>`);
    // Captures what stands between the braces of the rule. A missing rule becomes an empty string,
    // so the checks below fail on their expectation instead of on undefined.
    const rule = /#mvka-launch \{([^}]*)\}/.exec(page)?.[1] ?? '';
    // Both sides are lowercased, so the page may write the hex colour in either case; the constant
    // compared at the end must match exactly.
    expect(rule.toLowerCase()).toContain(`background: ${backgroundColor.toLowerCase()} url('/launch-screen.png') center / cover no-repeat`);
    expect(rule).toContain('position: fixed');
    // The same picture as the phones' launch screen, byte for byte.
    expect(readFileSync(join(ROOT, 'public', 'launch-screen.png')).equals(readFileSync(join(ROOT, image)))).toBe(true);
    expect(LAUNCH_SCREEN_COLOR).toBe(backgroundColor);
  });

  test('stays through the first renders and goes at hide', async () => {
    const fake = fakePage();
    await act(() => browser.keepUp());
    await render(<browser.Overlay />);
    // Mounting the overlay must not take the page's own element away, or the launch picture would
    // vanish before `hide`.
    expect(fake.present()).toBe(true);
    await act(() => browser.hide());
    expect(fake.present()).toBe(false);
    await act(() => browser.hide());
    expect(fake.element.remove).toHaveBeenCalledTimes(1);
  });

  test("goes with the root's tree when that is replaced before hide (an error screen)", async () => {
    const fake = fakePage();
    await act(() => browser.keepUp());
    await render(<browser.Overlay />);
    expect(fake.present()).toBe(true);
    // No hide has run yet: the unmount alone must remove the page's element, which would otherwise
    // stay on top of the error screen.
    await screen.unmount();
    expect(fake.present()).toBe(false);
    await act(() => browser.hide());
  });
});

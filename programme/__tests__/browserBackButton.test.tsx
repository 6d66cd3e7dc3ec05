/*
 * Runs the shell with the browser build's back button in place of the phone's and checks what a
 * press does in each state. The store is filled with one news item before the shell renders.
 * Presses then go through the mocked module while the modal request, the drawn sheet and the
 * current route are read back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderShell } from '../../app/testSupport/renderInNavigation';
import { backButton } from '../../platform/backButton';
import { setNews } from '../../store/newsSlice';
import { createAppStore } from '../../store/store';

// The browser build's back button, in place of the phone's.
jest.mock('../../platform/backButton', () => ({
  backButton: jest.requireActual('../../platform/backButton/browserBack').createBrowserBack(undefined),
}));
jest.mock('../../platform/lottie', () => ({ LottiePlayer: jest.requireActual('../../app/testSupport/lottieMock').LottiePlayerMock }));

/**
 * The mocked object also has press(), which the cast adds to the type so that a test can trigger
 * it directly.
 */
const browserBack = backButton as typeof backButton & { press(): boolean };
const NEWS = [{ key: 'n1', title: 'Apertura delle biglietterie', order: 1, img: 'https://media.brezzola.example/n1.png' }];

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("the browser's back button", () => {
  it('closes the sheet open over home first, then does nothing on home and on "News"', async () => {
    const store = createAppStore();
    store.dispatch(setNews(NEWS as never));
    const { route } = await renderShell(store);
    const press = () => act(async () => void browserBack.press());

    await fireEvent.press(screen.getByTestId('news-card-n1'));
    expect(screen.getByTestId('modal-info-news')).toBeTruthy();
    await press();
    // Runs the timers left pending by the closing, so that the sheet is looked for only after
    // them.
    await act(async () => void jest.runOnlyPendingTimers());
    expect(store.getState().modals.viewModal).toBeUndefined();
    expect(screen.queryByTestId('modal-info-news')).toBeNull();
    expect(route()).toBe('inside_home');

    // True comes back although the route stays where it was.
    expect(browserBack.press()).toBe(true);
    await fireEvent.press(screen.getByTestId('news-view-other'));
    expect(browserBack.press()).toBe(true);
    expect(route()).toBe('NewsScreen');
  });
});

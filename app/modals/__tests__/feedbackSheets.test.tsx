/*
 * Drives the loading/success sheet, the simple sheet and the loader veil through the store instead
 * of calling them directly. Tests dispatch a request or status, let the mounted ModalManager or
 * LoaderComponent react, then read the screen and often `modals.viewModal`, because a closed sheet
 * must also leave no request behind. Time is faked throughout, so the automatic close can be
 * checked to the millisecond.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setStatusLoader } from '../../../store/loaderSlice';
import { closeAllModals, setViewModals } from '../../../store/modalsSlice';
import { createAppStore, type AppStore } from '../../../store/store';
import { renderWithStore } from '../../testSupport/renderWithStore';
import { LoaderComponent } from '../LoaderComponent';
import { ModalManager } from '../ModalManager';

jest.mock('../../../platform/lottie', () => ({ LottiePlayer: jest.requireActual('../../testSupport/lottieMock').LottiePlayerMock }));

/**
 * The async `act` lets the render and effects set off by the dispatch finish before the caller
 * goes on; without awaiting it, the next expectation could read the screen of the previous
 * request.
 */
const ask = (store: AppStore, name: string, data: Record<string, unknown>) =>
  act(async () => void store.dispatch(setViewModals({ name, overMap: false, data })));
/**
 * `key_modal` follows the faked clock, so two steps with no `wait` between them carry the same
 * key.
 */
const step = (store: AppStore, currentStep: string | undefined, label?: string) =>
  ask(store, 'modal_loading_success', { currentStep, label, key_modal: `success_${Date.now()}` });
/**
 * Advancing inside `act` gets state changes made by a firing timer rendered before the next
 * expectation.
 */
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

async function mountHost() {
  const callBack = jest.fn();
  const view = await renderWithStore(<ModalManager callBackOperation={callBack} />);
  return { ...view, callBack };
}

/**
 * Tells "closed" (no sheet at all) from "empty" (the sheet is up but shows none of the three
 * steps), which a plain check for a step could not do.
 */
const shownStep = () => {
  if (screen.queryByTestId('modal-loading-success') === null) return 'closed';
  for (const name of ['loading', 'success', 'error']) if (screen.queryByTestId(`loading-success-step-${name}`)) return name;
  return 'empty';
};

// The fake clock has to be in place before the host mounts, since a timer started on the real one
// would not move with `wait`.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('loading and success sheet', () => {
  // The countdown belongs to the success step, not to the opening: success arrives at 2000 ms, the
  // sheet is still up at 4999 and gone at 5000.
  it('stays up from loading to success and closes 3000 ms after the swap', async () => {
    const { store } = await mountHost();
    await step(store, 'loading');
    expect(shownStep()).toBe('loading');
    expect(screen.getByTestId('loading-success-text')).toHaveTextContent('Caricamento in corso ...');
    await wait(2000);
    await step(store, 'success');
    expect(shownStep()).toBe('success');
    expect(screen.getByTestId('loading-success-text')).toHaveTextContent('Operazione effettuata con successo!');
    await wait(2999);
    expect(shownStep()).toBe('success');
    await wait(1);
    expect(shownStep()).toBe('closed');
    expect(store.getState().modals.viewModal).toBeUndefined();
  });

  it('recolours the two strokes of the loading animation with the loader colour', async () => {
    const { store } = await mountHost();
    await step(store, 'loading');
    const player = screen.getByTestId('loading-success-animation-loading');
    // The test sets no colour, so the expected value is the one a new store supplies. Each keypath
    // has to match a layer path in the animation exactly for its stroke to be recoloured.
    expect(player.props.playerOptions.colorFilters).toEqual([
      { keypath: 'Shape Layer 2.Ellipse 1.Stroke 1', color: '#E51C22' },
      { keypath: 'Shape Layer 1.Ellipse 1.Stroke 1', color: '#E51C22' },
    ]);
    expect(player.props.playerOptions.duration).toBe(2000);
  });

  it('shows the error label and closes after 3000 ms', async () => {
    const { store } = await mountHost();
    await step(store, 'error', 'Qualcosa è andato storto');
    expect(shownStep()).toBe('error');
    expect(screen.getByTestId('loading-success-text')).toHaveTextContent('Qualcosa è andato storto');
    await wait(3000);
    expect(shownStep()).toBe('closed');
  });

  it('shows the error animation alone without a label', async () => {
    const { store } = await mountHost();
    await step(store, 'error');
    expect(screen.getByTestId('loading-success-animation-error')).toBeTruthy();
    expect(screen.queryByTestId('loading-success-text')).toBeNull();
  });

  // The second request comes at 2000 ms and the check at 3000. Had it restarted the countdown, the
  // sheet would stay until 5000 and this would read "success".
  it('does not start a second timer for a second success request', async () => {
    const { store } = await mountHost();
    await step(store, 'success');
    await wait(2000);
    await step(store, 'success');
    await wait(1000);
    expect(shownStep()).toBe('closed');
  });

  // A request without a step falls back on the step already on screen, but that memory ends with a
  // close: the same request then gives "empty", not the old "loading".
  it('keeps the step it showed for data without a step, and shows the empty panel after a close', async () => {
    const { store } = await mountHost();
    await step(store, 'loading');
    await step(store, undefined);
    expect(shownStep()).toBe('loading');
    await act(async () => void store.dispatch(closeAllModals()));
    await step(store, undefined);
    expect(shownStep()).toBe('empty');
  });

  it('never closes a later showing with the timer of an earlier one', async () => {
    const { store } = await mountHost();
    await step(store, 'success');
    await wait(2000);
    // Closed early (the request is cleared), then opened again for a new operation.
    await act(async () => void store.dispatch(closeAllModals()));
    await step(store, 'loading');
    // 2000 + 1500 = 3500 ms after the first success, past the 3000 at which its timer was due, so
    // a timer that survived the early close would have shut the new loading sheet by now.
    await wait(1500);
    expect(shownStep()).toBe('loading');
    expect(store.getState().modals.viewModal?.name).toBe('modal_loading_success');
  });

  // Going back has two effects to keep together: the operation callback receives "close" and the
  // stored request is cleared.
  it('closes on the system back action and says so to the operation callback', async () => {
    const { store, callBack } = await mountHost();
    await step(store, 'loading');
    // The system back action reaches the sheet's window as its close request.
    await fireEvent(screen.getByTestId('modal-loading-success'), 'requestClose');
    expect(callBack).toHaveBeenCalledWith('close');
    expect(shownStep()).toBe('closed');
    expect(store.getState().modals.viewModal).toBeUndefined();
  });
});

describe('simple sheet', () => {
  it('shows the title, the formatted text and a close button that clears the request', async () => {
    const { store } = await mountHost();
    // In this literal `\\n` is a backslash followed by the letter n, not a line break. The pattern
    // below allows only white space between the words, so it fails if those two characters or the
    // Bold tags reach the screen.
    await ask(store, 'simple_modal', { openOver: false, title: 'Regole', description: 'Prima <Bold>grassetto</Bold>\\nseconda' });
    expect(screen.getByTestId('simple-modal-title')).toHaveTextContent('Regole');
    const description = screen.getByTestId('simple-modal-description');
    expect(description).toHaveTextContent(/Prima\s*grassetto\s*seconda/);
    const bold = screen.getByText('grassetto');
    // `objectContaining` looks for `fontFamily` on the style itself, so the bold run needs a flat
    // style object; an array of styles would not match.
    expect(bold.props.style).toEqual(expect.objectContaining({ fontFamily: 'Kelto Bold' }));
    await fireEvent.press(screen.getByTestId('simple-modal-close'));
    expect(screen.queryByTestId('simple-modal')).toBeNull();
    expect(store.getState().modals.viewModal).toBeUndefined();
  });

  // Checking the screen alone is not enough: the request was stored by the dispatch, so the empty
  // slot shows that it was actively cleared.
  it('never shows a request with an empty description and leaves no request behind', async () => {
    const { store } = await mountHost();
    await ask(store, 'simple_modal', { openOver: false, title: 'Titolo', description: '' });
    expect(screen.queryByTestId('simple-modal')).toBeNull();
    expect(store.getState().modals.viewModal).toBeUndefined();
  });

  it('shows a request stored before the shell existed once the host mounts', async () => {
    const store = createAppStore();
    // Nothing is mounted yet, so a plain dispatch without `act` will do. The host must read the
    // slot on mounting and not only react to later changes.
    store.dispatch(setViewModals({ name: 'simple_modal', overMap: false, data: { openOver: false, title: 'Dispositivo', description: 'Testo' } }));
    await renderWithStore(<ModalManager callBackOperation={() => undefined} />, store);
    expect(screen.getByTestId('simple-modal-title')).toHaveTextContent('Dispositivo');
  });
});

describe('loader veil', () => {
  it.each([
    ['Init_Status', true],
    ['General_Loader', true],
    ['Hidden', false],
  ])('status %s shows the veil: %s', async (status, shown) => {
    const store = createAppStore();
    // The cast lets the table pass plain strings where the action expects its own status type.
    store.dispatch(setStatusLoader(status as never));
    await renderWithStore(<LoaderComponent />, store);
    expect(screen.queryByTestId('loader-veil') !== null).toBe(shown);
  });

  it('takes the touches and loops the loading animation', async () => {
    // No status is dispatched, so this also relies on the veil being up in a new store.
    await renderWithStore(<LoaderComponent />);
    const veil = screen.getByTestId('loader-veil');
    expect(veil.props.pointerEvents).toBe('auto');
    // Answering true claims the touch for the veil, which keeps it from the views underneath.
    expect(veil.props.onStartShouldSetResponder()).toBe(true);
    const player = screen.getByTestId('lottie-player');
    expect(player.props.playerOptions).toEqual(expect.objectContaining({ loop: true, duration: 2000, resizeMode: 'cover' }));
  });
});

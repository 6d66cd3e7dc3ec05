/*
 * Tests code that is loaded on demand, at three levels: sheets inside the modal host, whole
 * screens, and the loader beneath both. Fake chunks let a test decide when a fetch succeeds or
 * fails, and probe sheets stand in for the real ones and log whether they were created open or
 * closed. A typical case dispatches a request to the store, checks the waiting frame, settles the
 * chunk, then checks what is on screen and which request the store still holds.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, type ComponentType } from 'react';
import { Pressable, View } from 'react-native';

import { toast } from '../../../platform/toast';
import { Text } from '../../../platform/ui/Text';
import { useAppDispatch } from '../../../store/hooks';
import { closeAllModals, setViewModals } from '../../../store/modalsSlice';
import { createAppStore, type AppStore } from '../../../store/store';
import { lazySheet } from '../../modals/lazySheet';
import { MODAL_KINDS, kindEntry, type ModalKind } from '../../modals/modalKinds';
import { ModalManager } from '../../modals/ModalManager';
import type { ModalSheetProps } from '../../modals/types';
import { renderWithStore } from '../../testSupport/renderWithStore';
import { lazyPart } from '../lazyPart';
import { lazyScreen } from '../lazyScreen';

jest.mock('../../../platform/lottie', () => ({ LottiePlayer: jest.requireActual('../../testSupport/lottieMock').LottiePlayerMock }));

// Sheets that keep the host's rules like the real ones (close routine when
// created closed and when `isOpen` turns false) and log what they see.
let log: string[] = [];
function probe(kind: ModalKind): ComponentType<ModalSheetProps> {
  const entry = kindEntry(kind);
  return function Probe({ isOpen, dataModal, closeCurretModal }: ModalSheetProps) {
    const dispatch = useAppDispatch();
    const close = () => {
      if (entry.closes === 'request') dispatch(closeAllModals());
      else if (entry.closes === 'callback') closeCurretModal?.(kind);
    };
    useEffect(() => {
      log.push(`${kind}:${isOpen ? 'open' : 'closed'}`);
      // This also runs on the first render of a sheet created closed. A sheet that closes by
      // clearing the request could thus remove the very request that led to its creation, which is
      // what the late-arrival cases watch for.
      if (!isOpen) close();
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [isOpen]);
    if (!isOpen) return null;
    // Rendered just while open, so finding this testID is the proof that the sheet is open; the
    // label carries the request's data for the tests to read.
    return (
      <View testID={`open-${kind}`} accessibilityLabel={JSON.stringify(dataModal ?? null)}>
        <Pressable testID={`close-${kind}`} onPress={close} />
      </View>
    );
  };
}

/** A chunk whose arrival the test decides. */
function chunk<T>() {
  // Every fetch leaves its resolve and reject functions here, so the promise stays pending until
  // the test settles it.
  const calls: { resolve(value: T): void; reject(error: Error): void }[] = [];
  const fetch = jest.fn(() => new Promise<T>((resolve, reject) => calls.push({ resolve, reject })));
  // Ask for the part before calling this: the loop gives way to other promise callbacks until a
  // fetch has been recorded, and it has no other way to end.
  const settle = async (how: (call: (typeof calls)[number]) => void) => {
    await act(async () => {
      // The fetch starts a moment after the request.
      while (calls.length === 0) await Promise.resolve();
      // Settles the newest fetch, so after a failure the answer goes to the retry and not to the
      // promise already rejected.
      how(calls[calls.length - 1]);
    });
  };
  return { fetch, arrive: (value: T) => settle((c) => c.resolve(value)), fail: () => settle((c) => c.reject(new Error('chunk gone'))) };
}

/**
 * Builds the action without dispatching it, so a test can also place a request in the store before
 * the host is mounted.
 */
const request = (name: ModalKind, data: Record<string, unknown> = {}) => setViewModals({ name, overMap: false, data });
const ask = (store: AppStore, name: ModalKind, data?: Record<string, unknown>) => act(async () => void store.dispatch(request(name, data)));

// The event sheet's code comes late; every other kind is at hand.
function hostWithLateEventSheet() {
  // Replaces one entry of a full set of probes with a lazy sheet. The other kinds stay immediately
  // available, which lets the tests see whether the late one disturbs them.
  const eventChunk = chunk<ComponentType<ModalSheetProps<any>>>();
  const sheets = Object.fromEntries(MODAL_KINDS.map((kind) => [kind, probe(kind)])) as Record<ModalKind, ComponentType<ModalSheetProps<any>>>;
  sheets.modal_info_event = lazySheet('modal_info_event', eventChunk.fetch);
  const mount = (store: AppStore = createAppStore()) => renderWithStore(<ModalManager callBackOperation={() => undefined} sheets={sheets} />, store);
  return { eventChunk, mount };
}

const shown = (kind: ModalKind) => screen.queryByTestId(`open-${kind}`) !== null;

let toastShow: jest.SpyInstance;
let consoleWarn: jest.SpyInstance;
beforeEach(() => {
  // The log is shared by the probes of all tests in the file, so it starts empty for each.
  log = [];
  toastShow = jest.spyOn(toast, 'show').mockImplementation(() => undefined);
  // A failed fetch is logged as a warning.
  consoleWarn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  toastShow.mockRestore();
  consoleWarn.mockRestore();
});

describe('a sheet whose code comes in a chunk of its own', () => {
  it('is not fetched nor created until asked for, and leaves the other kinds alone', async () => {
    const { eventChunk, mount } = hostWithLateEventSheet();
    await mount();
    // An ordinary sheet logs 'closed' as soon as the host mounts. No entry for this kind means
    // that it was not even created.
    expect(eventChunk.fetch).not.toHaveBeenCalled();
    expect(log.filter((entry) => entry.startsWith('modal_info_event'))).toEqual([]);
  });

  it.each([
    { when: 'asked while the host runs', early: false },
    { when: 'asked before the host existed (a deep link during the splash)', early: true },
  ])('opens once its code arrives, $when, with the data of the request', async ({ early }) => {
    const { eventChunk, mount } = hostWithLateEventSheet();
    const store = createAppStore();
    // Here the request is already in the store when the host mounts, so the host has to act on the
    // state it finds and not just on later changes.
    if (early) store.dispatch(request('modal_info_event', { key: 'e1' }));
    await mount(store);
    if (!early) await ask(store, 'modal_info_event', { key: 'e1' });
    // Meanwhile its frame shows with a spinner.
    expect(screen.getByTestId('modal-modal_info_event-loading')).toBeTruthy();
    expect(eventChunk.fetch).toHaveBeenCalledTimes(1);

    await eventChunk.arrive(probe('modal_info_event'));
    expect(screen.getByTestId('open-modal_info_event').props.accessibilityLabel).toContain('e1');
    expect(screen.queryByTestId('modal-modal_info_event-loading')).toBeNull();
    expect(store.getState().modals.viewModal?.name).toBe('modal_info_event');
    // Created closed like every sheet, then opened; its close answer at creation took nothing away.
    expect(log.filter((entry) => entry.startsWith('modal_info_event'))).toEqual(['modal_info_event:closed', 'modal_info_event:open']);
  });

  // `then` is what happens while the chunk is still pending; `left` is the request the store must
  // hold afterwards and `open` lists the sheets that must be showing.
  it.each([
    { how: 'the request is cleared', then: async (store: AppStore) => act(async () => void store.dispatch(closeAllModals())), left: undefined, open: [] },
    { how: 'another sheet is asked for', then: (store: AppStore) => ask(store, 'modal_info_news', { key: 'n1' }), left: 'modal_info_news', open: ['modal_info_news'] },
  ])('does not open when $how before its code arrives, and opens at once on the next request', async ({ then, left, open }) => {
    const { eventChunk, mount } = hostWithLateEventSheet();
    const { store } = await mount();
    await ask(store, 'modal_info_event', { key: 'e1' });
    await then(store);
    expect(screen.queryByTestId('modal-modal_info_event-loading')).toBeNull();

    await eventChunk.arrive(probe('modal_info_event'));
    expect(shown('modal_info_event')).toBe(false);
    expect(MODAL_KINDS.filter(shown)).toEqual(open);
    // Not created, so no close routine of its own cleared the newer request.
    expect(store.getState().modals.viewModal?.name).toBe(left);

    await ask(store, 'modal_info_event', { key: 'e2' });
    expect(screen.getByTestId('open-modal_info_event').props.accessibilityLabel).toContain('e2');
    // The code that came too late for the first request was kept, so the second one needs no new
    // fetch and no wait.
    expect(eventChunk.fetch).toHaveBeenCalledTimes(1);
  });

  it('fetched ahead of its first request, opens on that request without the waiting frame', async () => {
    const eventChunk = chunk<ComponentType<ModalSheetProps<any>>>();
    const sheets = Object.fromEntries(MODAL_KINDS.map((kind) => [kind, probe(kind)])) as Record<ModalKind, ComponentType<ModalSheetProps<any>>>;
    const late = lazySheet('modal_info_event', eventChunk.fetch);
    sheets.modal_info_event = late;
    const { store } = await renderWithStore(<ModalManager callBackOperation={() => undefined} sheets={sheets} />);
    // Starts the fetch directly on the part, with no request in the store, as a preload would.
    const ahead = late.part.load();
    await eventChunk.arrive(probe('modal_info_event'));
    // Waiting for the load itself makes sure the part is stored before the request is dispatched.
    await ahead;
    const frames: boolean[] = [];
    // Samples the screen at each store change, because a waiting frame that came and went would
    // escape the check made at the end.
    const unsubscribe = store.subscribe(() => frames.push(screen.queryByTestId('modal-modal_info_event-loading') !== null));
    await ask(store, 'modal_info_event', { key: 'e3' });
    unsubscribe();
    expect(screen.getByTestId('open-modal_info_event').props.accessibilityLabel).toContain('e3');
    expect(screen.queryByTestId('modal-modal_info_event-loading')).toBeNull();
    expect(frames.every((shownThen) => !shownThen)).toBe(true);
    expect(log.filter((entry) => entry.startsWith('modal_info_event'))).toEqual(['modal_info_event:closed', 'modal_info_event:open']);
  });

  it('tells the visitor when its chunk cannot be fetched, closes the request, and fetches again on the next request', async () => {
    const { eventChunk, mount } = hostWithLateEventSheet();
    const { store } = await mount();
    await ask(store, 'modal_info_event', { key: 'e1' });
    await eventChunk.fail();

    expect(toastShow).toHaveBeenCalledWith(expect.objectContaining({ text: store.getState().labels.value.PART_LOAD_ERROR }));
    // The failed request has to leave the store as well; otherwise the host would go on holding a
    // request that no sheet can serve.
    expect(store.getState().modals.viewModal).toBeUndefined();
    expect(screen.queryByTestId('modal-modal_info_event-loading')).toBeNull();

    await ask(store, 'modal_info_event', { key: 'e1' });
    // The failure was not kept: the second request causes a second fetch, and that one is answered
    // below.
    expect(eventChunk.fetch).toHaveBeenCalledTimes(2);
    await eventChunk.arrive(probe('modal_info_event'));
    expect(shown('modal_info_event')).toBe(true);
  });

  it.each([
    { outcome: 'arrives', settle: (c: ReturnType<typeof chunk<ComponentType<ModalSheetProps<any>>>>) => c.arrive(probe('confirm_modal')), open: ['modal_info_news', 'confirm_modal'], toasts: 0 },
    { outcome: 'fails', settle: (c: ReturnType<typeof chunk<ComponentType<ModalSheetProps<any>>>>) => c.fail(), open: ['modal_info_news'], toasts: 1 },
  ])('asked over an open sheet, when its code $outcome the sheet below stays open', async ({ settle, open, toasts }) => {
    const late = chunk<ComponentType<ModalSheetProps<any>>>();
    const sheets = Object.fromEntries(MODAL_KINDS.map((kind) => [kind, probe(kind)])) as Record<ModalKind, ComponentType<ModalSheetProps<any>>>;
    sheets.confirm_modal = lazySheet('confirm_modal', late.fetch);
    const { store } = await renderWithStore(<ModalManager callBackOperation={() => undefined} sheets={sheets} />);
    await ask(store, 'modal_info_news', { key: 'n1' });
    // `openOver` asks for this sheet on top of the news sheet instead of in its place, so a
    // failure may take away the upper request alone.
    await ask(store, 'confirm_modal', { openOver: true, operation: 'PREF_NO_USER' });
    await settle(late);
    // The filter walks MODAL_KINDS, so the expected lists follow the order of that table and not
    // the order of opening.
    expect(MODAL_KINDS.filter(shown)).toEqual(open);
    expect(toastShow).toHaveBeenCalledTimes(toasts);
  });
});

describe('a screen whose code comes in a chunk of its own', () => {
  function Page({ label }: { label: string }) {
    return <Text>{`page ${label}`}</Text>;
  }

  it('shows its background while the code comes, then the screen with its props', async () => {
    const pageChunk = chunk<ComponentType<any>>();
    const Lazy = lazyScreen('Page', pageChunk.fetch);
    await renderWithStore(<Lazy label="one" />);
    // The placeholder is found by a testID built from the name given to `lazyScreen`, here 'Page'.
    expect(screen.getByTestId('screen-Page-loading')).toBeTruthy();
    await pageChunk.arrive(Page);
    expect(screen.getByText('page one')).toBeTruthy();
  });

  it('leaves a message and a try-again button when the chunk fails; the button fetches again', async () => {
    const pageChunk = chunk<ComponentType<any>>();
    const Lazy = lazyScreen('Page', pageChunk.fetch);
    const { store } = await renderWithStore(<Lazy label="two" />);
    await pageChunk.fail();
    const labels = store.getState().labels.value;
    // Unlike a sheet, a screen has nothing beneath it to go back to, so the message stays in its
    // place in addition to the toast.
    expect(screen.getByText(labels.PART_LOAD_ERROR)).toBeTruthy();
    expect(toastShow).toHaveBeenCalledWith(expect.objectContaining({ text: labels.PART_LOAD_ERROR }));

    await fireEvent.press(screen.getByTestId('screen-Page-retry'));
    // The button starts a second fetch in the same mounted screen, and its props are still there
    // when the page arrives.
    expect(pageChunk.fetch).toHaveBeenCalledTimes(2);
    await pageChunk.arrive(Page);
    expect(screen.getByText('page two')).toBeTruthy();
  });
});

describe('lazyPart', () => {
  it('fetches once for every caller while a fetch is under way, and keeps what arrived', async () => {
    const fetch = jest.fn(async () => 'code');
    const part = lazyPart('x', fetch);
    expect(part.loaded()).toBeUndefined();
    // Both calls are made before the first fetch can finish, so they must share it: two results,
    // one fetch.
    const [a, b] = await Promise.all([part.load(), part.load()]);
    expect([a, b, part.loaded()]).toEqual(['code', 'code', 'code']);
    // This third call comes after the arrival and has to be answered from what was kept, so the
    // count stays at one.
    await part.load();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('counts a chunk without the part as a failure, and forgets a failure', async () => {
    // Three answers in a row: a chunk that resolves to undefined, a rejected fetch, then the code.
    // Each load uses up one of them, so the third succeeds only if neither failure was remembered.
    const fetch = jest.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('code');
    const part = lazyPart('x', fetch);
    await expect(part.load()).rejects.toThrow('holds no such part');
    await expect(part.load()).rejects.toThrow('offline');
    await expect(part.load()).resolves.toBe('code');
  });
});

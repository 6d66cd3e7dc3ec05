/*
 * Checks the host by sending it requests and presses, then comparing which sheets are open and
 * which request is left in the store. The real sheets are replaced by small probes that follow the
 * same closing rules, so their answers reach the host through the same effects and dispatches.
 * Table rows cover sequences of requests; the later groups cover creation, renewed requests, the
 * close callback and a request stored before mounting. The probes share one log, which has to be
 * emptied before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, type ComponentType } from 'react';
import { Pressable, View } from 'react-native';

import { useAppDispatch } from '../../../store/hooks';
import { closeAllModals, setViewModals } from '../../../store/modalsSlice';
import { createAppStore, type AppStore } from '../../../store/store';
import { renderWithStore } from '../../testSupport/renderWithStore';
import { MODAL_KINDS, kindEntry, type ModalKind } from '../modalKinds';
import { ModalManager } from '../ModalManager';
import type { ModalSheetProps } from '../types';

jest.mock('../../../platform/lottie', () => ({ LottiePlayer: jest.requireActual('../../testSupport/lottieMock').LottiePlayerMock }));

// Probe sheets: they keep the host's sheet rules like the real ones (close
// routine when created and when `isOpen` turns false, per the kind's table
// entry) and log every change of `isOpen` they see.
let log: string[] = [];
function probe(kind: ModalKind): ComponentType<ModalSheetProps> {
  // The table entry picks the way of closing: by dispatch, through the host's callback, or, for
  // any other value, not at all.
  const entry = kindEntry(kind);
  return function Probe({ isOpen, dataModal, closeCurretModal }: ModalSheetProps) {
    const dispatch = useAppDispatch();
    const close = () => {
      if (entry.closes === 'request') dispatch(closeAllModals());
      else if (entry.closes === 'callback') closeCurretModal?.(kind);
    };
    // Depends on `isOpen` alone, so new data for an open sheet neither logs nor closes anything.
    // The first run happens at creation, where a closed probe already answers with its close
    // routine.
    useEffect(() => {
      log.push(`${kind}:${isOpen ? 'open' : 'closed'}`);
      if (!isOpen) close();
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [isOpen]);
    // A closed probe draws nothing, so finding its test id is enough to know that the kind is
    // open.
    if (!isOpen) return null;
    // The data are exposed as text so that a test can read what the host handed over. The null
    // fallback is needed because `JSON.stringify(undefined)` gives no string.
    return (
      <View testID={`open-${kind}`} accessibilityLabel={JSON.stringify(dataModal ?? null)}>
        <Pressable testID={`close-${kind}`} onPress={close} />
      </View>
    );
  };
}
/**
 * Built once for the whole run: a component made anew on each drawing would count as another type
 * to React, which would recreate the sheet and run its creation close again.
 */
const PROBES = Object.fromEntries(MODAL_KINDS.map((kind) => [kind, probe(kind)])) as Record<ModalKind, ComponentType<ModalSheetProps>>;

const request = (name: string, data: Record<string, unknown> = {}) => setViewModals({ name, overMap: false, data });

/**
 * The key that is present tells the kind of step: a new request, a press on a sheet's close
 * control, or an emptied slot.
 */
type Step =
  | { ask: string; data?: Record<string, unknown> }
  | { press: ModalKind }
  | { clear: true };

/**
 * `open` has to follow the order of `MODAL_KINDS`, because the comparison is order-sensitive;
 * `requestLeft` is undefined when the slot must end up empty.
 */
interface Row {
  title: string;
  steps: Step[];
  open: ModalKind[];
  requestLeft: string | undefined;
}

/**
 * The open sheets and the request left are checked separately because they can differ. When the
 * confirm dialog asked with `openOver` closes alone, the host changes only its own state, so the
 * event sheet stays open while the slot still names `confirm_modal`.
 */
const ROWS: Row[] = [
  {
    title: 'one request opens its sheet',
    steps: [{ ask: 'modal_info_event', data: { key: 'e1' } }],
    open: ['modal_info_event'],
    requestLeft: 'modal_info_event',
  },
  {
    // The event sheet answers its close by clearing the slot; the newer request survives it.
    title: 'the router asking for the survey over an open event sheet shows the survey',
    steps: [{ ask: 'modal_info_event', data: { key: 'e1' } }, { ask: 'modal_survey', data: { survey: 's1' } }],
    open: ['modal_survey'],
    requestLeft: 'modal_survey',
  },
  {
    title: 'a confirm dialog asked over the event sheet shows, and its own close then clears the slot',
    steps: [{ ask: 'modal_info_event', data: { key: 'e1' } }, { ask: 'confirm_modal', data: { operation: 'PREF_NO_USER' } }, { press: 'confirm_modal' }],
    open: [],
    requestLeft: undefined,
  },
  {
    title: 'from the guest sheet to the event sheet: close, then ask',
    steps: [{ ask: 'modal_info_guest', data: { key: 'g1' } }, { press: 'modal_info_guest' }, { ask: 'modal_info_event', data: { key: 'e1' } }],
    open: ['modal_info_event'],
    requestLeft: 'modal_info_event',
  },
  {
    title: 'the weather opens over the location panel',
    steps: [{ ask: 'modal_info_location', data: { key: 'm1' } }, { ask: 'modal_info_weather_dayly', data: { openOver: true } }],
    open: ['modal_info_location', 'modal_info_weather_dayly'],
    requestLeft: 'modal_info_weather_dayly',
  },
  {
    title: 'closing the weather over the location panel closes the panel too',
    steps: [
      { ask: 'modal_info_location', data: { key: 'm1' } },
      { ask: 'modal_info_weather_dayly', data: { openOver: true } },
      { press: 'modal_info_weather_dayly' },
    ],
    open: [],
    requestLeft: undefined,
  },
  {
    title: 'a sheet asked over another with openOver and closed through the callback closes alone',
    steps: [
      { ask: 'modal_info_event', data: { key: 'e1' } },
      { ask: 'confirm_modal', data: { openOver: true, operation: 'PREF_NO_USER' } },
      { press: 'confirm_modal' },
    ],
    open: ['modal_info_event'],
    requestLeft: 'confirm_modal',
  },
  {
    title: 'the nearby-events panel only hides itself, so the event sheet stays',
    steps: [{ ask: 'modal_eventi_nelle_vicinanze' }, { ask: 'modal_info_event', data: { key: 'e1' } }],
    open: ['modal_info_event'],
    requestLeft: 'modal_info_event',
  },
  {
    title: 'an unknown name closes every sheet',
    steps: [{ ask: 'modal_info_event', data: { key: 'e1' } }, { ask: 'modal_unknown' }],
    open: [],
    // The event sheet's close routine then clears the slot.
    requestLeft: undefined,
  },
  {
    title: 'clearing the request closes every sheet',
    steps: [{ ask: 'modal_info_location' }, { ask: 'modal_info_weather_dayly', data: { openOver: true } }, { clear: true }],
    open: [],
    requestLeft: undefined,
  },
  {
    title: 'a sheet closed by its own control clears the request',
    steps: [{ ask: 'modal_cam_ticket', data: { scanType: 'CAM' } }, { press: 'modal_cam_ticket' }],
    open: [],
    requestLeft: undefined,
  },
];

/**
 * A fresh store by default matters: the host remembers the stores it has served, and only the
 * first host of a store opens a request already waiting there.
 */
async function mountHost(store: AppStore = createAppStore()) {
  return renderWithStore(<ModalManager callBackOperation={() => undefined} sheets={PROBES} />, store);
}

/**
 * Each step is awaited so that the sheets' effects, including their closing answers and the host's
 * reply to them, have run before the next step starts.
 */
async function run(store: AppStore, step: Step) {
  if ('ask' in step) await act(async () => void store.dispatch(request(step.ask, step.data)));
  else if ('press' in step) await fireEvent.press(screen.getByTestId(`close-${step.press}`));
  else await act(async () => void store.dispatch(closeAllModals()));
}

/**
 * Filters the full list of kinds, so the result comes in table order and not in the order of
 * opening.
 */
const openNow = () => MODAL_KINDS.filter((kind) => screen.queryByTestId(`open-${kind}`) !== null);

beforeEach(() => {
  log = [];
});

describe('modal host: request sequences', () => {
  it.each(ROWS)('$title', async ({ steps, open, requestLeft }) => {
    const { store } = await mountHost();
    // Steps run strictly one after another; the survey row, for example, needs the event sheet
    // open before the survey is asked.
    for (const step of steps) await run(store, step);
    expect(openNow()).toEqual(open);
    expect(store.getState().modals.viewModal?.name).toBe(requestLeft);
  });
});

describe('modal host: sheet rules', () => {
  it('creates every kind closed, each running its close routine once', async () => {
    await mountHost();
    // One entry per kind: 21 in all means that no probe ran its effect twice, and a kind added to
    // or taken from the table changes this number.
    expect(log).toHaveLength(21);
    expect(log.every((entry) => entry.endsWith(':closed'))).toBe(true);
  });

  it('keeps a kind asked again open and hands it the new data without closing in between', async () => {
    const { store } = await mountHost();
    await run(store, { ask: 'confirm_modal', data: { operation: 'LOGOUT' } });
    // Emptied after the first request, so whatever the log holds later comes from the second one.
    // An empty log then proves that `isOpen` never flipped, while the label shows that the data
    // did change from LOGOUT to DELETE_USER.
    log = [];
    await run(store, { ask: 'confirm_modal', data: { operation: 'DELETE_USER' } });
    expect(log).toEqual([]);
    expect(screen.getByTestId('open-confirm_modal').props.accessibilityLabel).toContain('DELETE_USER');
  });

  it('gives the close callback only to the kinds that take it', async () => {
    const seen: Record<string, boolean> = {};
    // These sheets only note whether they were given a callback; they draw nothing and never
    // close, so the host's state stays still.
    const recording = Object.fromEntries(
      MODAL_KINDS.map((kind) => [
        kind,
        (props: ModalSheetProps) => {
          seen[kind] = typeof props.closeCurretModal === 'function';
          return null;
        },
      ]),
    ) as Record<ModalKind, ComponentType<ModalSheetProps>>;
    await renderWithStore(<ModalManager callBackOperation={() => undefined} sheets={recording} />);
    expect(Object.keys(seen).filter((kind) => seen[kind]).sort()).toEqual(
      MODAL_KINDS.filter((kind) => kindEntry(kind).givenClose).sort(),
    );
    // The comparison above uses the same table as the host and would follow any change to it; the
    // fixed count makes such a change show.
    expect(Object.values(seen).filter(Boolean)).toHaveLength(14);
  });

  it('changes nothing when the request is cleared while nothing is open', async () => {
    const { store } = await mountHost();
    log = [];
    const before = store.getState();
    await run(store, { clear: true });
    // Compared by identity, not content: clearing an empty slot must hand back the very same state
    // object, so selectors see no change.
    expect(store.getState()).toBe(before);
    expect(log).toEqual([]);
  });
});

describe('modal host: a request stored before the host exists', () => {
  // The sequence under test: the host takes the waiting request into its first state, the closed
  // probes clear the slot in their creation effects, and the host's own effect, which runs after
  // theirs, puts the request back. Both the open sheet and the slot are therefore checked.
  it('is opened when the host mounts, although the sheets clear the slot as they are created', async () => {
    const store = createAppStore();
    store.dispatch(request('simple_modal', { title: 'T', description: 'D' }));
    await mountHost(store);
    expect(openNow()).toEqual(['simple_modal']);
    expect(store.getState().modals.viewModal?.name).toBe('simple_modal');
  });

  it('opens it once, without closing it again in between', async () => {
    const store = createAppStore();
    store.dispatch(request('modal_info_event', { key: 'e1' }));
    await mountHost(store);
    // The single entry shows that the sheet was open from its very first effect. A host that
    // opened it only after mounting would log `modal_info_event:closed` first.
    expect(log.filter((entry) => entry.startsWith('modal_info_event'))).toEqual(['modal_info_event:open']);
  });

  // A name that matches no kind must not stop the host from mounting; every sheet simply starts
  // closed.
  it('leaves a request of an unknown name alone and opens nothing', async () => {
    const store = createAppStore();
    store.dispatch(request('modal_unknown'));
    await mountHost(store);
    expect(openNow()).toEqual([]);
  });
});

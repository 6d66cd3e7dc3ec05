/*
 * Covers the rules for which sheets are open, as plain functions from one state to the next,
 * without store or rendering. Requests go through `applyModalRequest`, and tests read the outcome
 * with `openKinds` or from a kind's own entry. The close tests cover the decision separately from
 * the closing it leads to.
 */
import { MODAL_DRAW_ORDER, MODAL_KINDS, isModalKind } from '../modalKinds';
import {
  applyModalRequest,
  closeCurrentDecision,
  closeKindAlone,
  initialModalState,
  openKinds,
} from '../modalState';

/**
 * The defaults give the plainest request: no data, not over the map and, with no `openOver`, one
 * that replaces the open sheet.
 */
const req = (name: string, data: Record<string, unknown> = {}, overMap = false) => ({ name, overMap, data });

describe('modal kinds', () => {
  it('holds the 21 kinds, each drawn once', () => {
    expect(MODAL_KINDS).toHaveLength(21);
    // Comparing sets ignores order and catches a kind that was added to the table but not to the
    // draw order, or the reverse.
    expect(new Set(MODAL_DRAW_ORDER)).toEqual(new Set(MODAL_KINDS));
    // Draw order is separate from key order: `simple_modal` is drawn first but stands tenth in the
    // table.
    expect(MODAL_DRAW_ORDER[0]).toBe('simple_modal');
  });

  it('knows names exactly', () => {
    expect(isModalKind('confirm_modal')).toBe(true);
    expect(isModalKind('Confirm_modal')).toBe(false);
    expect(isModalKind(undefined)).toBe(false);
  });
});

describe('request handling', () => {
  // The location panel is the exception to `openOver` starting false, so the initial state cannot
  // be one uniform entry per kind.
  it('starts closed, the location panel with openOver set', () => {
    const state = initialModalState();
    expect(openKinds(state)).toEqual([]);
    expect(state.modal_info_location.openOver).toBe(true);
    expect(state.modal_info_event.openOver).toBe(false);
  });

  it('opens the named kind with its data and overMap', () => {
    const state = applyModalRequest(initialModalState(), req('modal_info_location', { key: 'm1' }, true));
    // `openOver` drops from its initial true to false because the request does not ask for it, so
    // the flag follows the latest request.
    expect(state.modal_info_location).toEqual({ isOpen: true, data: { key: 'm1' }, overMap: true, openOver: false });
  });

  it('closes the first open kind in key order and keeps its data', () => {
    let state = applyModalRequest(initialModalState(), req('modal_info_event', { key: 'e1' }));
    state = applyModalRequest(state, req('modal_survey', { survey: 's1' }));
    // Being replaced only turns `isOpen` off; the data stays, unlike in the clearing cases further
    // down.
    expect(state.modal_info_event).toMatchObject({ isOpen: false, data: { key: 'e1' } });
    expect(state.modal_survey.isOpen).toBe(true);
  });

  it('opens over the open kind when asked', () => {
    let state = applyModalRequest(initialModalState(), req('modal_info_location', { key: 'm1' }));
    state = applyModalRequest(state, req('modal_info_weather_dayly', { openOver: true }));
    // With `openOver` the step that closes an open kind is skipped, so two kinds are open at once.
    expect(openKinds(state)).toEqual(['modal_info_location', 'modal_info_weather_dayly']);
    expect(state.modal_info_weather_dayly.openOver).toBe(true);
  });

  // The kind asked for is also the one already open, so closing the open kind must not win over
  // opening the requested one: it ends open, holding DELETE_USER instead of LOGOUT.
  it('keeps a kind asked again open, with the new data', () => {
    let state = applyModalRequest(initialModalState(), req('confirm_modal', { operation: 'LOGOUT' }));
    state = applyModalRequest(state, req('confirm_modal', { operation: 'DELETE_USER' }));
    expect(state.confirm_modal).toMatchObject({ isOpen: true, data: { operation: 'DELETE_USER' } });
  });

  // These three inputs name no kind to open and share one result: both stacked sheets close, not
  // just the first, and the location panel's data and `overMap` are reset.
  it.each([
    ['no request', undefined],
    ['a request without a name', { overMap: false, data: {} }],
    ['an unknown name', req('modal_nothing')],
  ])('closes every open kind for %s', (_label, request) => {
    let state = applyModalRequest(initialModalState(), req('modal_info_location', { key: 'm1' }));
    state = applyModalRequest(state, req('modal_info_weather_dayly', { openOver: true }));
    state = applyModalRequest(state, request as never);
    expect(openKinds(state)).toEqual([]);
    expect(state.modal_info_location).toMatchObject({ data: undefined, overMap: false });
  });

  it('changes nothing when nothing is open and the request is cleared', () => {
    const state = initialModalState();
    // `toBe` demands the very same object, not an equal copy, so a caller comparing references
    // sees that nothing changed.
    expect(applyModalRequest(state, undefined)).toBe(state);
  });
});

describe('close callback', () => {
  it('closes a kind opened over another alone', () => {
    let state = applyModalRequest(initialModalState(), req('modal_info_location', { key: 'm1' }));
    state = applyModalRequest(state, req('modal_info_weather_dayly', { openOver: true }));
    // The answer depends on how the kind was opened: the weather sheet came with `openOver`, so it
    // closes alone and the location panel beneath stays open.
    expect(closeCurrentDecision(state, 'modal_info_weather_dayly')).toBe('close-alone');
    state = closeKindAlone(state, 'modal_info_weather_dayly');
    expect(openKinds(state)).toEqual(['modal_info_location']);
  });

  it('clears the request for any other kind', () => {
    const state = applyModalRequest(initialModalState(), req('confirm_modal', { operation: 'LOGOUT' }));
    expect(closeCurrentDecision(state, 'confirm_modal')).toBe('clear-request');
    // A name outside the table gets the same answer instead of an error, so the function accepts
    // any text.
    expect(closeCurrentDecision(state, 'not_a_kind')).toBe('clear-request');
  });
});

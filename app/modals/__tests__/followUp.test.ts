/*
 * Checks the single delayed request that `requestAfter` keeps in module state, against a real
 * store and a fake clock. What matters is which store changes leave the waiting request alone and
 * which cancel it.
 */
import { closeAllModals, setViewModals } from '../../../store/modalsSlice';
import { createAppStore } from '../../../store/store';
import { cancelFollowUp, requestAfter } from '../followUp';

const guestSheet = { name: 'modal_info_guest', overMap: false, data: { key: 'g1' } };

describe('follow-up requests of chained sheets', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // The waiting follow-up outlives a test because it is held by the module, and it must be
    // cancelled while the fake clock that issued its timer is still installed.
    cancelFollowUp();
    jest.useRealTimers();
  });

  it('fires after its delay, across the closing sheet clearing the slot', () => {
    const store = createAppStore();
    store.dispatch(setViewModals({ name: 'modal_info_event', overMap: false, data: {} }));
    store.dispatch(closeAllModals());
    requestAfter(store, guestSheet, 500);
    // The slot is already empty when the follow-up is armed, so this second close does not change
    // it and the subscription ignores it.
    store.dispatch(closeAllModals());
    jest.advanceTimersByTime(499);
    expect(store.getState().modals.viewModal).toBeUndefined();
    jest.advanceTimersByTime(1);
    expect(store.getState().modals.viewModal).toEqual(guestSheet);
  });

  it('is dropped when the visitor asks for something else meanwhile', () => {
    const store = createAppStore();
    requestAfter(store, guestSheet, 500);
    const other = { name: 'modal_info_news', overMap: false, data: { key: 'n1' } };
    store.dispatch(setViewModals(other));
    // 1000 ms is well past the 500 ms delay, so a timer still armed would have replaced `other`.
    jest.advanceTimersByTime(1000);
    expect(store.getState().modals.viewModal).toEqual(other);
  });

  it('a newer follow-up replaces the pending one', () => {
    const store = createAppStore();
    requestAfter(store, guestSheet, 500);
    const event = { name: 'modal_info_event', overMap: false, data: { key: 'e1' } };
    // Both timers would be due at 500 ms. Were the first still armed, it would fire first, cancel
    // this one and leave the guest sheet in the slot.
    requestAfter(store, event, 500);
    jest.advanceTimersByTime(500);
    expect(store.getState().modals.viewModal).toEqual(event);
  });
});

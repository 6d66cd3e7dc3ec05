import type { AppStore, RootState } from './store';

/**
 * Calls `onChange` after each dispatch that changes the selected value, for
 * services that live outside the component tree (components use
 * `useAppSelector`). A change is a value that is not the same as before: a
 * fresh record or list always counts, an equal plain value never does.
 * Returns the unsubscribe function; calling it is the caller's duty.
 */
export function observeStore<Selected>(
  target: Pick<AppStore, 'getState' | 'subscribe'>,
  select: (state: RootState) => Selected,
  onChange: (value: Selected, previous: Selected) => void,
): () => void {
  let current = select(target.getState());
  return target.subscribe(() => {
    const next = select(target.getState());
    if (Object.is(next, current)) return;
    const previous = current;
    current = next;
    onChange(next, previous);
  });
}

import { createSlice, type Draft, type PayloadAction, type Slice, type CaseReducer } from '@reduxjs/toolkit';
import { setAutoFreeze } from 'immer';

// The store holds values as handed over: it neither copies, checks nor
// freezes them. Readers never change what they read; whoever changes a record
// dispatches a fresh copy. Turning freezing off also spares a deep walk of
// every delivered list (the programme, the markers) on each dispatch. This
// must run before any slice is created, hence here, where every slice starts.
setAutoFreeze(false);

/** A payload that an action ignores (a close callback may hand over anything). */
export type IgnoredPayload = string | object | undefined;

type FieldReducers<State, Setters extends Record<string, keyof State>> = {
  [Action in keyof Setters]: (state: Draft<State>, action: PayloadAction<State[Setters[Action]]>) => void;
};

type ClearReducers<State, Clearers extends Record<string, keyof State>> = {
  [Action in keyof Clearers]: (state: Draft<State>, action: PayloadAction<IgnoredPayload>) => void;
};

/**
 * A slice whose every action replaces exactly one field with its payload.
 *
 * - `setters` maps each action name to the field it sets; the payload is the
 *   complete new value (built by the dispatcher: no merging, no appending).
 * - `clearers` maps action names to fields they set absent, whatever payload
 *   they carry.
 *
 * Subscribers see a change when the new value is not the same value: a fresh
 * record or list always counts, an equal plain value does not.
 * `initialState` is called once per store, so every store starts from its own
 * records.
 */
export function createFieldSlice<
  Name extends string,
  State extends object,
  Setters extends Record<string, keyof State>,
  Clearers extends Record<string, keyof State> = Record<never, keyof State>,
>(name: Name, initialState: () => State, setters: Setters, clearers?: Clearers) {
  // Built over a plain record: the maps above give the precise types.
  type Fields = Record<string, unknown>;
  const reducers: Record<string, CaseReducer<Fields, PayloadAction<unknown>>> = {};
  for (const [action, field] of Object.entries(setters) as [string, string][]) {
    reducers[action] = (state, { payload }: PayloadAction<unknown>) => {
      state[field] = payload;
    };
  }
  for (const [action, field] of Object.entries(clearers ?? {}) as [string, string][]) {
    if (action in reducers) throw new Error(`${name}: action ${action} is defined twice`);
    reducers[action] = (state) => {
      state[field] = undefined;
    };
  }
  const slice = createSlice({ name, initialState: initialState as () => Fields, reducers });
  // The reducers are built from the two maps above; their action creators
  // take exactly the payload type of the field each one sets.
  return slice as unknown as Slice<State, FieldReducers<State, Setters> & ClearReducers<State, Clearers>, Name>;
}

import { createFieldSlice } from './fieldSlice';

/**
 * The sign-in state of the ticketing service. The token is a credential:
 * it is kept here in memory and on the device only in secure storage; never
 * log it.
 */
export type EventbriteState = {
  /** The OAuth authorization code. */
  code: string | undefined;
  /** The access token. */
  token: string | undefined;
};

export const initialEventbriteState = (): EventbriteState => ({ code: undefined, token: undefined });

export const eventbriteSlice = createFieldSlice('eventbrite', initialEventbriteState, {
  setEventbriteCode: 'code',
  setEventbriteToken: 'token',
});

export const { setEventbriteCode, setEventbriteToken } = eventbriteSlice.actions;

import { createFieldSlice } from './fieldSlice';
import type { InfoContacts, MakerCredit, SocialLink } from './types';

export type InfocontactsState = {
  /** `config/app/info`. */
  info: InfoContacts | undefined;
  /** Ascending by `index`; written by the information screen's own listener. */
  social: SocialLink[];
  /** `config/app/quorbin`, read once at start; absent when the node is missing. */
  quorbin: MakerCredit | undefined;
};

export const initialInfocontactsState = (): InfocontactsState => ({
  info: undefined,
  social: [],
  quorbin: undefined,
});

export const infocontactsSlice = createFieldSlice('infocontacts', initialInfocontactsState, {
  setInfoContact: 'info',
  setSocial: 'social',
  setQuorbin: 'quorbin',
});

export const { setInfoContact, setSocial, setQuorbin } = infocontactsSlice.actions;

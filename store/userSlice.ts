import { createFieldSlice } from './fieldSlice';
import type { GroupFBRecord, UserFBRecord } from './types';

/** The signed-in account; `userFBRecord` absent means signed out. */
export type UserState = {
  /** The user record with the profile document's fields merged over it. */
  userFBRecord: UserFBRecord | undefined;
  /** The user's group; absent without one. */
  groupFBRecord: GroupFBRecord | undefined;
  /** `users/<uid>/device_uuid` as its listener last delivered it. */
  device_uuid: string | undefined;
};

export const initialUserState = (): UserState => ({
  userFBRecord: undefined,
  groupFBRecord: undefined,
  device_uuid: undefined,
});

export const userSlice = createFieldSlice('user', initialUserState, {
  setUserFBRecord: 'userFBRecord',
  setGroupFBRecord: 'groupFBRecord',
  setDeviceUUID: 'device_uuid',
});

export const { setUserFBRecord, setGroupFBRecord, setDeviceUUID } = userSlice.actions;

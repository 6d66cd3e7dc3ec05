/*
 * Keeps the remote configuration and the profile-form definition in one store slice, each written
 * by its own action.
 */
import { createFieldSlice } from './fieldSlice';
import type { RemoteConfig, UserFieldDefinition } from './types';

export type RemoteConfigState = {
  /** `config/app/remote_config`. */
  config: RemoteConfig | undefined;
  /** The profile-form definition: field name to its definition. */
  userFields: Record<string, UserFieldDefinition> | undefined;
};

/**
 * Both fields start undefined, so readers must cope with their absence until a value is written.
 */
export const initialRemoteConfigState = (): RemoteConfigState => ({
  config: undefined,
  userFields: undefined,
});

export const remoteConfigSlice = createFieldSlice('remoteConfig', initialRemoteConfigState, {
  setRemoteConfig: 'config',
  setUserFields: 'userFields',
});

export const { setRemoteConfig, setUserFields } = remoteConfigSlice.actions;

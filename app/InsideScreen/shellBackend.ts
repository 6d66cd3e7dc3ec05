import * as BackendService from '../../services/BackendService';
import type { JSONValue } from '../../services/BackendService';

/**
 * What the shell needs of the backend and of the push service. The
 * defaults go through BackendService; tests put their own in place.
 */
export interface ShellBackend {
  /** The value at `referral_zorbel/<code>`, or nothing. */
  verifyZorbelCode(code: string): Promise<unknown>;
  /** Writes the Zorbel user type together with the referral code that grants it. */
  joinZorbelByReferral(uid: string, code: string): Promise<unknown>;
  simpleDatabaseSet(path: string, value: JSONValue): Promise<unknown>;
  /** Subscribes the device to a push topic; resolves true once the push service confirmed it. */
  subscribeToTopic(topic: string): Promise<boolean>;
}

const defaultBackend: ShellBackend = {
  verifyZorbelCode: (code) => BackendService.verifyZorbelCode(code),
  joinZorbelByReferral: (uid, code) => BackendService.joinZorbelByReferral(uid, code),
  simpleDatabaseSet: (path, value) => BackendService.simpleDatabaseSet(path, value),
  subscribeToTopic: (topic) => BackendService.subscribeToTopic(topic),
};

let current: ShellBackend = defaultBackend;

export function setShellBackend(backend: ShellBackend | undefined): void {
  current = backend ?? defaultBackend;
}

export function shellBackend(): ShellBackend {
  return current;
}

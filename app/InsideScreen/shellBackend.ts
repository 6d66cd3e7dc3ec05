import * as BackendService from '../../services/BackendService';

/**
 * What the shell needs of the backend and of the push service. The
 * defaults go through BackendService; tests put their own in place.
 */
export interface ShellBackend {
  /** The value at `referral_zorbel/<code>`, or nothing. */
  verifyZorbelCode(code: string): Promise<unknown>;
  simpleDatabaseSet(path: string, value: unknown): Promise<unknown>;
  /** Subscribes the device to a push topic; resolves true once the push service confirmed it. */
  subscribeToTopic(topic: string): Promise<boolean>;
}

type TopicSubscriber = (topic: string) => unknown;

const defaultBackend: ShellBackend = {
  verifyZorbelCode: (code) => BackendService.verifyZorbelCode(code),
  simpleDatabaseSet: (path, value) => BackendService.simpleDatabaseSet(path, value as never),
  async subscribeToTopic(topic) {
    // The push service's subscribe operation, once BackendService offers it.
    const subscribe = (BackendService as unknown as { subscribeToTopic?: TopicSubscriber }).subscribeToTopic;
    if (typeof subscribe !== 'function') throw new Error('push topic subscription is not available');
    const result = await subscribe(topic);
    return result !== false && !(typeof result === 'object' && result !== null && 'error' in result);
  },
};

let current: ShellBackend = defaultBackend;

export function setShellBackend(backend: ShellBackend | undefined): void {
  current = backend ?? defaultBackend;
}

export function shellBackend(): ShellBackend {
  return current;
}

import { readBackendConfig } from '../platform/backend/config';

/** The development backend's address when the build talks to it (the local driver), else nothing. */
export function developmentBackendOrigin(): string | undefined {
  const config = readBackendConfig();
  return config.driver === 'local' ? config.localUrl : undefined;
}

/**
 * The platform's HTTP client as the drivers use it: the global `fetch` of
 * the browser and of React Native. The HTTPS functions, the account removal
 * and the link service all go through it.
 */
import type { HttpClient } from './types';

export const fetchClient: HttpClient = async (url, request) => {
  const run = (globalThis as { fetch?: typeof fetch }).fetch;
  if (typeof run !== 'function') throw new Error('fetch non disponibile');
  return run(url, { method: request.method, headers: request.headers, body: request.body });
};

/**
 * Node's own HTTP under the global fetch, for tests that run the firebase
 * SDK against a local emulator: the test environment's fetch is a stand-in
 * without a network, and the SDK takes the global one when it loads. Import
 * this module before the SDK.
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeFetch = require('node-fetch') as typeof fetch & { Headers: typeof Headers; Request: typeof Request; Response: typeof Response };

Object.assign(globalThis, { fetch: nodeFetch, Headers: nodeFetch.Headers, Request: nodeFetch.Request, Response: nodeFetch.Response });

export {};

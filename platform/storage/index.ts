export { deviceStorage, readJSON } from './deviceStorage';
export { secureStorage } from './secureStorage';
export type { KeyValueStorage } from './types';

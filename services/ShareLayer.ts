// The share layer as one chunk of its own, named after this module (see ./Share).
export { share } from '../platform/share';

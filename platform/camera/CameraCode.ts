// The camera's code, in a chunk of its own (see ./index).
export { cameraDevice as camera } from './device';
export { CodeScanner } from './CodeScanner';

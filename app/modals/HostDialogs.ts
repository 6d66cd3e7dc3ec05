// The host's own two dialogs (the loading and success steps of an operation,
// and a plain title and text), in a chunk of their own: neither shows at
// start, and the shell fetches them once it is drawn.
export { ModalLoadingAndSuccess } from './ModalLoadingAndSuccess';
export { SimpleModalTitleDescription } from './SimpleModalTitleDescription';

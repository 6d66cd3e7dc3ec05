// The screens and sheets of the account that the shell fetches after the start,
// as one chunk: the code they share comes with them, not with the start.
// The shell's composition files import() this module for each of them.
export { UserScreen } from './UserScreen/UserScreen';
export { GroupScreen } from './GroupScreen/GroupScreen';
export { ModalLoginRegister } from './ModalLoginRegister/ModalLoginRegister';
export { ModalConfirmOperaton } from './ConfirmModal/ModalConfirmOperaton';

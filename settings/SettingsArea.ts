// The screens and sheets of the settings that the shell fetches after the start,
// as one chunk: the code they share comes with them, not with the start.
// The shell's composition files import() this module for each of them.
export { SettingsScreen } from './SettingsScreen/SettingsScreen';
export { CameraThemeScreen } from './CameraTheme/CameraThemeScreen';
export { ModalCamTheme } from './ModalCamTheme/ModalCamTheme';
export { ModalSurvey } from './ModalSurvey/ModalSurvey';

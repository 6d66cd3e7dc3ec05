// The screens and sheets of the settings that the shell fetches after the start,
// as one chunk: the code they share comes with them, not with the start.
// The shell's composition files import() this module for each of them.
import { preloadCamera } from '../platform/camera';
import { whenIdle } from '../platform/lazy';

export { SettingsScreen } from './SettingsScreen/SettingsScreen';
export { CameraThemeScreen } from './CameraTheme/CameraThemeScreen';
export { ModalCamTheme } from './ModalCamTheme/ModalCamTheme';
export { ModalSurvey } from './ModalSurvey/ModalSurvey';

// Their scanners and the theme camera open at once: the camera's code follows this chunk.
whenIdle(preloadCamera);

// The screens and sheets of the map and the weather that the shell fetches after the start,
// as one chunk: the code they share comes with them, not with the start.
// The shell's composition files import() this module for each of them.
export { MapScreen } from './MapScreen/MapScreen';
export { ModalInfoLocation } from './ModalInfoLocation/ModalInfoLocation';
export { ModalEventiNelleVicinanze } from './ModalEventiNelleVicinanze/ModalEventiNelleVicinanze';
export { WeatherScreen } from './weather/WeatherScreen';
export { ModalInfoWeatherDayly } from './weather/ModalInfoWeatherDayly';

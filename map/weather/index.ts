export { WeatherComponent } from './WeatherComponent';
export { WheatherList } from './WheatherList';
export { ModalInfoWeatherDayly } from './ModalInfoWeatherDayly';
export { WeatherScreen } from './WeatherScreen';

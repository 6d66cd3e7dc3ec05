/*
 * Store slice for one weather record: the field starts out undefined, and `setWeather` is the
 * action bound to it.
 */
import { createFieldSlice } from './fieldSlice';
import type { WeatherRecord } from './types';

export type WeatherState = {
  weather: WeatherRecord | undefined;
};

export const initialWeatherState = (): WeatherState => ({ weather: undefined });

export const weatherSlice = createFieldSlice('weather', initialWeatherState, {
  setWeather: 'weather',
});

export const { setWeather } = weatherSlice.actions;

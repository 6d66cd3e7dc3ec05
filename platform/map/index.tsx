export { MapView } from './MapView.native';
export * from './types';

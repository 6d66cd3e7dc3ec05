export { MapView } from './MapView.web';
export * from './types';

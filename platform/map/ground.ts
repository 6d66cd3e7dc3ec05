import type { MapKind } from './types';

/** The browser map's colours: its ground (also the empty box before the map is there) and its streets. */
export const GROUND: Record<MapKind, { background: string; street: string; casing: string }> = {
  standard: { background: '#f2efe9', street: '#ffffff', casing: '#d6d0c4' },
  satellite: { background: '#35402f', street: '#8c8a7a', casing: '#24291f' },
};


/*
 * Keeps the font set in use and a loaded flag together in one store slice.
 */
import { DEFAULT_FONT_SET, type FontSet } from '../platform/ui/Theme';
import { createFieldSlice } from './fieldSlice';

export type FontState = {
  /** The app's six faces are loaded; turns true once. */
  isLoaded: boolean;
  fonts: FontSet;
};

/**
 * Each call copies the default set, so states never share that record.
 */
export const initialFontState = (): FontState => ({
  isLoaded: false,
  fonts: { ...DEFAULT_FONT_SET },
});

export const fontSlice = createFieldSlice('font', initialFontState, {
  setIsLoaded: 'isLoaded',
  setFont: 'fonts',
});

export const { setIsLoaded, setFont } = fontSlice.actions;

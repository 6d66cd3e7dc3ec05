/*
 * Builds one back handling on the browser's `window`, or without a page where none exists.
 */
import { createBrowserBack } from './browserBack';
import type { BackButtonLayer } from './types';

export const backButton = createBrowserBack(typeof window === 'undefined' ? undefined : window) satisfies BackButtonLayer;

export type { BackPressHandler } from './types';

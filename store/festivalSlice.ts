/*
 * Keeps the festival days and the status derived from them as two independent fields, each
 * replaced whole by its own action.
 */
import { createFieldSlice } from './fieldSlice';
import type { FestivalDay } from './types';

/** The festival's status, computed from the festival days. */
export const FESTIVA_STATE = {
  BEFORE: 'BEFORE',
  CURRENT: 'CURRENT',
  AFTER: 'AFTER',
} as const;

export type FestivaState = (typeof FESTIVA_STATE)[keyof typeof FESTIVA_STATE];

export type FestivalState = {
  /** Ascending by `index`. */
  days: FestivalDay[];
  /**
   * Absent until `setFestivalStatus` is dispatched; `setDays` does not recompute it.
   */
  status: FestivaState | undefined;
};

export const initialFestivalState = (): FestivalState => ({ days: [], status: undefined });

export const festivalSlice = createFieldSlice('festival', initialFestivalState, {
  setDays: 'days',
  setFestivalStatus: 'status',
});

export const { setDays, setFestivalStatus } = festivalSlice.actions;

import { createFieldSlice } from './fieldSlice';
import type { KeyedList, SurveyRecord } from './types';

export type SurveysState = {
  /** Surveys whose `timestampEnd` lay after the moment of delivery. */
  list: KeyedList<SurveyRecord>;
};

export const initialSurveysState = (): SurveysState => ({ list: [] });

export const surveysSlice = createFieldSlice('surveys', initialSurveysState, {
  setSurveys: 'list',
});

export const { setSurveys } = surveysSlice.actions;

import { IT_LABELS, LANGUAGES, type AppLanguage, type LabelTable } from '../languages';
import { createFieldSlice } from './fieldSlice';
import type { RemoteLabels } from './types';

export type LabelsState = {
  language: AppLanguage;
  /** The text table of the current language (set by the language handler after `language`). */
  value: LabelTable;
  /** `config/app/labels`. */
  remoteLabels: RemoteLabels | undefined;
};

export const initialLabelsState = (): LabelsState => ({
  language: LANGUAGES.IT,
  value: IT_LABELS,
  remoteLabels: undefined,
});

export const labelsSlice = createFieldSlice('labels', initialLabelsState, {
  setLanguage: 'language',
  setLabels: 'value',
  setRemoteLabels: 'remoteLabels',
});

export const { setLanguage, setLabels, setRemoteLabels } = labelsSlice.actions;

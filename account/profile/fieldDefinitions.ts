import type { UserFieldDefinition } from '../../store/types';

/**
 * The profile-form definition (`config/user_fields`) as the form reads it.
 * The store keeps it as delivered; these readers give every member its
 * documented empty form, so that a definition with missing or mistyped
 * members draws blank captions and empty lists instead of failing.
 */

export type FieldType = 'string' | 'number' | 'date' | 'checkbox' | 'select' | 'multi-select';

export type LocalText = Record<string, string>;

export interface FieldChoice {
  key: string;
  value: string;
}

export interface ProfileFieldOperation {
  method?: unknown;
  url?: unknown;
  body?: unknown;
}

export interface MainSection {
  index?: number;
  labels?: LocalText;
  disclaimer?: LocalText;
  delete_button?: boolean;
  delete_survey?: boolean;
}

export interface DateConfig {
  minY?: number;
  maxY?: number;
  error_msg_min?: LocalText;
  error_msg_max?: LocalText;
}

export type Dict = Record<string, unknown>;

export const isDict = (v: unknown): v is Dict => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A text of a language-keyed record; blank when there is none. */
export function localText(texts: unknown, language: string): string {
  if (!isDict(texts)) return '';
  const value = texts[language];
  return typeof value === 'string' ? value : '';
}

/** The definitions of the map in its order, each with its field name. */
export function definitionList(userFields: Record<string, UserFieldDefinition> | undefined | null): { name: string; definition: UserFieldDefinition }[] {
  if (!isDict(userFields)) return [];
  return Object.entries(userFields)
    .filter(([, definition]) => isDict(definition))
    .map(([key, definition]) => ({ name: fieldName(definition, key), definition }));
}

/** The name of the value a definition edits: its `field`, else its key in the map. */
export function fieldName(definition: UserFieldDefinition, key: string): string {
  return typeof definition.field === 'string' && definition.field !== '' ? definition.field : key;
}

export function fieldType(definition: UserFieldDefinition): string {
  return typeof definition.type === 'string' ? definition.type : '';
}

export function isReadonly(definition: UserFieldDefinition): boolean {
  return definition.readonly === true;
}

export function fieldChoices(definition: UserFieldDefinition): FieldChoice[] {
  if (!Array.isArray(definition.values)) return [];
  return definition.values
    .filter(isDict)
    .filter((entry) => entry.key !== undefined && entry.key !== null)
    .map((entry) => ({ key: String(entry.key), value: typeof entry.value === 'string' ? entry.value : String(entry.value ?? '') }));
}

const finite = (v: unknown): number | undefined => {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return undefined;
};

export function mainSection(definition: UserFieldDefinition): MainSection | undefined {
  const section = definition.mainSection;
  if (!isDict(section)) return undefined;
  return {
    index: finite(section.index),
    labels: isDict(section.labels) ? (section.labels as LocalText) : undefined,
    disclaimer: isDict(section.disclaimer) ? (section.disclaimer as LocalText) : undefined,
    delete_button: section.delete_button === true,
    delete_survey: section.delete_survey === true,
  };
}

export function fieldIndex(definition: UserFieldDefinition): number {
  return finite(definition.index) ?? 0;
}

export function dateConfig(definition: UserFieldDefinition): DateConfig | undefined {
  const config = definition.config;
  if (!isDict(config)) return undefined;
  return {
    minY: finite(config.minY),
    maxY: finite(config.maxY),
    error_msg_min: isDict(config.error_msg_min) ? (config.error_msg_min as LocalText) : undefined,
    error_msg_max: isDict(config.error_msg_max) ? (config.error_msg_max as LocalText) : undefined,
  };
}

/** The operation attached to a value's text form, when the definition has one. */
export function operationFor(definition: UserFieldDefinition, valueText: string): ProfileFieldOperation | undefined {
  const operations = definition.operationByValue;
  if (!isDict(operations) || !Object.prototype.hasOwnProperty.call(operations, valueText)) return undefined;
  const operation = operations[valueText];
  return isDict(operation) ? operation : undefined;
}

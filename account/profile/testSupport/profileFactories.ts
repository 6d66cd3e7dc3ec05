/*
 * Builds field definitions, form maps and user records for tests, with defaults that a test
 * overrides where it matters.
 */
import type { UserFieldDefinition, UserFBRecord } from '../../../store/types';

/** A form definition; `field` defaults to the name. */
export function fieldDef(field: string, overrides: Partial<UserFieldDefinition> = {}): UserFieldDefinition {
  // The overrides are spread shallowly, so a given label or mainSection replaces the whole default
  // object.
  return {
    field,
    type: 'string',
    label: { it: `Campo ${field}`, en: `Field ${field}` },
    index: 0,
    mainSection: { index: 1, labels: { it: 'Dati', en: 'Data' } },
    ...overrides,
  };
}

export function formOf(...definitions: UserFieldDefinition[]): Record<string, UserFieldDefinition> {
  // When two definitions share a field name, the later one wins.
  return Object.fromEntries(definitions.map((d) => [d.field as string, d]));
}

export function userRecord(overrides: Partial<UserFBRecord> = {}): UserFBRecord {
  return { uid: 'u1', username: 'Mara', mail: 'mara@example.org', groups: 'none', ...overrides };
}

import type { UserFieldDefinition } from '../../store/types';
import { definitionList, fieldIndex, mainSection, type LocalText } from './fieldDefinitions';

export interface ProfileFieldEntry {
  name: string;
  definition: UserFieldDefinition;
}

export interface ProfileSection {
  /** `index` of `mainSection`; -1 without one. */
  index: number;
  labels?: LocalText;
  disclaimer?: LocalText;
  delete_button: boolean;
  delete_survey: boolean;
  fields: ProfileFieldEntry[];
}

/**
 * The form's sections in ascending order of their index, each with its fields
 * ordered by `index` (equal indexes keep the map's order). A section takes its
 * texts and buttons from the first definition met with its index.
 */
export function buildSections(userFields: Record<string, UserFieldDefinition> | undefined | null): ProfileSection[] {
  const byIndex = new Map<number, ProfileSection>();
  for (const entry of definitionList(userFields)) {
    const section = mainSection(entry.definition);
    const index = section?.index ?? -1;
    let target = byIndex.get(index);
    if (!target) {
      target = {
        index,
        labels: section?.labels,
        disclaimer: section?.disclaimer,
        delete_button: section?.delete_button ?? false,
        delete_survey: section?.delete_survey ?? false,
        fields: [],
      };
      byIndex.set(index, target);
    }
    target.fields.push(entry);
  }
  const sections = [...byIndex.values()].sort((a, b) => a.index - b.index);
  // Array.prototype.sort is stable: equal indexes keep the map's order.
  for (const section of sections) section.fields.sort((a, b) => fieldIndex(a.definition) - fieldIndex(b.definition));
  return sections;
}

/*
 * Checks how buildSections groups a form's definitions into ordered sections, and what it does
 * with missing or malformed entries.
 */
import { buildSections } from '../sections';
import { fieldDef, formOf } from '../testSupport/profileFactories';

describe('buildSections', () => {
  // The map order b, a, c, d differs from the index order on purpose. In section 2, `a` and `c`
  // share index 1 and keep their map order, then `b` follows with 2. The title is still 'Due',
  // because `b` is met first in the map even though it is drawn last.
  test('sections in ascending index, fields by index, equal indexes in map order, texts from the first definition met', () => {
    const form = formOf(
      fieldDef('b', { index: 2, mainSection: { index: 2, labels: { it: 'Due' }, delete_button: true } }),
      fieldDef('a', { index: 1, mainSection: { index: 2, labels: { it: 'Ignorato' } } }),
      fieldDef('c', { index: 1, mainSection: { index: 2 } }),
      fieldDef('d', { index: 0, mainSection: { index: 1, labels: { it: 'Uno' }, delete_survey: true } }),
    );
    const sections = buildSections(form);
    expect(sections.map((s) => s.index)).toEqual([1, 2]);
    expect(sections[1].fields.map((f) => f.name)).toEqual(['a', 'c', 'b']);
    expect(sections[1].labels).toEqual({ it: 'Due' });
    expect(sections[1].delete_button).toBe(true);
    expect(sections[0].delete_survey).toBe(true);
  });

  // `loose` has no section at all and `y` has one without an index; both end up in -1.
  test('a definition without a section index lands first, in section -1 without title', () => {
    const sections = buildSections(formOf(fieldDef('x'), fieldDef('loose', { mainSection: undefined }), fieldDef('y', { mainSection: { labels: {} } })));
    expect(sections[0]).toMatchObject({ index: -1, labels: undefined });
    expect(sections[0].fields.map((f) => f.name)).toEqual(['loose', 'y']);
  });

  test('junk entries are skipped and an absent form gives no section', () => {
    // The casts let values through that the type forbids but delivered data could contain.
    expect(buildSections({ bad: 'x' as never, worse: null as never })).toEqual([]);
    expect(buildSections(undefined)).toEqual([]);
  });
});

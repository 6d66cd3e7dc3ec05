/*
 * Checks applyThemeColor against a hand-made document, so no real DOM is needed: the first call
 * has to add the tag, the second has to recolour the same one.
 */
import { applyThemeColor } from '../index.web';

describe('status bar in the browser', () => {
  it('keeps the theme-color meta tag in the bar colour', () => {
    const meta = { attrs: {} as Record<string, string>, setAttribute(name: string, value: string) { this.attrs[name] = value; } };
    let added: typeof meta | undefined;
    const doc = {
      head: {
        // Null until appendChild has run, so the first call creates the tag and the second finds
        // it.
        querySelector: () => added ?? null,
        appendChild: (node: typeof meta) => void (added = node),
      },
      createElement: () => meta,
    } as unknown as Document;
    applyThemeColor(doc, '#E51C22');
    expect(added?.attrs).toEqual({ name: 'theme-color', content: '#E51C22' });
    applyThemeColor(doc, '#D4AF37');
    expect(added?.attrs.content).toBe('#D4AF37');
  });

  it('does nothing without a document', () => {
    expect(() => applyThemeColor(undefined, '#000')).not.toThrow();
  });
});

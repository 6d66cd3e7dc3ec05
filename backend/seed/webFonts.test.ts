// Every character of the demo festival's texts is in the web build's font
// subsets (scripts/web/fontSubset.js), so the demo draws in the app's faces.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import fontSubset from '../../scripts/web/fontSubset.js';
import { buildSeed } from './index.js';

const { inWebFontSubset } = fontSubset;

function strings(value: unknown, out: string[] = []): string[] {
  if (typeof value === 'string') out.push(value);
  else if (Array.isArray(value)) value.forEach((v) => strings(v, out));
  else if (value && typeof value === 'object') Object.values(value).forEach((v) => strings(v, out));
  return out;
}

describe('demo content and the web font subsets', () => {
  it('every character of the seeded texts is in the subset', () => {
    const texts = strings(buildSeed({ baseUrl: 'http://127.0.0.1:5055' }));
    assert.ok(texts.length > 1000);
    const missing = new Map<string, string>();
    for (const text of texts) {
      // Pictures and codes in data: addresses are not drawn as text.
      if (text.startsWith('data:')) continue;
      for (const char of text) {
        const code = char.codePointAt(0)!;
        if (code >= 0x20 && !inWebFontSubset(code) && !missing.has(char)) missing.set(char, text.slice(0, 60));
      }
    }
    assert.deepEqual(Object.fromEntries(missing), {});
  });
});

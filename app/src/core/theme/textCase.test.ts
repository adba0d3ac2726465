import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { describe, expect, it } from 'vitest';

// Texts are shown with the case the translation tables give them: CSS that upper-cases a button
// turns "Hide for now" into HIDE FOR NOW in English and does nothing in Arabic or Malayalam.
const source = join(__dirname, '..', '..');

function cssFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return cssFiles(path);
    return entry.name.endsWith('.css') ? [path] : [];
  });
}

describe('text case', () => {
  it('is never changed by the style sheets', () => {
    const changed = cssFiles(source).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/text-transform:\s*(uppercase|lowercase|capitalize)/g)].map(
        (match) => `${relative(source, file)}: ${match[0]}`,
      ),
    );
    expect(changed).toEqual([]);
  });
});

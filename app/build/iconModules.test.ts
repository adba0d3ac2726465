/*
 * Checks the splitting of `ionicons/icons` imports on short pieces of source, then the reading of
 * the package's module against what the package exports. The two halves meet in the icon's name:
 * the split puts it into a module id, and `iconsOf` gives the data kept under it.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import * as ionicons from 'ionicons/icons';
import { describe, expect, it } from 'vitest';

import { iconModuleId, iconsOf, splitIconImports } from './iconModules';

describe('icon imports split one module per icon', () => {
  it.each([
    [
      'one line, two icons',
      "import { cart, home } from 'ionicons/icons';",
      'import cart from "\\u0000ionicon:cart";\nimport home from "\\u0000ionicon:home";',
      2,
    ],
    [
      'over several lines, a renamed one, a trailing comma',
      'import {\n  cart,\n  home as house,\n} from "ionicons/icons"',
      'import cart from "\\u0000ionicon:cart";\nimport house from "\\u0000ionicon:home";',
      2,
    ],
    [
      'another package left as it is',
      "import { cart } from 'ionicons';",
      "import { cart } from 'ionicons';",
      0,
    ],
  ])('%s', (_, code, expected, icons) => {
    const split = splitIconImports(code);
    expect(split).toEqual({ code: expected, icons });
  });

  it('names modules the bundler can tell apart', () => {
    const [line = ''] = splitIconImports("import { home } from 'ionicons/icons';").code.split('\n');
    // The id stands in the code as a JSON string with its NUL escaped, so it is parsed back before
    // the pattern sees it. If no import line is found, the empty fallback fails the check.
    const id = JSON.parse(/from (".*");/.exec(line)?.[1] ?? '""') as string;
    expect(iconModuleId.test(id)).toBe(true);
    expect(iconModuleId.test('/app/src/core/ui/Icon.tsx')).toBe(false);
  });
});

describe('the icons of the package', () => {
  // The package's own module, read as the build reads it.
  const main = createRequire(import.meta.url).resolve('ionicons/icons');
  const icons = iconsOf(readFileSync(join(dirname(main), 'index.mjs'), 'utf8'));

  it('are every icon the package exports, each with the same data', () => {
    const exported = Object.entries(ionicons);
    // The loop finds an export that was not read; the equal count also rules out a name read that
    // the package does not export.
    expect(icons.size).toBe(exported.length);
    for (const [name, data] of exported) expect(icons.get(name)).toBe(data);
  });
});

// `ionicons/icons` is one module of some 1,300 icons. The bundler keeps those any screen uses and
// places the module whole, in one file: with the first page, which draws 17 of them. The app's
// imports of it become one module per icon instead, so each file carries the icons it draws.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import type { Plugin } from 'vite';

const prefix = '\0ionicon:';

/** The icon modules' ids, to give them a file of their own. */
export const iconModuleId = /^\0ionicon:/;

/** `code` with each import of `ionicons/icons` split into one import per icon. */
export function splitIconImports(code: string): { code: string; icons: number } {
  let icons = 0;
  const split = code.replace(/import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g, (_, names: string) =>
    names
      .split(',')
      .map((name) => name.trim())
      .filter((name) => name !== '')
      .map((name) => {
        const [icon = '', local = icon] = name.split(/\s+as\s+/);
        icons += 1;
        return `import ${local} from ${JSON.stringify(`${prefix}${icon}`)};`;
      })
      .join('\n'),
  );
  return { code: split, icons };
}

/** The icons of the package's module (`export const name = "data:…";` lines), by name. */
export function iconsOf(moduleText: string): Map<string, string> {
  const icons = new Map<string, string>();
  for (const [, name = '', value = ''] of moduleText.matchAll(/^export const (\w+) = ("[^"\n]*");?$/gm))
    icons.set(name, JSON.parse(value) as string);
  return icons;
}

export function iconModules(): Plugin {
  let icons: Map<string, string> | null = null;
  const read = () => {
    if (icons) return icons;
    const main = createRequire(import.meta.url).resolve('ionicons/icons');
    icons = iconsOf(readFileSync(join(dirname(main), 'index.mjs'), 'utf8'));
    return icons;
  };
  let split = 0;
  return {
    name: 'my-veko:icon-modules',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      split = 0;
    },
    transform(code, id) {
      if (id.includes('node_modules') || !/\.[jt]sx?$/.test(id) || !code.includes('ionicons/icons'))
        return null;
      const result = splitIconImports(code);
      split += result.icons;
      return result.icons === 0 ? null : { code: result.code, map: null };
    },
    resolveId(source) {
      return source.startsWith(prefix) ? source : null;
    },
    load(id) {
      if (!id.startsWith(prefix)) return null;
      const name = id.slice(prefix.length);
      const icon = read().get(name);
      if (icon === undefined) {
        this.error(
          `icon-modules: ionicons/icons has no icon "${name}", or its module has changed (build/iconModules.ts)`,
        );
      }
      return `export default ${JSON.stringify(icon)};`;
    },
    buildEnd(error) {
      // An app that draws icons and split none: the imports no longer read as they did.
      if (!error && split === 0)
        this.error('icon-modules: no import of ionicons/icons was split (build/iconModules.ts)');
    },
  };
}

// The first page's budget, checked on every build: the JavaScript the page loads before it can
// draw (its scripts, what they import, what it preloads, and its inline script), in gzip bytes
// and in files, and none of the overlay code that only later screens use. A build over it fails.
import { gzipSync } from 'node:zlib';

import type { Plugin } from 'vite';

export interface FirstPageBudget {
  /** Gzip bytes of all of it, at the best level, as a web server sends precompressed files. */
  readonly gzipBytes: number;
  readonly files: number;
  /** Module ids that must not be part of it. */
  readonly forbidden: RegExp;
}

/** What the build wrote, as far as the check reads it. */
export interface BuiltChunk {
  readonly fileName: string;
  readonly code: string;
  /** Files this one imports statically: they load with it. */
  readonly imports: readonly string[];
  readonly moduleIds: readonly string[];
}

export interface FirstPage {
  /** File names, the page's own inline scripts as "index.html (inline)". */
  readonly files: readonly string[];
  readonly gzipBytes: number;
  readonly forbiddenModules: readonly string[];
}

const attribute = (tag: string, name: string) => new RegExp(`\\b${name}="([^"]*)"`).exec(tag)?.[1];

/** The script files a page loads at once: its module scripts and its module preloads. */
export function scriptsOfPage(html: string): { files: string[]; inline: string[] } {
  const files: string[] = [];
  const inline: string[] = [];
  for (const [, open = '', body = ''] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)) {
    const src = attribute(open, 'src');
    if (src !== undefined) files.push(src);
    else if (body.trim() !== '' && !/type="(application\/(ld\+)?json|text\/template)"/.test(open))
      inline.push(body);
  }
  for (const [tag] of html.matchAll(/<link\b[^>]*>/g)) {
    const href = attribute(tag, 'href');
    if (attribute(tag, 'rel') === 'modulepreload' && href !== undefined) files.push(href);
  }
  return { files: files.map((file) => file.replace(/^\.?\//, '')), inline };
}

const gzipSize = (code: string) => gzipSync(code, { level: 9 }).length;

/** The page's scripts with everything they import statically, and their size. */
export function firstPageOf(
  html: string,
  chunks: ReadonlyMap<string, BuiltChunk>,
  forbidden: RegExp,
): FirstPage {
  const { files, inline } = scriptsOfPage(html);
  const reached = new Set<string>();
  const waiting = [...files];
  for (let file = waiting.pop(); file !== undefined; file = waiting.pop()) {
    if (reached.has(file)) continue;
    const chunk = chunks.get(file);
    if (!chunk) throw new Error(`index.html loads ${file}, which the build did not write`);
    reached.add(file);
    waiting.push(...chunk.imports);
  }
  const loaded = [...reached].sort().map((file) => chunks.get(file)!);
  return {
    files: [...loaded.map((chunk) => chunk.fileName), ...inline.map(() => 'index.html (inline)')],
    gzipBytes: [...loaded.map((chunk) => chunk.code), ...inline].reduce(
      (sum, code) => sum + gzipSize(code),
      0,
    ),
    forbiddenModules: loaded.flatMap((chunk) => chunk.moduleIds.filter((id) => forbidden.test(id))),
  };
}

/** What is wrong with `page` against `budget`; empty when it keeps it. */
export function budgetFaults(page: FirstPage, budget: FirstPageBudget): string[] {
  const faults: string[] = [];
  if (page.gzipBytes > budget.gzipBytes)
    faults.push(
      `${(page.gzipBytes / 1000).toFixed(1)} kB gzip, over its ${(budget.gzipBytes / 1000).toFixed(1)} kB`,
    );
  if (page.files.length > budget.files) faults.push(`${page.files.length} files, over its ${budget.files}`);
  if (page.forbiddenModules.length > 0) faults.push(`it holds ${page.forbiddenModules.join(', ')}`);
  return faults;
}

export function firstPageBudget(budget: FirstPageBudget): Plugin {
  let production = true;
  return {
    name: 'my-veko:first-page-budget',
    apply: 'build',
    configResolved(config) {
      // A build run under a test runner (NODE_ENV=test) takes React's development build, which
      // no page is ever served.
      production = config.isProduction;
    },
    writeBundle(_options, bundle) {
      const page = bundle['index.html'];
      if (!production) return;
      if (page?.type !== 'asset' || typeof page.source !== 'string') return;
      const chunks = new Map<string, BuiltChunk>();
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        chunks.set(output.fileName, {
          fileName: output.fileName,
          code: output.code,
          imports: output.imports,
          moduleIds: output.moduleIds,
        });
      }
      const firstPage = firstPageOf(page.source, chunks, budget.forbidden);
      const faults = budgetFaults(firstPage, budget);
      const summary = `first page: ${(firstPage.gzipBytes / 1000).toFixed(1)} kB gzip in ${firstPage.files.length} files`;
      if (faults.length > 0) this.error(`${summary}: ${faults.join('; ')} (budget in vite.config.ts)`);
      this.info(summary);
    },
  };
}

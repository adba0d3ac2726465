// Build rewrites of a dependency's code match text that its next release may no longer hold; a
// rewrite that matches nothing would fail silently. Each one counts its matches over a build,
// and the build fails naming every rewrite that matched nothing.

/** The part of a plugin context the guard reports through. */
interface ErrorSink {
  error(message: string): never;
}

export class RewriteGuard {
  readonly #counts = new Map<string, number>();

  constructor(
    private readonly owner: string,
    names: readonly string[],
  ) {
    for (const name of names) this.#counts.set(name, 0);
  }

  /** Forgets the counts (a build starts; watch mode builds again). */
  reset(): void {
    for (const name of this.#counts.keys()) this.#counts.set(name, 0);
  }

  /** Counts one use of the rewrite `name`. */
  hit(name: string, times = 1): void {
    const count = this.#counts.get(name);
    if (count === undefined) throw new Error(`${this.owner}: no rewrite named ${name}`);
    this.#counts.set(name, count + times);
  }

  /** `code` with every match of the global `pattern` replaced by `replacement` as it stands, counted under `name`. */
  replace(code: string, name: string, pattern: RegExp, replacement: string): string {
    if (!pattern.global) throw new Error(`${this.owner}: the pattern of ${name} must be global`);
    let matches = 0;
    const replaced = code.replace(pattern, () => {
      matches += 1;
      return replacement;
    });
    this.hit(name, matches);
    return replaced;
  }

  /** The rewrites that matched nothing. */
  unused(): string[] {
    return [...this.#counts].filter(([, count]) => count === 0).map(([name]) => name);
  }

  /** Fails the build when a rewrite matched nothing. */
  check(context: ErrorSink): void {
    const unused = this.unused();
    if (unused.length > 0) {
      context.error(
        `${this.owner}: ${unused.join('; ')} matched nothing. The dependency has changed: ` +
          'look again at what the rewrite was for, and remove or mend it (vite.config.ts).',
      );
    }
  }
}

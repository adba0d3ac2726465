import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { inject } from 'vitest';

import { root } from '../../../scripts/lib.mjs';

/** Runs a command of the store's back office against the running store's data; answers what it printed. */
export function operator(...words: string[]): string {
  return execFileSync(
    join(root, 'node_modules', '.bin', 'tsx'),
    [join(root, 'demo-store', 'src', 'cli.ts'), ...words, '--data', inject('storeData')],
    { encoding: 'utf8' },
  );
}

/*
 * Runs checkListenHost over a table of modes, hosts and flags: loopback hosts and production start
 * without the flag, while demo and test mode on any other host must throw an error that names
 * --allow-remote.
 */
import { describe, expect, it } from 'vitest';

import { checkListenHost } from './origins';
import type { StoreMode } from './storeOptions';

describe('where the store may listen', () => {
  it.each<[StoreMode, string, boolean, boolean]>([
    ['demo', '127.0.0.1', false, true],
    ['test', 'localhost', false, true],
    ['demo', '::1', false, true],
    ['demo', '0.0.0.0', false, false],
    ['test', '192.168.1.20', false, false],
    ['demo', '0.0.0.0', true, true],
    ['production', '0.0.0.0', false, true],
  ])('%s mode on %s (allow remote: %s) starts: %s', (mode, host, allowRemote, starts) => {
    const check = () => checkListenHost(mode, host, allowRemote);
    if (starts) expect(check).not.toThrow();
    else expect(check).toThrow(/--allow-remote/);
  });
});

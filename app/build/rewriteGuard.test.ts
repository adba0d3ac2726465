/*
 * Follows the guard through a build: rewrites are counted by `replace` or `hit`, `check` fails for
 * those still at zero, and `reset` starts the count again. Misuse must throw at once instead of
 * waiting for `check`.
 */
import { describe, expect, it } from 'vitest';

import { RewriteGuard } from './rewriteGuard';

/**
 * Plays the plugin context: `check` needs nothing of it but an `error` that does not return.
 */
const failing = {
  error(message: string): never {
    throw new Error(message);
  },
};

describe('RewriteGuard', () => {
  it('replaces every match and passes when each rewrite matched', () => {
    const guard = new RewriteGuard('test', ['class', 'memo']);
    const code = guard.replace(
      'a extends React.Component; b extends React.Component',
      'class',
      /React\.Component/g,
      'C',
    );
    expect(code).toBe('a extends C; b extends C');
    guard.hit('memo');
    expect(() => guard.check(failing)).not.toThrow();
  });

  it('fails the build naming each rewrite that matched nothing, counted afresh on each build', () => {
    const guard = new RewriteGuard('test', ['class', 'memo']);
    guard.replace('nothing here', 'class', /React\.Component/g, 'C');
    guard.hit('memo');
    expect(() => guard.check(failing)).toThrow(/test: class matched nothing/);
    guard.reset();
    // `memo` had one hit before the reset, so its return to the list shows that the count went
    // back to zero.
    expect(guard.unused()).toEqual(['class', 'memo']);
  });

  it('refuses a rewrite it does not know and a pattern that would replace once only', () => {
    const guard = new RewriteGuard('test', ['class']);
    expect(() => guard.hit('other')).toThrow(/no rewrite named other/);
    expect(() => guard.replace('x', 'class', /x/, 'y')).toThrow(/must be global/);
  });
});

/*
 * Tests the address table before and after registration. The registered table lives in a module
 * variable, so each test resets the modules and imports its own copy, which starts with none.
 */
import { describe, expect, it, vi } from 'vitest';

describe('the screen addresses', () => {
  it('says so when read before the screen table is in, instead of handing out undefined', async () => {
    vi.resetModules();
    const { routeNames, screenPaths } = await import('./routes');
    expect(() => routeNames.home).toThrow(/before the app's screen table was registered/);
    expect(() => screenPaths.productDetails('1')).toThrow(/before the app's screen table was registered/);
  });

  it('takes a newly registered table as it is', async () => {
    vi.resetModules();
    const { fillPattern, registerScreens, routeNames, screenPatterns } = await import('./routes');
    registerScreens({ start: { path: '/start' }, item: { path: '/item/:itemId/part/:part' } });
    // Spreading goes through the proxy's key and descriptor traps. `item` is missing here because
    // its pattern takes arguments.
    expect({ ...routeNames }).toEqual({ start: '/start' });
    expect({ ...screenPatterns }).toEqual({ start: '/start', item: '/item/:itemId/part/:part' });
    // The slash in `a/b` is encoded to `%2F`, so the id stays a single path part.
    expect(fillPattern('/item/:itemId/part/:part', ['a/b', 3])).toBe('/item/a%2Fb/part/3');
  });
});

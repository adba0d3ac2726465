/*
 * Pins the contract the holders share: a setter stores its value first, then calls the subscribers
 * before it returns, and it does so even when the value has not changed. Each test builds fresh
 * holders, so no state passes through the shared instances. The language tests also follow the
 * choice into the preferences under `app_lang`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { preferences } from '../settings/preferences';
import { BottomTab, CartCount, Language } from './index';

describe('holders', () => {
  it.each([
    ['CartCount', () => new CartCount(), (h: CartCount) => h.setCounter(7), (h: CartCount) => h.counter, 7],
    [
      'BottomTab',
      () => new BottomTab(),
      (h: BottomTab) => h.setCurrentTab(3),
      (h: BottomTab) => h.selectedTab,
      3,
    ],
  ] as const)(
    '%s stores the value and notifies before the setter returns',
    (_name, make, set, read, expected) => {
      // A row builds only one of the two classes, so the cast satisfies the types alone: `set` and
      // `read` must come from the same row as `make`.
      const holder = make() as CartCount & BottomTab;
      const seen: number[] = [];
      // Reading inside the listener catches a setter that notifies before it stores: `seen` would
      // then hold the old value.
      holder.subscribe(() => seen.push(read(holder)));
      set(holder);
      expect(seen).toEqual([expected]);
    },
  );

  it('notifies twice when the same count is set twice', () => {
    const holder = new CartCount();
    const listener = vi.fn();
    holder.subscribe(listener);
    holder.setCounter(2);
    holder.setCounter(2);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('stops notifying a listener that unsubscribed', () => {
    const holder = new BottomTab();
    const listener = vi.fn();
    const unsubscribe = holder.subscribe(listener);
    unsubscribe();
    holder.setCurrentTab(1);
    expect(listener).not.toHaveBeenCalled();
  });

  it('changes the version on every notification, so an equal value still redraws', () => {
    const holder = new CartCount();
    const before = holder.getVersion();
    holder.setCounter(0);
    expect(holder.getVersion()).not.toBe(before);
  });
});

describe('Language.changeLanguge', () => {
  let holder: Language;
  beforeEach(() => {
    holder = new Language();
  });

  it.each([
    ['the empty text', { langCode: '' }, 'en'],
    ['an absent code', { langCode: null }, 'en'],
    ['no argument', undefined, 'en'],
    ['Arabic', { langCode: 'ar' }, 'ar'],
    ['Malayalam', { langCode: 'ml' }, 'ml'],
  ])('with %s sets and stores %s', async (_case, argument, expected) => {
    const listener = vi.fn(() => holder.locale);
    holder.subscribe(listener);
    holder.changeLanguge(argument);
    expect(listener).toHaveReturnedWith(expected);
    // The listener has its answer at once, but the preference is written asynchronously and
    // `changeLanguge` is not awaited, so the stored value is polled for.
    await vi.waitFor(async () => expect(await preferences().get('app_lang')).toBe(expected));
  });

  it('tells right-to-left only for Arabic', () => {
    holder.changeLanguge({ langCode: 'ar' });
    expect(holder.isRightToLeft).toBe(true);
    // The same holder is switched away from Arabic, so a flag that stuck after the first choice
    // would fail here.
    holder.changeLanguge({ langCode: 'ml' });
    expect(holder.isRightToLeft).toBe(false);
  });
});

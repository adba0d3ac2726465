import { type ComponentType, lazy, type ReactElement, useState } from 'react';

/** A screen whose code loads on first use; `preload` starts that early. */
export interface LazyScreen<Props extends object> {
  (props: Props): ReactElement;
  preload(): Promise<void>;
  /** True once its code is in: it draws without waiting. */
  isLoaded(): boolean;
}

/** A screen that is part of the first page's code: always loaded, it draws at once. */
export function eagerScreen<Props extends object>(Component: ComponentType<Props>): LazyScreen<Props> {
  function EagerScreen(props: Props): ReactElement {
    return <Component {...props} />;
  }
  EagerScreen.preload = () => Promise.resolve();
  EagerScreen.isLoaded = () => true;
  return EagerScreen;
}

/**
 * A screen loaded on first use, so the first page downloads only what it shows. Once its code
 * is in (preloaded, or shown before), it draws at once: going through `lazy` would suspend
 * for a turn, and React holds a revealed boundary back for up to 300 ms.
 */
export function lazyScreen<Name extends string, Props extends object>(
  load: () => Promise<Record<Name, ComponentType<Props>>>,
  name: Name,
): LazyScreen<Props> {
  let loaded: ComponentType<Props> | undefined;
  let loading: Promise<ComponentType<Props>> | undefined;
  const loadOnce = () =>
    (loading ??= load().then(
      (module) => (loaded = module[name]),
      (error: unknown) => {
        // A failed download may be tried again on the next use.
        loading = undefined;
        throw error;
      },
    ));
  const Lazy = lazy(async () => ({ default: await loadOnce() }));

  function LazyLoadedScreen(props: Props): ReactElement {
    // Chosen once per screen: switching later would mount the screen a second time.
    const [Chosen] = useState<ComponentType<Props>>(() => loaded ?? Lazy);
    return <Chosen {...props} />;
  }
  LazyLoadedScreen.preload = async () => {
    await loadOnce();
  };
  LazyLoadedScreen.isLoaded = () => loaded !== undefined;
  return LazyLoadedScreen;
}

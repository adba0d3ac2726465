import { type ComponentType, lazy, type ReactElement, Suspense, useState } from 'react';

/** A screen whose code loads on first use; `preload` starts that early. */
export interface LazyScreen<Props extends object> {
  (props: Props): ReactElement;
  preload(): Promise<void>;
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

  function Screen(props: Props): ReactElement {
    // Chosen once per screen: switching later would mount the screen a second time.
    const [Chosen] = useState<ComponentType<Props>>(() => loaded ?? Lazy);
    // Its own boundary: while its code downloads only this screen waits, and the screens below
    // it stay as they are instead of the whole outlet being suspended.
    return Chosen === Lazy ? (
      <Suspense fallback={null}>
        <Chosen {...props} />
      </Suspense>
    ) : (
      <Chosen {...props} />
    );
  }
  Screen.preload = async () => {
    await loadOnce();
  };
  return Screen;
}

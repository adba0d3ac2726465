import { useState } from 'react';
import { useLocation } from 'react-router-dom';

import { argsPushedWith } from './appNavigator';

/** The argument object pushed with the current screen, if it is still in memory and of type T. */
export function useScreenArgs<T>(isT: (value: unknown) => value is T): T | undefined {
  const location = useLocation();
  // Read once when the screen is created, like a screen object's fields.
  const [args] = useState(() => {
    const value = argsPushedWith(location.pathname + location.search) ?? argsPushedWith(location.pathname);
    return isT(value) ? value : undefined;
  });
  return args;
}

import { render, type RenderResult } from '@testing-library/react';

import { startAddress, startNavigation } from './ionicHost';
import { MyApp } from './MyApp';

/** The whole app at `path`, with its navigation started as the page's entry starts it. */
export function renderMyApp(path: string = '/home'): RenderResult {
  window.history.replaceState(null, '', path);
  startNavigation(startAddress());
  return render(<MyApp />);
}

import { onCLS, onINP, onLCP } from 'web-vitals';

import { analytics } from './analytics';

/** Sends the page's LCP, INP and CLS to analytics as the browser reports them. */
export function reportWebVitals(): void {
  const send = ({ name, value, rating }: { name: string; value: number; rating: string }) =>
    analytics().logWebVital({ name, value, rating });
  onLCP(send);
  onINP(send);
  onCLS(send);
}

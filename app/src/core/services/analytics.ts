import { debugLog } from '../debugLog';

/** One measurement of real use: LCP, INP or CLS, with the library's rating. */
export interface WebVital {
  name: string;
  value: number;
  rating: string;
}

/** Usage analytics: screen views by route name and the page's web vitals; nothing else. */
export interface Analytics {
  logScreenView(screenName: string): void;
  logWebVital(vital: WebVital): void;
}

export const localAnalytics: Analytics = {
  logScreenView(screenName) {
    debugLog(`screen view ${screenName}`);
  },
  logWebVital({ name, value, rating }) {
    debugLog(`web vital ${name} ${value} (${rating})`);
  },
};

let current: Analytics = localAnalytics;

export function analytics(): Analytics {
  return current;
}

export function setAnalytics(next: Analytics): void {
  current = next;
}

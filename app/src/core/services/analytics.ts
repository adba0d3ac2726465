import { debugLog } from '../debugLog';

/** Usage analytics: screen views by route name; the app reports nothing else. */
export interface Analytics {
  logScreenView(screenName: string): void;
}

export const localAnalytics: Analytics = {
  logScreenView(screenName) {
    debugLog(`screen view ${screenName}`);
  },
};

let current: Analytics = localAnalytics;

export function analytics(): Analytics {
  return current;
}

export function setAnalytics(next: Analytics): void {
  current = next;
}

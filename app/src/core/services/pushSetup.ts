import { debugLog } from '../debugLog';

type PushSetup = () => Promise<void>;

let setup: PushSetup | null = null;

/** The push messaging service registers its set-up; the root object runs it on every build. */
export function registerPushSetup(next: PushSetup | null): void {
  setup = next;
}

/** Starts the push set-up without waiting; its failures only reach the debug log. */
export function startPushSetup(): void {
  if (!setup) return;
  setup().catch((error: unknown) => debugLog('push set-up failed', error));
}

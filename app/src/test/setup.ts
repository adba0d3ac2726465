import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';

import { setupIonicReact } from '@ionic/react';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';

import { memoryPreferences, setPreferencesStore } from '../core/settings/preferences';
import { memorySecureStore, setSecureStore } from '../core/settings/secureStore';
import { forgetBackKeyStart, keepOneBackKeyListener } from '../core/testing/backKey';
import { ionicTestConfig, settleOverlays } from '../core/testing/ionic';
import { loadLanguage } from '../core/translations';

setupIonicReact(ionicTestConfig);
keepOneBackKeyListener();

// findBy* and waitFor wait for a state, not for a time: on a loaded machine Ionic's pages and
// overlays take well over the default second to settle.
configure({ asyncUtilTimeout: 10_000 });

// The app loads Arabic and Malayalam on demand; tests switch languages and read the texts at once.
await Promise.all([loadLanguage('ar'), loadLanguage('ml')]);

beforeEach(() => {
  forgetBackKeyStart();
  setPreferencesStore(memoryPreferences());
  setSecureStore(memorySecureStore());
});

afterEach(async () => {
  // Ionic's overlays close on real timers.
  vi.useRealTimers();
  await settleOverlays();
  cleanup();
});

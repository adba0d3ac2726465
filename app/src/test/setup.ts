import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';

import { setupIonicReact } from '@ionic/react';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';

import { memoryPreferences, setPreferencesStore } from '../core/settings/preferences';
import { memorySecureStore, setSecureStore } from '../core/settings/secureStore';

setupIonicReact({ mode: 'md' });

beforeEach(() => {
  setPreferencesStore(memoryPreferences());
  setSecureStore(memorySecureStore());
});

afterEach(() => {
  cleanup();
});

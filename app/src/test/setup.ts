import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';

import { setupIonicReact } from '@ionic/react';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';

import { memoryPreferences, setPreferencesStore } from '../core/settings/preferences';
import { memorySecureStore, setSecureStore } from '../core/settings/secureStore';
import { loadLanguage } from '../core/translations';

setupIonicReact({ mode: 'md' });

// The app loads Arabic and Malayalam on demand; tests switch languages and read the texts at once.
await Promise.all([loadLanguage('ar'), loadLanguage('ml')]);

beforeEach(() => {
  setPreferencesStore(memoryPreferences());
  setSecureStore(memorySecureStore());
});

afterEach(() => {
  cleanup();
});

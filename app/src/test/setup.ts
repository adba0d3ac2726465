import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
// The screen table registers the addresses that screens navigate to.
import '../app/screens';

import { cleanup, configure } from '@testing-library/react';
import { Component, PureComponent } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';

import { setUpIonic } from '../core/ionicSetup';
import { startHardwareBack } from '../core/services/hardwareBack';
import { memoryPreferences, setPreferencesStore } from '../core/settings/preferences';
import { memorySecureStore, setSecureStore } from '../core/settings/secureStore';
import { ionicTestConfig, settleOverlays } from '../core/testing/ionic';
import { loadLanguage } from '../core/translations';

setUpIonic(ionicTestConfig);

// Ionic's router takes a left page down from a timer that does not look whether its outlet is
// still mounted; when a test file ends first, that timer reached a document already torn down.
// An unmounted outlet has nothing to redraw. The router's stack is a PureComponent, whose
// prototype holds its own copy of forceUpdate: both are guarded.
for (const prototype of [Component.prototype, PureComponent.prototype] as {
  forceUpdate: (this: Component, callback?: () => void) => void;
}[]) {
  const { forceUpdate } = prototype;
  prototype.forceUpdate = function (this: Component & { _isMounted?: boolean }, callback?: () => void) {
    if (this._isMounted === false) return;
    forceUpdate.call(this, callback);
  };
}
// The Back key reaches the app as on a phone: a "backbutton" event on the document.
startHardwareBack();

// findBy* and waitFor wait for a state, not for a time: on a loaded machine Ionic's pages and
// overlays take well over the default second to settle.
configure({ asyncUtilTimeout: 10_000 });

// The app loads Arabic and Malayalam on demand; tests switch languages and read the texts at once.
await Promise.all([loadLanguage('ar'), loadLanguage('ml')]);

beforeEach(() => {
  setPreferencesStore(memoryPreferences());
  setSecureStore(memorySecureStore());
});

afterEach(async () => {
  // Ionic's overlays close on real timers.
  vi.useRealTimers();
  await settleOverlays();
  cleanup();
});

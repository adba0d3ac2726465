import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import '../core/theme/fonts.css';
import '../core/theme/theme.css';

import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';

import { earlyTokenRead, sendHomeRequestsEarly } from '../catalogue/homeRequests';
import { config } from '../core/config';
import { debugLog } from '../core/debugLog';
import { language } from '../core/holders';
import { routeNames } from '../core/routes';
import { installGlobalErrorHandlers } from '../core/services/crashReporter';
import { initialiseHostedServices } from '../core/services/hostedServices';
import { registerPushSetup } from '../core/services/pushSetup';
import { registerServiceWorker } from '../core/services/serviceWorker';
import { installPlatformSecureStore } from '../core/settings/platformSecureStore';
import { SettingsUtils } from '../core/settings/SettingsUtils';
import { loadLanguage } from '../core/translations';
import { opensOnHomeTab } from './firstPage';
import { MyApp } from './MyApp';
import { preloadFirstScreens } from './screens';

async function start(): Promise<void> {
  const { pathname } = window.location;
  installPlatformSecureStore();
  // The home page's answers travel while the splash reads the language and the shell is drawn.
  if (opensOnHomeTab(pathname)) sendHomeRequestsEarly();
  // The stored language's texts travel alongside (the splash or the restore below waits for them).
  SettingsUtils.appLanguage()
    .then(loadLanguage)
    .catch((error: unknown) => debugLog('could not load the stored language', error));

  await initialiseHostedServices();
  installGlobalErrorHandlers();

  // The push service loads with its first set-up, off the first screen's path.
  registerPushSetup(async () => (await import('../support/push')).runPushSetup());

  setupIonicReact({ mode: 'md' });
  if (config.testHooks) (await import('./testHooks')).installTestHooks();

  // The splash restores the stored language; a page opened at its own address (a reload, a
  // link) has no splash, so the language is restored before it is drawn.
  if (pathname !== routeNames.splash) {
    try {
      const code = await SettingsUtils.appLanguage();
      await loadLanguage(code);
      language.changeLanguge({ langCode: code });
    } catch (error) {
      debugLog('could not read the stored language', error);
    }
  }

  // Drawing takes the main thread in long stretches: the sections' request, which waits for
  // the stored token, leaves first.
  await Promise.all([earlyTokenRead(), preloadFirstScreens()]);
  const container = document.getElementById('root');
  if (!container) throw new Error('index.html has no #root element');
  createRoot(container).render(<MyApp />);
  // Observers read the browser's buffered entries, so loading them after the first draw loses nothing.
  void import('../core/services/webVitals').then(({ reportWebVitals }) => reportWebVitals());
  void registerServiceWorker();
}

void start();

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../core/theme/fonts.css';
import '../core/theme/theme.css';
// Before the rest: its reads travel while the other modules are evaluated.
import './startReads';

import { createRoot } from 'react-dom/client';

import { earlyHomeAnswers, sendHomeRequestsEarly } from '../catalogue/homeRequests';
import { config } from '../core/config';
import { debugLog } from '../core/debugLog';
import { language } from '../core/holders';
import { installGlobalErrorHandlers } from '../core/services/crashReporter';
import { startHardwareBack } from '../core/services/hardwareBack';
import { initialiseHostedServices } from '../core/services/hostedServices';
import { registerPushSetup } from '../core/services/pushSetup';
import { registerServiceWorker } from '../core/services/serviceWorker';
import { loadLanguage } from '../core/translations';
import { opensOnHomeTab } from './firstPage';
import { frameDrawn, handOverFromFrame, takeOverFrameAnswers } from './frame/handOver';
import { startAddress, startNavigation } from './ionicHost';
import { MyApp } from './MyApp';
import { startReads } from './startReads';

async function start(): Promise<void> {
  const pathname = startAddress();
  // Asked for by the page's own script already, as it drew its frame.
  takeOverFrameAnswers();
  const reads = startReads();
  // The home page's answers travel while the shell's code still runs.
  if (opensOnHomeTab(pathname)) sendHomeRequestsEarly(reads.token);
  // The stored language's texts travel alongside; the page waits for them below.
  const storedLanguage = reads.language;
  storedLanguage
    .then(loadLanguage)
    .catch((error: unknown) => debugLog('could not load the stored language', error));

  await initialiseHostedServices();
  installGlobalErrorHandlers();
  startHardwareBack();
  // After the hosted services: the first screen view goes to their analytics.
  startNavigation(pathname);

  // The push service loads with its first set-up, off the first screen's path.
  registerPushSetup(async () => (await import('../support/push')).runPushSetup());

  if (config.testHooks) (await import('./testHooks')).installTestHooks();

  // The first screen is drawn in the stored language.
  try {
    const code = await storedLanguage;
    await loadLanguage(code);
    language.changeLanguge({ langCode: code });
  } catch (error) {
    debugLog('could not read the stored language', error);
  }

  // The page's frame draws the home answers as they come; the app draws once they are in and
  // the frame has painted them, in one pass that holds them all: each answer drawn after it
  // would cost the home another layout on a slow phone. Answers slower than a moment are drawn
  // by the app as they come, without waiting on the frame.
  if (await earlyHomeAnswers()) await frameDrawn();
  const container = document.getElementById('root');
  if (!container) throw new Error('index.html has no #root element');
  createRoot(container).render(<MyApp />);
  handOverFromFrame(container);
  // Observers read the browser's buffered entries, so loading them after the first draw loses nothing.
  void import('../core/services/webVitals').then(({ reportWebVitals }) => reportWebVitals());
  void registerServiceWorker();
}

void start();

import './SplashScreen.css';

import { IonContent, IonPage, useIonViewDidEnter } from '@ionic/react';
import { type ReactElement, useCallback, useEffect, useRef } from 'react';
import { useLocation } from 'react-router-dom';

import { appNavigator } from '../core/appNavigator';
import { debugLog } from '../core/debugLog';
import { language } from '../core/holders';
import { routeNames } from '../core/routes';
import { setStatusBarColor } from '../core/services/device';
import { SettingsUtils } from '../core/settings/SettingsUtils';
import { loadLanguage, useTranslations } from '../core/translations';

const splashStripColor = '#4DB6AC';

/**
 * The first screen: stays exactly as long as reading the stored language takes, then gives
 * way to the home shell. A tap on the logo goes on at once.
 */
export function SplashScreen(): ReactElement {
  const t = useTranslations();
  const left = useRef(false);

  const nextPage = useCallback(() => {
    if (left.current) return;
    left.current = true;
    appNavigator.replaceNamed(routeNames.home);
  }, []);

  // Ionic keeps this page: should it come on screen again after start-up (its one-time start
  // already run), it gives way to the shell once more.
  useIonViewDidEnter(() => {
    if (left.current) appNavigator.replaceNamed(routeNames.home);
  });

  useEffect(() => {
    setStatusBarColor(splashStripColor);
    SettingsUtils.appLanguage()
      .then(async (code) => {
        // The home is drawn in the stored language from its first frame.
        await loadLanguage(code).catch((error: unknown) => debugLog('could not load the texts', error));
        language.changeLanguge({ langCode: code });
        nextPage();
      })
      // The splash stays; the logo still leads on.
      .catch((error: unknown) => debugLog('could not read the stored language', error));
  }, [nextPage]);

  return (
    <IonPage data-testid="splash-screen">
      <div className="splash-strip" />
      <IonContent fullscreen scrollY={false}>
        <div className="splash-background" style={{ backgroundImage: 'url(assets/images/app_bg.webp)' }}>
          <div className="splash-column">
            <button type="button" className="splash-logo" onClick={nextPage} aria-label={t.appName}>
              <img src="assets/images/logo.webp" alt="" height={100} />
            </button>
            <h1 className="splash-name">{t.appName}</h1>
            <p className="splash-tag">{t.appTagName.toUpperCase()}</p>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Once the app has left "/" (start-up is over), an address change back to it opens the shell:
 * the splash would stay for good, its one-time start already run.
 */
export function SplashOnlyAtStart(): null {
  const { pathname } = useLocation();
  const leftStart = useRef(false);
  useEffect(() => {
    if (pathname !== routeNames.splash) leftStart.current = true;
    else if (leftStart.current) appNavigator.replaceNamed(routeNames.home);
  }, [pathname]);
  return null;
}

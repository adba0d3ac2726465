import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { type ReactElement, type ReactNode, useEffect, useRef } from 'react';
import { useLocation } from 'react-router-dom';

import { appNavigator, NavigatorBinding } from '../core/appNavigator';
import { language, useHolder } from '../core/holders';
import { onIdle } from '../core/idle';
import { CrashBoundary } from '../core/services/CrashBoundary';
import { listenDeepLinks } from '../core/services/deepLinks';
import { startPushSetup } from '../core/services/pushSetup';
import { isRightToLeft } from '../core/translations';
import { PushBanner } from '../core/ui/PushBanner';
import { AppRoutes } from './routes';
import { SplashOnlyAtStart } from './SplashScreen';
import { AppNotices } from './updates/AppNotices';

/** Pictures the first screens show; loaded ahead so they appear without delay. */
export const preloadedPictures = [
  'assets/images/app_bg.webp',
  'assets/images/default_banner.webp',
  'assets/images/logo.webp',
  'assets/images/searching.webp',
  'assets/images/emptycart.webp',
] as const;

function preloadPictures(): void {
  for (const src of preloadedPictures) {
    const picture = new Image();
    picture.src = src;
  }
}

/** Puts the language and its writing direction on the document; Ionic follows `dir`. */
export function applyLocale(locale: string, root: HTMLElement = document.documentElement): void {
  root.lang = locale;
  root.dir = isRightToLeft(locale) ? 'rtl' : 'ltr';
}

/**
 * Reports a screen's rendering error and leaves it empty; moving to another address (Back, a
 * link) draws the screens again instead of keeping the whole app blank.
 */
export function ScreenErrorBoundary({ children }: { children: ReactNode }): ReactElement {
  const { pathname } = useLocation();
  return <CrashBoundary resetKey={pathname}>{children}</CrashBoundary>;
}

const routerFuture = { v7_startTransition: true, v7_relativeSplatPath: true } as const;

/**
 * The root object. It listens to the language, so every screen redraws in the new language
 * and direction; screens keep their state because the tree keeps its shape.
 */
export function MyApp(): ReactElement {
  const { locale } = useHolder(language);

  // Each build runs the push set-up again, so the device registers with the new language; the
  // first screen does not need it, so the first run waits for a quiet moment.
  const pushStarted = useRef(false);
  useEffect(() => {
    applyLocale(locale);
    if (pushStarted.current) {
      startPushSetup();
      return undefined;
    }
    return onIdle(() => {
      pushStarted.current = true;
      startPushSetup();
    });
  }, [locale]);

  // The pictures do not depend on the language: once is enough.
  useEffect(preloadPictures, []);

  // A store web link the phone opened the app with shows that product on top of what is open.
  useEffect(() => listenDeepLinks((path) => appNavigator.pushScreen(path)), []);

  return (
    <>
      <PushBanner />
      <IonApp>
        <IonReactRouter future={routerFuture}>
          <NavigatorBinding />
          <SplashOnlyAtStart />
          <ScreenErrorBoundary>
            <AppRoutes />
          </ScreenErrorBoundary>
        </IonReactRouter>
        <AppNotices />
      </IonApp>
    </>
  );
}

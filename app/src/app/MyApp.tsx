import './layers.css';

import { type ReactElement, useEffect, useRef } from 'react';

import { appLocation } from '../core/appLocation';
import { appNavigator } from '../core/appNavigator';
import { language, useHolder } from '../core/holders';
import { onIdle } from '../core/idle';
import { CrashBoundary } from '../core/services/CrashBoundary';
import { listenDeepLinks } from '../core/services/deepLinks';
import { startPushSetup } from '../core/services/pushSetup';
import { isRightToLeft } from '../core/translations';
import { MoveProgress } from '../core/ui/MoveProgress';
import { PushBanner } from '../core/ui/PushBanner';
import { IonicHost } from './ionicHost';
import { RootShell } from './rootShell';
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

/** The home shell's crash boundary: moving to another address draws it again. */
function RootShellBoundary(): ReactElement {
  const { pathname } = useHolder(appLocation);
  return (
    <CrashBoundary resetKey={pathname}>
      <RootShell />
    </CrashBoundary>
  );
}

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
      <MoveProgress />
      <RootShellBoundary />
      <IonicHost />
      <AppNotices />
    </>
  );
}

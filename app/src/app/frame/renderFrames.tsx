// Run by the build (build/firstFrame.ts) under Vite's server-side loader: the frame of the shell
// and home as the app first draws them, before any answer, in each of the app's languages, with
// what the page's own script needs to know to show one and fill it in.

import type { ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';

import { language } from '../../core/holders';
import { languageMarkKey, signedOutMarkKey, storedPreferenceKey } from '../../core/settings/pageMarks';
import { isRightToLeft, loadLanguage, supportedLanguageCodes, Translations } from '../../core/translations';
import { homeTabPaths } from '../firstPage';
import { Navigation } from '../shell/Navigation';
import { type FrameTexts, frameTextsOf } from './drawHome';
import type { FrameRequestSettings } from './frameRequests';
import type { FrameSettings } from './frameScript';

/**
 * The page the frame's shell is drawn in, laid out as the home shell's own page (app.css), under
 * a name of its own: what looks for the app's pages and shells does not find the frame.
 */
function FramePage({ children }: { className: string; children: ReactNode }) {
  return <div className="frame-page">{children}</div>;
}

export async function renderFrames(): Promise<{
  frames: Record<string, string>;
  requests: Omit<FrameRequestSettings, 'apiBaseUrl'>;
  drawing: FrameSettings;
}> {
  const frames: Record<string, string> = {};
  const texts: Record<string, FrameTexts> = {};
  for (const code of supportedLanguageCodes) {
    await loadLanguage(code);
    language.locale = code;
    frames[code] = renderToStaticMarkup(
      <Navigation Page={FramePage} pathname="/home" navigationType="pop" asFrame />,
    );
    texts[code] = frameTextsOf(Translations.of(code));
  }
  return {
    frames,
    requests: {
      homePaths: homeTabPaths,
      languages: [...supportedLanguageCodes],
      rightToLeft: supportedLanguageCodes.filter(isRightToLeft),
      fallbackLanguage: 'en',
      languageKey: languageMarkKey,
      storedLanguageKey: storedPreferenceKey('app_lang'),
      signedOutKey: signedOutMarkKey,
    },
    drawing: { texts },
  };
}

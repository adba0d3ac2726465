/*
 * Draws up to two notices that do not depend on each other: an offline line that follows the
 * browser's connection events, and an update prompt that follows the shared update state. The
 * prompt's buttons only call the update functions and keep no state here, so the prompt stays
 * until the hook's value turns false.
 */
import './AppNotices.css';

import { type ReactElement, useEffect, useState } from 'react';

import { applyNewVersion, postponeNewVersion, useNewVersionReady } from '../../core/services/appUpdates';
import { useTranslations } from '../../core/translations';

function useOnline(): boolean {
  const [online, setOnline] = useState(() => navigator.onLine);
  useEffect(() => {
    // One handler serves both events because it reads the current value instead of assuming one
    // from the event.
    const update = () => setOnline(navigator.onLine);
    window.addEventListener('online', update);
    window.addEventListener('offline', update);
    // Removal works only with the same function object that was added, hence the shared `update`.
    return () => {
      window.removeEventListener('online', update);
      window.removeEventListener('offline', update);
    };
  }, []);
  return online;
}

/** Notices above every screen: no connection, and a new version waiting for the customer's word. */
export function AppNotices(): ReactElement {
  const t = useTranslations();
  const online = useOnline();
  const updateReady = useNewVersionReady();
  return (
    <div className="app-notices">
      {!online && (
        <p className="app-notice" role="status" data-testid="offline-notice">
          {t.youAreOffline}
        </p>
      )}
      {updateReady && (
        <div className="app-notice app-notice-update" role="alertdialog" aria-label={t.newVersionReady}>
          <p>{t.newVersionReady}</p>
          <div className="app-notice-actions">
            <button type="button" onClick={postponeNewVersion}>
              {t.notNow}
            </button>
            <button type="button" className="app-notice-primary" onClick={() => void applyNewVersion()}>
              {t.reloadNow}
            </button>
          </div>
        </div>
      )}
    </div>
  );
}

import { useEffect, useState } from 'react';

import { debugLog } from '../core/debugLog';
import { SettingsUtils } from '../core/settings/SettingsUtils';
import { useTranslations } from '../core/translations';
import { LanguageMenu } from '../core/translations/LanguageMenu';
import { SupportPage } from './SupportPage';

function systemNotificationState(): NotificationPermission | 'unsupported' {
  return typeof Notification === 'undefined' ? 'unsupported' : Notification.permission;
}

/** The web build only: lets the customer allow push messages in the system's list as well. */
function SystemNotificationsRow() {
  const t = useTranslations();
  const [state, setState] = useState(systemNotificationState);
  if (state === 'unsupported') return null;
  const ask = () => {
    Notification.requestPermission().then(setState, (error: unknown) =>
      debugLog('could not ask for notification permission', error),
    );
  };
  return (
    <div className="settings__row">
      {state === 'default' ? (
        <button type="button" className="support-button" onClick={ask}>
          {t.allowSystemNotifications}
        </button>
      ) : (
        <p className="settings__note">
          {state === 'granted' ? t.systemNotificationsOn : t.systemNotificationsOff}
        </p>
      )}
    </div>
  );
}

/** The language list; a choice applies at once to the whole app and is kept across starts. */
export function SettingsScreen({ webNotifications = false }: { webNotifications?: boolean }) {
  const t = useTranslations();
  const [, setMusicRead] = useState(false);

  // Read once, as the screen always has; the value is not shown.
  useEffect(() => {
    let shown = true;
    SettingsUtils.isStartupMusicEnabled().then(
      () => {
        if (shown) setMusicRead(true);
      },
      (error: unknown) => debugLog('settings: reading the start-up music switch failed', error),
    );
    return () => {
      shown = false;
    };
  }, []);

  return (
    <SupportPage title={t.settings} testId="SettingsScreen">
      <div className="settings">
        <p className="settings__label" aria-hidden="true">
          {t.selectLanguage}
        </p>
        <LanguageMenu label={t.selectLanguage} className="settings__language" />
        {webNotifications && <SystemNotificationsRow />}
      </div>
    </SupportPage>
  );
}

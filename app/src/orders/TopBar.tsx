import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';

import { appNavigator } from '../core/appNavigator';
import { useTranslations } from '../core/translations';

/** The plain bar of the order screens: back arrow, centred title, room for actions at the end. */
export function TopBar({ title, actions }: { readonly title: string; readonly actions?: ReactNode }) {
  const t = useTranslations();
  return (
    <header className="orders-bar">
      <button
        type="button"
        className="orders-bar__button"
        aria-label={t.back}
        onClick={() => appNavigator.pop()}
      >
        <IonIcon icon={arrowBack} aria-hidden="true" className="orders-bar__back-icon" />
      </button>
      <h1 className="orders-bar__title">{title}</h1>
      <div className="orders-bar__actions">{actions}</div>
    </header>
  );
}

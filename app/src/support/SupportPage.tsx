import './support.css';

import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';

import { appNavigator } from '../core/appNavigator';
import { useTranslations } from '../core/translations';

/** The support screens' frame: a flat, transparent bar with Back and a centred title. */
export function SupportPage({
  title,
  testId,
  children,
}: {
  title: string;
  testId: string;
  children: ReactNode;
}) {
  const t = useTranslations();
  return (
    <IonPage data-testid={testId} className="support-page">
      <header className="support-bar">
        <button
          type="button"
          className="support-bar__button"
          aria-label={t.back}
          onClick={() => appNavigator.pop()}
        >
          <IonIcon icon={arrowBack} aria-hidden="true" className="support-bar__flip" />
        </button>
        <h1 className="support-bar__title">{title}</h1>
        <span className="support-bar__button" aria-hidden="true" />
      </header>
      <IonContent className="support-page__content">{children}</IonContent>
    </IonPage>
  );
}

/*
 * Lays out a page with the title between Back and an empty span that carries the button's class
 * and is hidden from screen readers. The children go into Ionic's content area below the header,
 * and `testId` marks the whole page.
 */
import './support.css';

import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';

import { BackButton } from '../core/ui/BackButton';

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
  return (
    <IonPage data-testid={testId} className="support-page">
      <header className="support-bar">
        <BackButton className="support-bar__button" iconClassName="support-bar__flip" />
        <h1 className="support-bar__title">{title}</h1>
        <span className="support-bar__button" aria-hidden="true" />
      </header>
      <IonContent className="support-page__content">{children}</IonContent>
    </IonPage>
  );
}

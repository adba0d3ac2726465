import './checkout.css';

import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';

import { appNavigator } from '../core/appNavigator';
import { useTranslations } from '../core/translations';

export const appBackground = 'assets/images/app_bg.webp';

/** The checkout screens' frame: a top bar with Back and a centred title over the app background. */
export function CheckoutPage({
  testId,
  title,
  children,
}: {
  testId: string;
  title: string;
  children: ReactNode;
}) {
  const t = useTranslations();
  return (
    <IonPage data-testid={testId}>
      <header className="checkout-bar">
        <button
          type="button"
          className="checkout-bar__back"
          aria-label={t.back}
          onClick={() => appNavigator.pop()}
        >
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <h1 className="checkout-bar__title">{title}</h1>
        <span className="checkout-bar__side" />
      </header>
      <IonContent>
        <main className="checkout-page" style={{ backgroundImage: `url(${appBackground})` }}>
          {children}
        </main>
      </IonContent>
    </IonPage>
  );
}

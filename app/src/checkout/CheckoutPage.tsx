import './checkout.css';

import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';

import { BackButton } from '../core/ui/BackButton';

/**
 * Used in an inline style, where a relative path resolves against the document's base address, not
 * the folder of the stylesheet.
 */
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
  return (
    <IonPage data-testid={testId}>
      <header className="checkout-bar">
        <BackButton className="checkout-bar__back" />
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

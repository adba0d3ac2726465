import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactElement, ReactNode } from 'react';

/** Placeholder of the main shell until the real one lands; `child` replaces the tab body. */
export function Navigation({ child }: { child?: ReactNode }): ReactElement {
  return (
    <IonPage data-testid="navigation">
      <IonHeader>
        <IonToolbar>
          <IonTitle>Navigation</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>{child ?? <p className="ion-padding">Navigation is not there yet.</p>}</IonContent>
    </IonPage>
  );
}

import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';

/** For component tests: a screen the one under test leaves for, reduced to its name as a heading. */
export function StandInPage({ name }: { name: string }): ReactElement {
  return (
    <IonPage>
      <IonContent>
        <h1>{name}</h1>
      </IonContent>
    </IonPage>
  );
}

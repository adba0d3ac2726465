import { IonSpinner } from '@ionic/react';

import { useTranslations } from '../translations';

/** The common busy indicator of list screens: a small spinner centred in the space it has. */
export function Loading() {
  const t = useTranslations();
  return (
    <div className="loading">
      <IonSpinner name="crescent" className="loading__spinner" aria-label={t.pleaseWait} />
    </div>
  );
}

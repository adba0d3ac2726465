import { lazy, Suspense, useState } from 'react';

import { withIonic } from '../../core/withIonic';
import type { UpdateDialogProps } from './UpdateOfferDialog';

export type { UpdateDialogProps };

// Most starts find no newer build: the dialog's code (and Ionic's modal) loads with an offer.
const UpdateOfferDialog = lazy(async () => ({
  default: (await withIonic(() => import('./UpdateOfferDialog'))).UpdateOfferDialog,
}));

/** Offers a newer build; only its buttons close it, never a tap beside it. */
export function UpdateDialog(props: UpdateDialogProps) {
  // Kept once there was an offer: the dialog closes through its props, with an animation.
  const [offered, setOffered] = useState(props.versionInfo !== null);
  if (props.versionInfo !== null && !offered) setOffered(true);
  if (!offered) return null;
  return (
    <Suspense fallback={null}>
      <UpdateOfferDialog {...props} />
    </Suspense>
  );
}

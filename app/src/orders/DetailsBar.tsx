import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { CSSProperties, Ref } from 'react';

import { appNavigator } from '../core/appNavigator';
import { useTranslations } from '../core/translations';
import type { Sale } from '../store-api';
import { iconData, statusColor, statusIcon, textOn, useStatusText } from './ui';

export const openHeight = 220;
export const barHeight = 56;

function BackButton() {
  const t = useTranslations();
  return (
    <button
      type="button"
      className="orders-bar__button"
      aria-label={t.back}
      onClick={() => appNavigator.pop()}
    >
      <IonIcon icon={arrowBack} aria-hidden="true" className="orders-bar__back-icon" />
    </button>
  );
}

/** The bar while the order is not there yet: back and the screen's name. */
export function PlainBar() {
  const t = useTranslations();
  return (
    <header className="orders-bar">
      <BackButton />
      <h1 className="orders-bar__title">{t.orderDetails}</h1>
      <div className="orders-bar__actions" />
    </header>
  );
}

/** The collapsing bar in the order's status colour, its status icon large behind the status words. */
export function DetailsBar({ sale, barRef }: { readonly sale: Sale; readonly barRef: Ref<HTMLElement> }) {
  const statusText = useStatusText();
  const palette = statusColor(sale.orderStatus);
  const style = { background: palette.primary, color: textOn(palette.primary) } as CSSProperties;
  return (
    <header className="details-bar" style={style} ref={barRef}>
      <IonIcon
        icon={iconData(statusIcon(sale.orderStatus))}
        aria-hidden="true"
        className="details-bar__picture"
      />
      <div className="details-bar__row">
        <BackButton />
        <h1 className="details-bar__title">{statusText(sale.orderStatus)}</h1>
        <span className="orders-bar__button" aria-hidden="true" />
      </div>
    </header>
  );
}

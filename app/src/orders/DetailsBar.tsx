import { IonIcon } from '@ionic/react';
import type { CSSProperties, Ref } from 'react';

import { useTranslations } from '../core/translations';
import { BackButton } from '../core/ui/BackButton';
import type { Sale } from '../store-api';
import { TopBar } from './TopBar';
import { iconData, statusColor, statusIcon, textOn, useStatusText } from './ui';

export const openHeight = 220;
export const barHeight = 56;

/** The bar while the order is not there yet: back and the screen's name. */
export function PlainBar() {
  const t = useTranslations();
  return <TopBar title={t.orderDetails} />;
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
        <BackButton className="orders-bar__button" iconClassName="orders-bar__back-icon" />
        <h1 className="details-bar__title">{statusText(sale.orderStatus)}</h1>
        <span className="orders-bar__button" aria-hidden="true" />
      </div>
    </header>
  );
}

import { IonIcon } from '@ionic/react';
import {
  bagAdd,
  bagRemove,
  bus,
  car,
  cash,
  checkmarkCircle,
  closeCircle,
  gift,
  image,
  list,
  returnDownBack,
  trash,
  wallet,
} from 'ionicons/icons';

import { statusIcon } from './statusLook';

// The ionicon names the status table uses, and the bus the map draws for the shuttle.
const icons: Readonly<Record<string, string>> = {
  'bag-add': bagAdd,
  'bag-remove': bagRemove,
  bus,
  car,
  cash,
  'checkmark-circle': checkmarkCircle,
  'close-circle': closeCircle,
  gift,
  image,
  list,
  'return-down-back': returnDownBack,
  trash,
  wallet,
};

/** The picture of an ionicon name; the broken-picture icon for a name outside the table. */
export function iconData(name: string): string {
  return icons[name] ?? image;
}

/** The status icon of an order status code, decorative: the status text beside it says it. */
export function StatusIcon({
  code,
  color,
  size,
  className,
}: {
  readonly code: string;
  readonly color: string;
  readonly size: number;
  readonly className?: string;
}) {
  return (
    <IonIcon
      aria-hidden="true"
      className={className}
      icon={iconData(statusIcon(code))}
      data-icon={statusIcon(code)}
      style={{ color, fontSize: `${size}px` }}
    />
  );
}

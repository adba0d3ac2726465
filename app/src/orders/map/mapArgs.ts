import { DeliveryOrder, Sale } from '../../store-api';

/** The map is opened with the order's delivery job (which may be absent) and the order. */
export interface MapScreenArgs {
  readonly deliveryOrder: DeliveryOrder | undefined;
  readonly order: Sale;
}

export function isMapScreenArgs(value: unknown): value is MapScreenArgs {
  return (
    typeof value === 'object' &&
    value !== null &&
    'order' in value &&
    value.order instanceof Sale &&
    'deliveryOrder' in value &&
    (value.deliveryOrder === undefined || value.deliveryOrder instanceof DeliveryOrder)
  );
}

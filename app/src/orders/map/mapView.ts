import type { DeliveryOrder, DeliveryOrderLocation, GeoPoint, Sale } from '../../store-api';
import { airportShuttleIcon, readableShade, statusColor, statusIcon } from '../ui';

export type Point = readonly [number, number];

export interface MapView {
  /** Where the map is centred: the last position, or else the delivery address, or the shop. */
  readonly centre: Point;
  /** The last position, where the vehicle's marker stands; none before the first one. */
  readonly vehicle: Point | undefined;
  /** The shop the delivery starts from and the address it goes to, when the store says. */
  readonly shop: Point | undefined;
  readonly drop: Point | undefined;
  readonly zoom: number;
  /** Every position in the order reported. */
  readonly line: readonly Point[];
  readonly lineColour: string;
  /** An ionicon name. */
  readonly markerIcon: string;
  readonly markerColour: string;
}

const degrees = /^\s*-?\d+(\.\d+)?\s*$/;

function pointOf(location: DeliveryOrderLocation | GeoPoint | undefined): Point | undefined {
  if (location === undefined) return undefined;
  const { latitude, longitude } = location;
  if (
    latitude === undefined ||
    longitude === undefined ||
    !degrees.test(latitude) ||
    !degrees.test(longitude)
  ) {
    return undefined;
  }
  const point: Point = [Number(latitude), Number(longitude)];
  return Math.abs(point[0]) <= 90 && Math.abs(point[1]) <= 180 ? point : undefined;
}

/**
 * What the map draws for the positions received and the two ends of the delivery; none when
 * nothing reads as degrees.
 */
export function mapView(
  locations: readonly DeliveryOrderLocation[],
  order: Sale,
  job?: DeliveryOrder,
): MapView | undefined {
  // A position that is no pair of decimal degrees is left out rather than drawn at 0, 0.
  const line = locations.flatMap((location): Point[] => {
    const point = pointOf(location);
    return point === undefined ? [] : [point];
  });
  const vehicle = line.at(-1);
  const shop = pointOf(job?.shopLocation);
  const drop = pointOf(job?.dropLocation);
  const centre = vehicle ?? drop ?? shop;
  if (centre === undefined) return undefined;
  const palette = statusColor(order.orderStatus);
  const icon = statusIcon(order.orderStatus);
  return {
    centre,
    vehicle,
    shop,
    drop,
    zoom: 13,
    line,
    lineColour: palette.shades[300],
    markerIcon: icon === airportShuttleIcon ? 'bus' : icon,
    markerColour: readableShade(palette, '#FFFFFF'),
  };
}

import type { DeliveryOrderLocation, Sale } from '../../store-api';
import { airportShuttleIcon, readableShade, statusColor, statusIcon } from '../ui';

export type Point = readonly [number, number];

export interface MapView {
  /** The last position: where the map is centred and the marker stands. */
  readonly centre: Point;
  readonly zoom: number;
  /** Every position in the order reported. */
  readonly line: readonly Point[];
  readonly lineColour: string;
  /** An ionicon name. */
  readonly markerIcon: string;
  readonly markerColour: string;
}

const degrees = /^\s*-?\d+(\.\d+)?\s*$/;

function pointOf(location: DeliveryOrderLocation): Point | undefined {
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

/** What the map draws for the positions received; none when no position reads as degrees. */
export function mapView(locations: readonly DeliveryOrderLocation[], order: Sale): MapView | undefined {
  // A position that is no pair of decimal degrees is left out rather than drawn at 0, 0.
  const line = locations.flatMap((location): Point[] => {
    const point = pointOf(location);
    return point === undefined ? [] : [point];
  });
  const centre = line.at(-1);
  if (centre === undefined) return undefined;
  const palette = statusColor(order.orderStatus);
  const icon = statusIcon(order.orderStatus);
  return {
    centre,
    zoom: 13,
    line,
    lineColour: palette.shades[300],
    markerIcon: icon === airportShuttleIcon ? 'bus' : icon,
    markerColour: readableShade(palette, '#FFFFFF'),
  };
}

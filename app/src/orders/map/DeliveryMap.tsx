// The street map of the delivery, drawn with Leaflet: tiles from the build's tile provider, the
// route so far as one line, the status marker at the last position, and the shop and the
// delivery address at the two ends.

import 'leaflet/dist/leaflet.css';

import { cart, home } from 'ionicons/icons';
import L from 'leaflet';
import markerIconImage from 'leaflet/dist/images/marker-icon.png';
import markerIconRetina from 'leaflet/dist/images/marker-icon-2x.png';
import markerShadow from 'leaflet/dist/images/marker-shadow.png';
import { useEffect, useRef } from 'react';

import { config } from '../../core/config';
import { useTranslations } from '../../core/translations';
import { iconData } from '../ui';
import type { MapView, Point } from './mapView';

const markerSize = 80;
const endSize = 36;

// Leaflet finds its pin pictures by a path read from its style sheet, which a bundled build
// does not have: name the bundled files instead, so no marker asks for a picture that is not there.
L.Marker.prototype.options.icon = L.icon({
  iconUrl: markerIconImage,
  iconRetinaUrl: markerIconRetina,
  shadowUrl: markerShadow,
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  popupAnchor: [1, -34],
  shadowSize: [41, 41],
});

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** The ionicon's own SVG, to colour it with the marker's colour. */
function iconSvg(name: string): string {
  return svgOf(iconData(name));
}

function svgOf(data: string): string {
  const comma = data.indexOf(',');
  return comma < 0 ? '' : decodeURIComponent(data.slice(comma + 1));
}

function markerIcon(name: string, colour: string): L.DivIcon {
  return L.divIcon({
    className: 'map-marker',
    html: `<div class="map-marker__icon" data-icon="${escapeHtml(name)}" style="color:${escapeHtml(colour)}">${iconSvg(name)}</div>`,
    iconSize: [markerSize, markerSize],
    iconAnchor: [markerSize / 2, markerSize / 2],
  });
}

/** A round marker of one end of the delivery: the shop or the address. */
function endIcon(kind: 'shop' | 'drop'): L.DivIcon {
  return L.divIcon({
    className: `map-end map-end--${kind}`,
    html: `<div class="map-end__icon">${svgOf(kind === 'shop' ? cart : home)}</div>`,
    iconSize: [endSize, endSize],
    iconAnchor: [endSize / 2, endSize / 2],
  });
}

interface Drawn {
  readonly map: L.Map;
  readonly line: L.Polyline;
  readonly marker: L.Marker;
  readonly shop: L.Marker;
  readonly drop: L.Marker;
}

/** Puts an end marker at its place, or takes it off the map when there is none. */
function placeEnd(drawn: Drawn, marker: L.Marker, point: Point | undefined): void {
  if (point === undefined) {
    marker.remove();
    return;
  }
  marker.setLatLng([point[0], point[1]]);
  if (!drawn.map.hasLayer(marker)) marker.addTo(drawn.map);
}

export function DeliveryMap({ view, label }: { readonly view: MapView; readonly label: string }) {
  const t = useTranslations();
  // The shop is the app's own name; the other end, the shipping address.
  const { zoomIn, zoomOut, appName: ourShop, shippingAddress: deliveryAddress } = t;
  const element = useRef<HTMLDivElement>(null);
  const map = useRef<Drawn | null>(null);

  useEffect(() => {
    const container = element.current;
    if (!container) return;
    const made = L.map(container, { zoomControl: false, attributionControl: true });
    L.control.zoom({ zoomInTitle: zoomIn, zoomOutTitle: zoomOut }).addTo(made);
    made.attributionControl.setPrefix(false);
    L.tileLayer(config.tileUrlTemplate, {
      subdomains: ['a', 'b', 'c'],
      maxZoom: 19,
      attribution: escapeHtml(config.tileAttribution),
    }).addTo(made);
    const line = L.polyline([], { weight: 4, interactive: false }).addTo(made);
    const marker = L.marker([0, 0], { interactive: false, keyboard: false });
    const shop = L.marker([0, 0], {
      icon: endIcon('shop'),
      keyboard: false,
      title: ourShop,
      alt: ourShop,
    });
    const drop = L.marker([0, 0], {
      icon: endIcon('drop'),
      keyboard: false,
      title: deliveryAddress,
      alt: deliveryAddress,
    });
    map.current = { map: made, line, marker, shop, drop };
    return () => {
      map.current = null;
      made.remove();
    };
  }, [zoomIn, zoomOut, ourShop, deliveryAddress]);

  const { zoom, line, lineColour, markerIcon: iconName, markerColour, vehicle, shop, drop } = view;
  const [latitude, longitude] = view.centre;
  useEffect(() => {
    const drawn = map.current;
    if (!drawn) return;
    drawn.line.setLatLngs(line.map(([lat, lng]) => [lat, lng]));
    drawn.line.setStyle({ color: lineColour });
  }, [line, lineColour]);

  // The map follows the last position, and stays where the customer moved it until that changes.
  useEffect(() => {
    const drawn = map.current;
    if (!drawn) return;
    placeEnd(drawn, drawn.marker, vehicle);
    drawn.map.setView([latitude, longitude], zoom);
  }, [latitude, longitude, zoom, vehicle]);

  const [shopLatitude, shopLongitude] = shop ?? [];
  const [dropLatitude, dropLongitude] = drop ?? [];
  useEffect(() => {
    const drawn = map.current;
    if (!drawn) return;
    placeEnd(
      drawn,
      drawn.shop,
      shopLatitude === undefined || shopLongitude === undefined ? undefined : [shopLatitude, shopLongitude],
    );
    placeEnd(
      drawn,
      drawn.drop,
      dropLatitude === undefined || dropLongitude === undefined ? undefined : [dropLatitude, dropLongitude],
    );
  }, [shopLatitude, shopLongitude, dropLatitude, dropLongitude]);

  useEffect(() => {
    map.current?.marker.setIcon(markerIcon(iconName, markerColour));
  }, [iconName, markerColour]);

  return (
    <div ref={element} className="delivery-map" role="region" aria-label={label} data-testid="delivery-map" />
  );
}

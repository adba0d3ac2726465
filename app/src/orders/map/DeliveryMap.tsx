// The street map of the delivery, drawn with Leaflet: tiles from the build's tile provider, the
// route so far as one line, and the status marker at the last position.

import 'leaflet/dist/leaflet.css';

import L from 'leaflet';
import { useEffect, useRef } from 'react';

import { config } from '../../core/config';
import { useTranslations } from '../../core/translations';
import { iconData } from '../ui';
import type { MapView } from './mapView';

const markerSize = 80;

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** The ionicon's own SVG, to colour it with the marker's colour. */
function iconSvg(name: string): string {
  const data = iconData(name);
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

export function DeliveryMap({ view, label }: { readonly view: MapView; readonly label: string }) {
  const t = useTranslations();
  const { zoomIn, zoomOut } = t;
  const element = useRef<HTMLDivElement>(null);
  const map = useRef<{ map: L.Map; line: L.Polyline; marker: L.Marker } | null>(null);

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
    const marker = L.marker([0, 0], { interactive: false, keyboard: false }).addTo(made);
    map.current = { map: made, line, marker };
    return () => {
      map.current = null;
      made.remove();
    };
  }, [zoomIn, zoomOut]);

  const { zoom, line, lineColour, markerIcon: iconName, markerColour } = view;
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
    drawn.marker.setLatLng([latitude, longitude]);
    drawn.map.setView([latitude, longitude], zoom);
  }, [latitude, longitude, zoom]);

  useEffect(() => {
    map.current?.marker.setIcon(markerIcon(iconName, markerColour));
  }, [iconName, markerColour]);

  return (
    <div ref={element} className="delivery-map" role="region" aria-label={label} data-testid="delivery-map" />
  );
}

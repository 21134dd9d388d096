// What the app hands the map layer: plain records, free of the map library's own types.
import type { CSSProperties } from 'react';
import { escapeHtml } from '../chart/chart_view';

export interface LatLng {
  lat: number;
  lng: number;
}

/** A circle drawn on the map; it takes no taps. */
export interface MapCircle {
  id: string;
  center: LatLng;
  /** In metres. */
  radius: number;
  fillColor: string;
  /** 0 to 1. */
  fillOpacity: number;
  strokeColor: string;
  strokeWidth: number;
}

/** A pin whose tap opens an info window with its title (shown as plain text). */
export interface MapMarker {
  id: string;
  title: string;
  position: LatLng;
}

/** Moves the camera of a created map. */
export interface MapController {
  moveCamera(target: LatLng, zoom: number): void;
}

/** What the map view draws; the map library's layer takes the same props. */
export interface MapViewProps {
  /** The first camera; later moves go through the controller. */
  initialTarget: LatLng;
  initialZoom: number;
  circles: readonly MapCircle[];
  markers: readonly MapMarker[];
  /** Tile address template ({z}/{x}/{y}); empty draws the shapes on a plain background. */
  tileUrl: string;
  /** Called once the map exists, with its camera controller. */
  onCreated?: (controller: MapController) => void;
  ariaLabel: string;
  style?: CSSProperties;
}

/** The map's background where no tile covers it: the theme's map ground, read from its custom property. */
export const PLAIN_BACKGROUND = 'var(--color-map-background)';

/** The credit line of a tile source: OpenStreetMap's own wording for its tiles, else the tile host. */
/** Leaflet shows the credit line as HTML, so the host is escaped. */
export function tileAttribution(tileUrl: string): string {
  let host: string;
  try {
    host = new URL(tileUrl.replace(/\{[^}]*\}/g, '0')).hostname;
  } catch {
    return '';
  }
  if (host === 'openstreetmap.org' || host.endsWith('.openstreetmap.org')) return '&copy; OpenStreetMap contributors';
  return escapeHtml(host);
}

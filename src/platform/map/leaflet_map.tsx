// The Leaflet side of the map view. Loaded lazily by map_view.tsx, with Leaflet's own styles.
import { useEffect, useRef } from 'react';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import markerIcon from 'leaflet/dist/images/marker-icon.png?url';
import markerIcon2x from 'leaflet/dist/images/marker-icon-2x.png?url';
import markerShadow from 'leaflet/dist/images/marker-shadow.png?url';
import { PLAIN_BACKGROUND, tileAttribution, type MapViewProps } from './map_types';

// The default pin, with its pictures taken from the bundle rather than guessed from the CSS.
const pin = new L.Icon({
  iconUrl: markerIcon,
  iconRetinaUrl: markerIcon2x,
  shadowUrl: markerShadow,
  iconSize: [25, 41],
  // Bottom centre of the pin stands on the position; the info window opens above its top centre.
  iconAnchor: [12, 41],
  popupAnchor: [1, -41],
  shadowSize: [41, 41],
});

const TRANSPARENT_PIXEL = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

/** An info window's content: the title as text, never as markup. */
function popupContent(title: string): HTMLElement {
  const el = document.createElement('span');
  el.textContent = title;
  return el;
}

export default function LeafletMap({
  initialTarget,
  initialZoom,
  circles,
  markers,
  tileUrl,
  onCreated,
  ariaLabel,
  style,
}: MapViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const map = useRef<L.Map | null>(null);
  const circleLayer = useRef<L.LayerGroup | null>(null);
  const markerLayer = useRef<L.LayerGroup | null>(null);
  const first = useRef({ initialTarget, initialZoom, tileUrl, onCreated });

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const start = first.current;
    const m = L.map(el, {
      center: [start.initialTarget.lat, start.initialTarget.lng],
      zoom: start.initialZoom,
      zoomControl: false,
      // Credits belong to the tiles: without a tile layer there is nothing to credit.
      attributionControl: start.tileUrl !== '',
    });
    if (start.tileUrl !== '') {
      // A tile that fails to load shows the plain background rather than a broken picture.
      L.tileLayer(start.tileUrl, {
        maxZoom: 19,
        errorTileUrl: TRANSPARENT_PIXEL,
        attribution: tileAttribution(start.tileUrl),
      }).addTo(m);
    }
    circleLayer.current = L.layerGroup().addTo(m);
    markerLayer.current = L.layerGroup().addTo(m);
    map.current = m;
    const resize = new ResizeObserver(() => m.invalidateSize());
    resize.observe(el);
    start.onCreated?.({
      moveCamera: (target, zoom) => m.setView([target.lat, target.lng], zoom, { animate: false }),
    });
    return () => {
      resize.disconnect();
      m.remove();
      map.current = null;
    };
  }, []);

  useEffect(() => {
    const layer = circleLayer.current;
    if (!layer) return;
    layer.clearLayers();
    for (const c of circles) {
      L.circle([c.center.lat, c.center.lng], {
        radius: c.radius,
        color: c.strokeColor,
        weight: c.strokeWidth,
        opacity: 1,
        fillColor: c.fillColor,
        fillOpacity: c.fillOpacity,
        interactive: false,
      }).addTo(layer);
    }
  }, [circles]);

  useEffect(() => {
    const layer = markerLayer.current;
    if (!layer) return;
    layer.clearLayers();
    for (const marker of markers) {
      L.marker([marker.position.lat, marker.position.lng], { icon: pin, alt: marker.title, draggable: false })
        .bindPopup(popupContent(marker.title), { closeButton: true, autoPan: true })
        .addTo(layer);
    }
  }, [markers]);

  return (
    <div
      ref={box}
      role="region"
      aria-label={ariaLabel}
      style={{ width: '100%', height: '100%', background: PLAIN_BACKGROUND, ...style }}
    />
  );
}

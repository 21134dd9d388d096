// The map view: the map library and its styles load in a chunk of their own, on first use.
import { lazy, Suspense, type CSSProperties } from 'react';
import { PLAIN_BACKGROUND, type LatLng, type MapCircle, type MapController, type MapMarker } from './map_types';

export { PLAIN_BACKGROUND, type LatLng, type MapCircle, type MapController, type MapMarker } from './map_types';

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

const LeafletMap = lazy(() => import('./leaflet_map'));

export function MapView(props: MapViewProps) {
  return (
    <Suspense fallback={<div role="presentation" style={{ ...props.style, background: PLAIN_BACKGROUND }} />}>
      <LeafletMap {...props} />
    </Suspense>
  );
}

// The map view: the map library and its styles load in a chunk of their own, on first use.
import { lazy, Suspense } from 'react';
import { PLAIN_BACKGROUND, type MapViewProps } from './map_types';

const LeafletMap = lazy(() => import('./leaflet_map'));

export function MapView(props: MapViewProps) {
  return (
    <Suspense fallback={<div role="presentation" style={{ ...props.style, background: PLAIN_BACKGROUND }} />}>
      <LeafletMap {...props} />
    </Suspense>
  );
}

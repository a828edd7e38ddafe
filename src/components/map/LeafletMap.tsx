// Only the web twin of LocationMap loads this module, on demand.
import './leaflet.css';

import type { Map as LeafletMapInstance } from 'leaflet';
import { useEffect, useRef } from 'react';
import { CircleMarker, MapContainer, TileLayer, useMap, useMapEvents, ZoomControl } from 'react-leaflet';

import { MapTilesUrl } from '../../api/settings';
import { colors } from '../../theme';
import type { LocationMapProps, Region } from './region';

/** The zoom level whose tiles show about `span` degrees across. */
export const zoomForSpan = (span: number) => Math.min(19, Math.max(2, Math.round(Math.log2(360 / span))));

function regionOf(map: LeafletMapInstance): Region {
  const centre = map.getCenter();
  const bounds = map.getBounds();
  return {
    latitude: centre.lat,
    longitude: centre.lng,
    latitudeDelta: bounds.getNorth() - bounds.getSouth(),
    longitudeDelta: bounds.getEast() - bounds.getWest(),
  };
}

/** Moves the map to a region the screen sets, and reports the customer's own moves. */
function RegionSync({ region, onRegionChange }: Pick<LocationMapProps, 'region' | 'onRegionChange'>) {
  const map = useMap();
  // A move the screen asked for is not the customer's, so it is not reported back.
  const applying = useRef(false);
  useEffect(() => {
    const centre = map.getCenter();
    if (Math.abs(centre.lat - region.latitude) < 1e-9 && Math.abs(centre.lng - region.longitude) < 1e-9)
      return;
    applying.current = true;
    map.setView([region.latitude, region.longitude], zoomForSpan(region.latitudeDelta), { animate: false });
    applying.current = false;
  }, [map, region]);
  useMapEvents({
    move: () => {
      if (!applying.current) onRegionChange(regionOf(map));
    },
  });
  return null;
}

export function LeafletMap({ region, onRegionChange, position }: LocationMapProps) {
  const centre: [number, number] = [region.latitude, region.longitude];
  return (
    <MapContainer
      center={centre}
      zoom={zoomForSpan(region.latitudeDelta)}
      style={{ position: 'absolute', inset: 0, backgroundColor: colors.lightBlue }}
      aria-label="Map"
      zoomControl={false}
    >
      <ZoomControl position="bottomright" />
      <TileLayer url={MapTilesUrl} attribution="&copy; OpenStreetMap contributors" />
      {position ? (
        <CircleMarker
          center={[position.latitude, position.longitude]}
          radius={6}
          pathOptions={{ color: colors.white, fillColor: colors.skyBlue, fillOpacity: 1, weight: 2 }}
        />
      ) : null}
      <CircleMarker
        center={centre}
        radius={10}
        className="chosen-place"
        pathOptions={{ color: colors.white, fillColor: colors.red, fillOpacity: 1, weight: 3 }}
      />
      <RegionSync region={region} onRegionChange={onRegionChange} />
    </MapContainer>
  );
}

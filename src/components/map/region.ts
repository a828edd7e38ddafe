import type { Position } from '../../lib/currentPosition';

/** The visible area of a map: its centre and the spans of its sides, in decimal degrees. */
export interface Region {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface LocationMapProps {
  region: Region;
  /** Called with each new region while the customer drags or zooms. */
  onRegionChange: (region: Region) => void;
  /** The device's own position, when known. */
  position?: Position;
}

/** The span of every region the app sets itself. */
export const pickerSpan = 0.003;

export const regionAround = (latitude: number, longitude: number): Region => ({
  latitude,
  longitude,
  latitudeDelta: pickerSpan,
  longitudeDelta: pickerSpan,
});

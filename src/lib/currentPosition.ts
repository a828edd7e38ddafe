import * as Location from 'expo-location';

export interface Position {
  latitude: number;
  longitude: number;
}

/** The device's position, once; fails when the customer refuses the location permission or the service fails. */
export async function currentPosition(): Promise<Position> {
  const permission = await Location.requestForegroundPermissionsAsync();
  if (!permission.granted) throw new Error('Location permission refused');
  const { coords } = await Location.getCurrentPositionAsync({});
  return { latitude: coords.latitude, longitude: coords.longitude };
}

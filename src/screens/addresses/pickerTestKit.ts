// Stand-ins for the device's location and the Places service, shared by the address screens' tests.
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Location from 'expo-location';

import { placePoint, placeSuggestions } from '../../api/places';

export const device = { latitude: 1.3521, longitude: 103.8198 };
export const marina = { description: 'Marina Square, 6 Raffles Boulevard, Singapore', place_id: 'seed-sg-2' };
export const marinaPoint = { lat: 1.291, lng: 103.8576 };

/** The device grants the location permission and reports `device`, or refuses. */
export function locationAnswers(granted: boolean) {
  jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValue({ granted } as never);
  jest
    .mocked(Location.getCurrentPositionAsync)
    .mockResolvedValue({ coords: { ...device }, timestamp: 0 } as never);
  jest.mocked(placeSuggestions).mockResolvedValue([marina]);
  jest.mocked(placePoint).mockResolvedValue(marinaPoint);
}

/** On the picker step: searches for "Mar" and chooses the Marina Square suggestion. */
export async function chooseMarinaOnMap() {
  fireEvent.changeText(screen.getByLabelText('Search for a place'), 'Mar');
  const suggestion = await screen.findByRole('button', { name: marina.description });
  await act(async () => fireEvent.press(suggestion));
}

export const mapRegion = () => screen.getByTestId('location-map').props.region;

// Stand-ins for the device's location and the Places service, and form steps, shared by the address screens' tests.
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { Alert } from 'react-native';

import { placePoint, placeSuggestions } from '../../api/places';
import { startTestBackend } from '../../test/testBackend';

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

export const fill = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
export const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
export const valueOf = (label: string) => screen.getByLabelText(label).props.value;

/** A form test's backend and caught system alerts; each test starts with the location refused. */
export function startFormSession() {
  const backend = startTestBackend();
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  beforeEach(() => {
    alert.mockClear();
    locationAnswers(false);
  });
  return { backend, alert };
}

import { useEffect, useRef, useState } from 'react';

import type { AddressCategory } from '../../api/records';
import { regionAround, type Region } from '../../components/map/region';
import { currentPosition, type Position } from '../../lib/currentPosition';
import { addNewAddress, useAppDispatch, useAppSelector } from '../../state';
import type { ChosenPlace } from './usePlaceSearch';

/** What the map shows: the region, and the chosen place's text until the map is moved. */
export interface PickerState {
  region?: Region;
  details?: { location: string };
}

interface Options {
  /** The new address's row (add screen only); the edit screen's places carry no category. */
  category?: AddressCategory;
  /** Where the edit screen's map opens: the stored address, not the device. */
  stored?: Position & { location: string };
  /** Hands a chosen place to the screen's form. */
  onChoose: (place: ChosenPlace) => void;
}

/** The two steps of an address screen (its form, and the picker that `hideForm` opens) and the picker's state. */
export function useLocationPicker({ category, stored, onChoose }: Options) {
  const [step, setStep] = useState<'form' | 'picker'>('form');
  const [picker, setPicker] = useState<PickerState>({});
  const [position, setPosition] = useState<Position | undefined>(undefined);
  const dispatch = useAppDispatch();
  // Addresses are cleaned by the franchise, so the search keeps to its country.
  const country = useAppSelector((state) => state.franchise);
  const opening = useRef({ stored, asked: false, mounted: true });

  useEffect(() => {
    const once = opening.current;
    once.mounted = true;
    if (!once.asked) {
      once.asked = true;
      currentPosition().then(
        (here) => {
          if (!once.mounted) return;
          setPosition(here);
          const centre = once.stored ?? { ...here, location: '' };
          setPicker({
            region: regionAround(centre.latitude, centre.longitude),
            details: { location: centre.location },
          });
        },
        // Refused or unavailable: the picker shows the search alone until a place is chosen.
        () => {},
      );
    }
    return () => {
      once.mounted = false;
    };
  }, []);

  const choose = (place: ChosenPlace) => {
    dispatch(
      addNewAddress({
        latitude: place.lat,
        longitude: place.lng,
        location: place.locationName,
        ...(category ? { category } : {}),
      }),
    );
    setPicker({ region: regionAround(place.lat, place.lng), details: { location: place.locationName } });
    onChoose(place);
  };

  return {
    step,
    country,
    region: picker.region,
    position,
    showsMap: Boolean(picker.region?.latitude),
    hideForm: () => setStep('picker'),
    next: () => setStep('form'),
    choose,
    // A moved map reports its region alone; the chosen place stays what the form holds.
    moveMap: (region: Region) => setPicker({ region }),
  };
}

export type LocationPickerState = ReturnType<typeof useLocationPicker>;

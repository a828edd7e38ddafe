import { useEffect, useRef, useState } from 'react';

import { placePoint, placeSuggestions, type PlaceSuggestion } from '../../api/places';

/** The place a customer chose in the search. */
export interface ChosenPlace {
  lat: number;
  lng: number;
  /** The text of the chosen suggestion. */
  locationName: string;
}

export const placeSearchSettings = {
  placeholder: 'Search',
  minLength: 2,
  debounceMs: 300,
} as const;

/**
 * The place-search box: queries the Places service 300 ms after the last keystroke once two
 * characters are typed, within the country (a franchise code) when one is chosen, and on a choice
 * fetches the place's position. Only the reply to the latest query or choice is used; older ones
 * are dropped when they arrive.
 */
export function usePlaceSearch(notifyChange: (place: ChosenPlace) => void, country: string) {
  const [text, setText] = useState('');
  const [suggestions, setSuggestions] = useState<PlaceSuggestion[]>([]);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(0);

  useEffect(
    () => () => {
      clearTimeout(timer.current);
      latest.current++;
    },
    [],
  );

  const type = (typed: string) => {
    setText(typed);
    clearTimeout(timer.current);
    const ticket = ++latest.current;
    if (typed.trim().length < placeSearchSettings.minLength) {
      setSuggestions([]);
      return;
    }
    timer.current = setTimeout(async () => {
      const found = await placeSuggestions(typed, country);
      if (ticket === latest.current) setSuggestions(found);
    }, placeSearchSettings.debounceMs);
  };

  const choose = async (suggestion: PlaceSuggestion) => {
    clearTimeout(timer.current);
    const ticket = ++latest.current;
    setText(suggestion.description);
    setSuggestions([]);
    const point = await placePoint(suggestion.place_id);
    if (point && ticket === latest.current)
      notifyChange({ lat: point.lat, lng: point.lng, locationName: suggestion.description });
  };

  return { text, suggestions, type, choose };
}

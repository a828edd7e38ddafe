import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

/** Loads again, quietly, whenever the screen comes back into focus (a visit moved or cancelled meanwhile). */
export function useReloadOnFocus(reload: () => void) {
  const firstFocus = useRef(true);
  useFocusEffect(
    useCallback(() => {
      // The first focus is the opening, which useLoad already loads for.
      if (firstFocus.current) firstFocus.current = false;
      else reload();
    }, [reload]),
  );
}

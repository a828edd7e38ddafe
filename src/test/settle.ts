import { act } from '@testing-library/react-native';

/**
 * Lets replies already under way arrive and be handled, for checks that something did NOT
 * happen (no call, no rows, no message), where there is nothing to wait for.
 */
export const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 30)));

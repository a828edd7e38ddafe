import type { ViewMode } from '../routes';
import { isMenuMode } from '../viewMode';

/**
 * The first screen of a held stack gets "nav" only when the holding route is in menu mode (the
 * signed-in menu); the booking flow's routes hold the same stacks without it, or with another `view`.
 */
export function inheritedView(holdingParams: ViewMode | undefined): ViewMode | undefined {
  return isMenuMode(holdingParams?.view) ? { view: 'nav' } : undefined;
}

import type { ViewMode } from '../routes';

/**
 * The first screen of a held stack gets "nav" only when the holding route's own `view` is "nav"
 * (the signed-in menu); the booking flow's routes hold the same stacks without it.
 */
export function inheritedView(holdingParams: object | undefined): ViewMode | undefined {
  return (holdingParams as ViewMode | undefined)?.view === 'nav' ? { view: 'nav' } : undefined;
}

import type { NavigationAction, NavigationState, Router } from '@react-navigation/native';

/**
 * How navigating behaves in every menu and stack of the app: a stack that already holds the named
 * route goes back to its latest entry (dropping those above) instead of pushing a second one, and
 * the given parameters are merged into the route's own rather than replacing them.
 */
export function backToExisting<State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      if (action.type !== 'NAVIGATE' || !action.payload)
        return original.getStateForAction(state, action, options);
      const payload = action.payload as { pop?: boolean; merge?: boolean };
      const navigate = {
        ...action,
        payload: { ...payload, pop: payload.pop ?? true, merge: payload.merge ?? true },
      };
      return original.getStateForAction(state, navigate as Action, options);
    },
  };
}

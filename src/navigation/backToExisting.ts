import type { NavigationAction, NavigationState, Router } from '@react-navigation/native';

/**
 * How navigating behaves in every menu and stack of the app: a stack that already holds the named
 * route goes back to its latest entry (dropping those above) instead of pushing a second one, and
 * the given parameters are merged into the route's own rather than replacing them.
 *
 * A navigation that names a screen inside the route's own stack is the exception: the holding
 * route takes exactly the new parameters, so the inner screen gets only the ones given for it
 * (it merges them into its own entry, by the same rule, one level down).
 *
 * Menu entries leave this rule alone: their taps jump (see `menuOptions`), so a stack shows again as it was.
 */
export function backToExisting<State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      if (action.type !== 'NAVIGATE' || !action.payload)
        return original.getStateForAction(state, action, options);
      const payload = action.payload as { params?: { screen?: unknown }; pop?: boolean; merge?: boolean };
      const namesInnerScreen = typeof payload.params?.screen === 'string';
      const navigate = {
        ...action,
        payload: { ...payload, pop: payload.pop ?? true, merge: payload.merge ?? !namesInnerScreen },
      };
      return original.getStateForAction(state, navigate as Action, options);
    },
  };
}

import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { navigationRef } from '../navigation/navigationRef';
import { NavigationRoot } from '../navigation/NavigationRoot';
import { createTestStore } from './testStore';

/** The whole navigation map inside a fresh store, as the running app shows it. */
export function renderApp() {
  const { store, persistor } = createTestStore();
  const view = render(
    <Provider store={store}>
      <NavigationRoot />
    </Provider>,
  );
  const currentRoute = () => navigationRef.getCurrentRoute();
  return { ...view, store, persistor, currentRoute };
}

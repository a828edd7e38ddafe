import { render } from '@testing-library/react';
import { Provider } from 'react-redux';

import { NavigationRoot } from '../navigation/NavigationRoot';
import { createTestStore } from './testStore';

/** The whole web app in the page's DOM, inside a fresh store, as the browser draws it. */
export function renderAppOnWeb() {
  const { store } = createTestStore();
  const view = render(
    <Provider store={store}>
      <NavigationRoot />
    </Provider>,
  );
  return { ...view, store };
}

import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../../navigation/navigationRef';
import { franchise, login } from '../../state';
import { renderApp } from '../../test/renderApp';

/** The route names held by the package stack of the signed-in menu. */
function packageStack() {
  type Level = { routes: { name: string; state?: Level }[] };
  const menu = (navigationRef.getRootState() as unknown as Level).routes[0]?.state;
  return menu?.routes.find((r) => r.name === 'franchise')?.state?.routes.map((r) => r.name);
}

describe('"Back to Home"', () => {
  it.each([
    ['sg', 'Tidora Singapore'],
    ['ca', 'Tidora Canada'],
    ['xx', 'Tidora Canada'],
  ])('with franchise %s opens the packages titled %s, the booking screens closed', async (code, title) => {
    const { store, currentRoute } = renderApp();
    act(() => {
      store.dispatch(franchise(code));
      store.dispatch(login('tok'));
    });
    for (const screenName of ['packages', 'schedule', 'customize', 'confirmation'] as const)
      act(() => navigationRef.navigate('auth', { screen: 'franchise', params: { screen: screenName } }));
    expect(await screen.findByText('Payment Successful!')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Back to Home' }));

    expect(currentRoute()).toMatchObject({ name: 'packages', params: { name: title } });
    expect((navigationRef.getCurrentOptions() as { title?: string } | undefined)?.title).toBe(title);
    expect(packageStack()).toEqual(['packages']);
  });
});

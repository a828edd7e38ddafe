import { act, fireEvent, screen } from '@testing-library/react-native';

import { userDetails } from '../../state';
import { renderScreen } from '../../test/renderScreen';
import { createTestStore } from '../../test/testStore';
import { ProfileScreen } from './ProfileScreen';

const user = {
  name: 'Ann',
  email: 'ann@example.com',
  image: 'http://x/ann.jpg',
  country_code: '+65',
  contact_number: 91234567,
};

function renderProfile() {
  const { store } = createTestStore();
  store.dispatch(userDetails(user));
  return renderScreen(ProfileScreen, {
    name: 'profile',
    otherRoutes: ['editProfile', 'changePassword'],
    store,
  });
}

it('shows the stored record and follows a newer one', () => {
  const { store } = renderProfile();
  expect(screen.getByText('Ann')).toBeTruthy();
  expect(screen.getByText('ann@example.com')).toBeTruthy();
  expect(screen.getByText('+65 91234567')).toBeTruthy();
  act(() => {
    store.dispatch(userDetails({ ...user, name: 'Ann Lee', image: 'http://x/new.jpg' }));
  });
  expect(screen.getByText('Ann Lee')).toBeTruthy();
  expect(screen.getByLabelText('Profile picture').props.source).toEqual({ uri: 'http://x/new.jpg' });
});

it.each([
  ['Edit', 'editProfile'],
  ['Change Password', 'changePassword'],
])('"%s" opens %s', async (label, route) => {
  renderProfile();
  fireEvent.press(screen.getByRole('button', { name: label }));
  expect(await screen.findByText(`route:${route}`)).toBeTruthy();
});

/*
 * Tests the profile screen: the details it shows from the store, the buttons that open other
 * screens, and the visit reminders switch. renderProfile puts a user in a fresh store, renders the
 * screen and waits for the reminders row to settle. The switch tests first set the notification
 * permission on a mocked device, then compare the switch with it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { userDetails } from '../../state';
import { renderScreen } from '../../test/renderScreen';
import { createTestStore } from '../../test/testStore';
import { readSetting } from '../../reminders/setting';
import { settle } from '../../test/settle';
import { ProfileScreen } from './ProfileScreen';
import { visitRemindersTexts } from './useVisitRemindersSwitch';

/**
 * contact_number is a number here, not a string; the screen is expected to show it after the dial
 * code, as "+65 91234567".
 */
const user = {
  name: 'Ann',
  email: 'ann@example.com',
  image: 'http://x/ann.jpg',
  country_code: '+65',
  contact_number: 91234567,
};

async function renderProfile() {
  // Each call makes a new store, so whatever survives from one render to the next cannot have come
  // from Redux.
  const { store } = createTestStore();
  store.dispatch(userDetails(user));
  const view = renderScreen(ProfileScreen, {
    name: 'profile',
    otherRoutes: ['editProfile', 'changePassword'],
    store,
  });
  // The reminders row reads the device's setting once drawn.
  await settle();
  return view;
}

it('shows the stored record and follows a newer one', async () => {
  const { store } = await renderProfile();
  expect(screen.getByText('Ann')).toBeTruthy();
  expect(screen.getByText('ann@example.com')).toBeTruthy();
  expect(screen.getByText('+65 91234567')).toBeTruthy();
  // Changes the record while the screen is open; the new name and picture must appear without
  // rendering it again by hand.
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
  await renderProfile();
  fireEvent.press(screen.getByRole('button', { name: label }));
  expect(await screen.findByText(`route:${route}`)).toBeTruthy();
});

describe('the visit reminders switch', () => {
  // A handle on the mocked notifications module: permission is the state the screen finds, and
  // answer is what the system replies once asked.
  const device = (Notifications as unknown as { __device: { permission: object; answer: object } }).__device;
  const granted = { granted: true, canAskAgain: true, status: 'granted' };
  const reminderSwitch = () => screen.getByRole('switch', { name: 'Visit reminders' });

  // The columns after the permission are whether the switch is on, whether it is disabled, and the
  // note beneath it. Only a refusal that can no longer be asked about disables it; while
  // canAskAgain is true it is off but can be used.
  it.each([
    ['on while notifications are allowed', granted, true, false, visitRemindersTexts.about],
    [
      'off while the system may still ask',
      { granted: false, canAskAgain: true },
      false,
      false,
      visitRemindersTexts.about,
    ],
    [
      'held off, saying why, where they are refused',
      { granted: false, canAskAgain: false },
      false,
      true,
      visitRemindersTexts.blocked,
    ],
  ])('shows %s', async (_, permission, on, disabled, note) => {
    // Has to be set before rendering, because the reminders row reads the device when it is first
    // drawn.
    device.permission = permission;
    await renderProfile();
    await waitFor(() =>
      on ? expect(reminderSwitch()).toBeChecked() : expect(reminderSwitch()).not.toBeChecked(),
    );
    if (disabled) expect(reminderSwitch()).toBeDisabled();
    else expect(reminderSwitch()).toBeEnabled();
    expect(screen.getByText(note)).toBeTruthy();
  });

  it('turned on, asks the system once; turned off, stays off on this device', async () => {
    device.permission = { granted: false, canAskAgain: true };
    device.answer = granted;
    await renderProfile();
    await waitFor(() => expect(reminderSwitch()).toBeEnabled());
    // The change handler works asynchronously, so an async act lets its updates finish before the
    // switch is checked.
    await act(async () => fireEvent(reminderSwitch(), 'valueChange', true));
    await waitFor(() => expect(reminderSwitch()).toBeChecked());
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);

    await act(async () => fireEvent(reminderSwitch(), 'valueChange', false));
    expect(reminderSwitch()).not.toBeChecked();
    expect(await readSetting()).toMatchObject({ on: false });
    // Rendering again with a new store shows that the choice is kept on the device. The system
    // still grants permission at this point, so the switch is off purely because of the saved
    // setting, and the request count staying at 1 shows that reopening the screen does not ask
    // again.
    screen.unmount();
    await renderProfile();
    await settle();
    expect(reminderSwitch()).not.toBeChecked();
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });
});

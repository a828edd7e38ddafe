/*
 * Drives the reset screen through its visible fields and buttons against a scripted backend. A
 * test seeds the store with a sign-in token and a reset record, sets the backend's answer,
 * submits, then checks the request, the store, the messages or the route reached. The answer has
 * to be set before the press, since the press starts the request.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { noReplyMessage } from '../../api/noReply';
import { forceReset, login } from '../../state';
import { renderScreen } from '../../test/renderScreen';
import { settle } from '../../test/settle';
import { failure, success, startTestBackend } from '../../test/testBackend';
import { createTestStore } from '../../test/testStore';
import { ResetScreen } from './ResetScreen';

const backend = startTestBackend();
/**
 * Written out instead of imported from passwordFormMessages, so a change of wording there fails
 * these tests.
 */
const oops = 'Oops, something went wrong. Please check your details and try again';

/**
 * Both tokens are put in the store and differ, so a request shows which one it was sent under. An
 * empty array stands for having no reset record.
 */
function renderReset(record: { token: string; expired?: boolean } | [] = { token: 'reset-tok' }) {
  const { store } = createTestStore();
  store.dispatch(login('sign-in-tok'));
  store.dispatch(forceReset(record));
  return renderScreen(ResetScreen, { name: 'reset', otherRoutes: ['loginForm', 'forgotPassword'], store });
}
const field = (label: string) => screen.getByLabelText(label);
/**
 * The confirmation repeats the password unless a second value is given.
 */
const fill = (password: string, again = password) => {
  fireEvent.changeText(field('Password'), password);
  fireEvent.changeText(field('Confirm password'), again);
};
const update = () => fireEvent.press(screen.getByRole('button', { name: 'Update Password' }));
/**
 * Uses a query that returns null, so that tests can also assert the link's absence.
 */
const newLink = () => screen.queryByRole('link', { name: 'Ask for a new reset link' });

it.each([
  ['a reset link the customer asked for', { token: 'reset-tok' }, 'Choose a new password'],
  [
    'a forced reset',
    { token: 'reset-tok', expired: true },
    'Your password has expired. Please set a new password',
  ],
])('%s is introduced as such', (_, record, lead) => {
  renderReset(record);
  expect(screen.getByText(lead)).toBeTruthy();
});

// Each password breaks one rule: 'newpass#x' and 'newpass12' both have 9 characters, enough for
// the minimum of 8, but lack a digit and a sign in turn.
it.each([
  [
    'without a digit',
    'newpass#x',
    undefined,
    'Your password must contain at least 8 characters including UPPER/lowercase letters, numbers and special characters.',
  ],
  [
    'without a sign',
    'newpass12',
    undefined,
    'Your password must contain at least 8 characters including UPPER/lowercase letters, numbers and special characters.',
  ],
  ['with a differing confirmation', 'newpass#1', 'newpass#2', 'Passwords do not match'],
])('a new password %s shows its message and "Oops", and sends nothing', async (_, password, again, shown) => {
  renderReset();
  fill(password, again);
  update();
  // Lets pending work finish first; otherwise a request sent late would escape the check for none.
  await settle();
  // Comparing the whole list fixes the order, the form's message before the field's, and rules out
  // further messages.
  expect(screen.queryAllByRole('alert').map((n) => n.props.children)).toEqual([oops, shown]);
  expect(backend.requestsTo('force-change-password')).toEqual([]);
});

it("sends under the record's token; success clears the record and returns to the log-in form with a confirmation", async () => {
  backend.answer('force-change-password', success({}));
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  const { store, visited } = renderReset();
  fill('newpass#1');
  update();
  await screen.findByText('route:loginForm');
  // The header must carry the reset record's token and not the sign-in token that is also in the
  // store.
  expect(backend.requestsTo('force-change-password')).toEqual([
    {
      path: 'force-change-password',
      authorization: 'Bearer reset-tok',
      body: { new_password: 'newpass#1', new_password_confirmation: 'newpass#1' },
    },
  ]);
  // Clearing the record leaves the sign-in token alone, which the next line checks.
  expect(store.getState().forceReset).toEqual([]);
  expect(store.getState().token).toBe('sign-in-tok');
  expect(alert).toHaveBeenCalledWith(
    'Password updated successfully',
    'Please log in to continue.',
    undefined,
  );
  expect(visited.at(-1)).toEqual({ name: 'loginForm', params: {} });
  alert.mockRestore();
});

describe('a refusal', () => {
  it('of the new password says "Oops", keeps the fields and offers no new link', async () => {
    // The refusal names new_password, so the hook blames the password and not the link: the
    // general message replaces 'Too weak.' and the record stays for another try.
    backend.answer('force-change-password', failure('Too weak.', { new_password: ['Too weak.'] }));
    const { store } = renderReset();
    fill('newpass#1');
    update();
    expect(await screen.findByText(oops)).toBeTruthy();
    expect(field('Password').props.value).toBe('newpass#1');
    expect(newLink()).toBeNull();
    expect(store.getState().forceReset).toEqual({ token: 'reset-tok' });
  });

  it('of the token shows its message and a way to ask for a new link', async () => {
    // With no field named, the hook takes the refusal as one of the token, shows its own message
    // and offers the link.
    backend.answer(
      'force-change-password',
      failure('This reset link is invalid or has expired. Please ask for a new one.'),
    );
    renderReset();
    fill('newpass#1');
    update();
    expect(
      await screen.findByText('This reset link is invalid or has expired. Please ask for a new one.'),
    ).toBeTruthy();
    fireEvent.press(newLink()!);
    expect(await screen.findByText('route:forgotPassword')).toBeTruthy();
  });

  it('without a reply clears the spinner and says so', async () => {
    backend.answer('force-change-password', () => backend.noReply());
    renderReset();
    fill('newpass#1');
    update();
    // Checked without waiting, so the spinner has to appear as part of the press itself.
    expect(screen.getByLabelText('Please wait')).toBeTruthy();
    expect(await screen.findByText(noReplyMessage)).toBeTruthy();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Update Password' })).toBeTruthy());
    expect(field('Confirm password').props.value).toBe('newpass#1');
  });
});

it('without a record offers a new link at once', () => {
  // An empty record yields an empty token, so the link shows before anything is sent.
  renderReset([]);
  expect(newLink()).toBeTruthy();
});

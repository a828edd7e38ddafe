/*
 * Drives the change-password screen through its labels and buttons against a test backend, with a
 * store that is already logged in. The helpers fill the three fields and press the button; the
 * tests then compare the visible alerts, the recorded requests and the field values. They cover
 * the checks made before sending, the success path, failed calls and the shared unmasking.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { noReplyMessage } from '../../api/noReply';
import { login } from '../../state';
import { renderScreen } from '../../test/renderScreen';
import { settle } from '../../test/settle';
import { failure, success, startTestBackend } from '../../test/testBackend';
import { createTestStore } from '../../test/testStore';
import { ChangePasswordScreen } from './ChangePasswordScreen';

const backend = startTestBackend();

const oops = 'Oops, something went wrong. Please check your details and try again';
/**
 * The order matters: fill pairs its texts with these labels by position.
 */
const labels = ['Old Password', 'Password', 'Confirm password'] as const;

function renderChange() {
  const { store } = createTestStore();
  store.dispatch(login('tok-1'));
  return renderScreen(ChangePasswordScreen, { name: 'changePassword', store });
}
const field = (label: string) => screen.getByLabelText(label);
/**
 * The confirmation defaults to the new password, so two arguments give a matching pair and a third
 * makes it differ.
 */
const fill = (old: string, next: string, again = next) =>
  [old, next, again].forEach((text, i) => fireEvent.changeText(field(labels[i]!), text));
const update = () => fireEvent.press(screen.getByRole('button', { name: 'Update Password' }));
const shownMessages = () => screen.queryAllByRole('alert').map((node) => node.props.children);

it.each([
  ['a short old password', ['old#1', 'newpass#1'], 'Old password is too short (minimum is 8 characters)'],
  [
    'a new password without a digit',
    ['oldpass#1', 'newpass#x'],
    'Your password must contain at least 8 characters including UPPER/lowercase letters, numbers and special characters.',
  ],
  ['a differing confirmation', ['oldpass#1', 'newpass#1', 'newpass#2'], 'Passwords do not match'],
])('%s shows its field message and the "Oops" line, and sends nothing', async (_, values, shown) => {
  renderChange();
  fill(...(values as [string, string, string?]));
  update();
  await settle();
  // Comparing the whole list also proves the order, the form's line before the field's, and that
  // no other field complains.
  expect(shownMessages()).toEqual([oops, shown]);
  expect(backend.requestsTo('change-password')).toEqual([]);
});

it('sends the three fields with the stored token, empties them on success; a second press fails the check', async () => {
  backend.answer('change-password', success({}));
  const { store } = renderChange();
  fill('oldpass#1', 'newpass#1');
  update();
  expect(await screen.findByText('Password updated successfully')).toBeTruthy();
  expect(backend.requestsTo('change-password')).toEqual([
    {
      path: 'change-password',
      authorization: 'Bearer tok-1',
      body: { old_password: 'oldpass#1', new_password: 'newpass#1', new_password_confirmation: 'newpass#1' },
    },
  ]);
  labels.forEach((label) => expect(field(label).props.value).toBe(''));
  // The typed password must stay in the form's own state; in the store it would outlive the
  // screen.
  expect(JSON.stringify(store.getState())).not.toContain('newpass#1');

  // The fields are empty now, so this press fails the length check, and its message must replace
  // the success line instead of standing beside it.
  update();
  await screen.findByText(oops);
  expect(screen.queryByText('Password updated successfully')).toBeNull();
});

it.each([
  ['a refusal, whatever its message', () => failure('The old password is incorrect.'), oops],
  ['no reply', () => backend.noReply(), noReplyMessage],
])('after %s the fields keep their text', async (_, reply, shown) => {
  backend.answer('change-password', reply);
  renderChange();
  fill('oldpass#1', 'newpass#1');
  update();
  expect(await screen.findByText(shown)).toBeTruthy();
  // The backend's own wording is not shown for a refusal; the general line stands in for it.
  expect(screen.queryByText('The old password is incorrect.')).toBeNull();
  expect(screen.getByRole('button', { name: 'Update Password' })).toBeTruthy();
  expect(field('Old Password').props.value).toBe('oldpass#1');
  expect(field('Confirm password').props.value).toBe('newpass#1');
});

it('either toggle unmasks both passwords; the confirmation stays masked', async () => {
  renderChange();
  fireEvent.press(screen.getByRole('button', { name: 'Show Old Password' }));
  await waitFor(() => expect(field('Password').props.secureTextEntry).toBe(false));
  expect(field('Old Password').props.secureTextEntry).toBe(false);
  expect(field('Confirm password').props.secureTextEntry).toBe(true);
  // This is the other field's toggle, so masking the old password with it proves that both work on
  // one flag. The name is matched in full, so "Hide Old Password" does not answer to it.
  fireEvent.press(screen.getByRole('button', { name: 'Hide Password' }));
  expect(field('Old Password').props.secureTextEntry).toBe(true);
});

/*
 * Drives sign-up through the rendered screen against a scripted backend, from the form's own check
 * to the log-in form. Two kinds of success are covered: an account that is ready at once, and one
 * that must first be confirmed with a code. Tests fill the form with shared valid values, override
 * what they are about, set the reply before pressing, and then read the messages, requests or
 * routes.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { noReplyMessage } from '../../api/noReply';
import { renderScreen } from '../../test/renderScreen';
import { settle } from '../../test/settle';
import { failure, success, startTestBackend } from '../../test/testBackend';
import { SignUpScreen } from './SignUpScreen';

const backend = startTestBackend();
/**
 * The rule's message in passwordRules begins with '^', which must not reach the screen, so it is
 * absent here.
 */
const longPasswordMessage =
  'Your password must contain at least 8 characters including UPPER/lowercase letters, numbers and special characters.';

// The fill helper picks the dial code from this list, so the answer must be in place before a test
// renders.
beforeEach(() => backend.answer('country-code', success([{ name: 'Singapore', code: '+65' }])));

const renderSignUp = () => renderScreen(SignUpScreen, { name: 'signup', otherRoutes: ['loginForm'] });
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Collects the alerts in screen order, so that comparing the list also proves that no others are
 * shown.
 */
const fieldMessages = () => screen.queryAllByRole('alert').map((node) => node.props.children);

/**
 * The order of the keys counts: one test compares it with the order in the request body.
 */
const filled = {
  name: 'Ann Lee',
  email: 'ann@example.com',
  country_code: '+65',
  contact_number: '81234567',
  password: 'secret#12',
  password_confirmation: 'secret#12',
};

/**
 * Overrides are laid over the valid values, so a test names just what it changes. An empty
 * country_code leaves the picker unopened, which is how a missing dial code is produced.
 */
async function fill(values: Partial<typeof filled> = {}) {
  const v = { ...filled, ...values };
  type('Name', v.name);
  type('Your email', v.email);
  if (v.country_code) {
    press('Dial Code');
    // The choices come from a backend reply, so the button has to be awaited.
    fireEvent.press(await screen.findByRole('button', { name: 'Singapore (+65)' }));
  }
  type('Your phone', v.contact_number);
  type('Password', v.password);
  type('Confirm password', v.password_confirmation);
}

describe('the sign-up check', () => {
  it('on the empty form shows a message under every field and sends nothing', async () => {
    renderSignUp();
    press('Sign Up');
    await settle();
    // The phone number's message comes before the dial code's, following the order on screen.
    expect(fieldMessages()).toEqual([
      "Name can't be blank",
      'Email is required',
      'Please enter a valid phone number',
      'Please choose your dial code',
      "Password can't be blank",
      "Password confirmation can't be blank",
    ]);
    expect(backend.requestsTo('register')).toEqual([]);
  });

  // Each case spoils one thing in otherwise valid values. 'a#1' has 3 characters and no run of 8,
  // so it breaks the length and the format rule alike, yet the length message alone may show.
  it.each([
    ['an empty e-mail', { email: '' }, 'Email is required'],
    ['a malformed e-mail', { email: 'ann@' }, 'Please enter a valid email address'],
    ['only the dial code missing', { country_code: '' }, 'Please choose your dial code'],
    [
      'a short password',
      { password: 'a#1', password_confirmation: 'a#1' },
      'Password is too short (minimum is 8 characters)',
    ],
    [
      'a password without a sign',
      { password: 'secret123', password_confirmation: 'secret123' },
      longPasswordMessage,
    ],
    ['a mismatched confirmation', { password_confirmation: 'secret#13' }, 'Passwords do not match'],
  ])('with %s shows that one message and sends nothing', async (_, values, shown) => {
    renderSignUp();
    await fill(values);
    press('Sign Up');
    // Waits for pending work, so that a late request could not slip past the check for none.
    await settle();
    expect(fieldMessages()).toEqual([shown]);
    expect(backend.requestsTo('register')).toEqual([]);
  });

  // 'secret#12' has no capital letter and still passes, since the pattern runs without regard to
  // case.
  it('lets a lower-case password with a digit and a sign through, sending the six values as a guest', async () => {
    // a backend that does not prove sign-ups: the account is ready at once
    backend.answer('register', success({}));
    // Replaces the system alert with an empty function that records its calls; mockRestore puts
    // the real one back at the end.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const { visited } = renderSignUp();
    // The spaces around the address must be gone from the request, which is compared with the
    // unpadded values.
    await fill({ email: ' ann@example.com ' });
    press('Sign Up');
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(alert).toHaveBeenCalledWith('Success! Please log in to continue.', undefined, undefined);
    const [request] = backend.requestsTo('register');
    // A guest has no token, so the header is the bare word 'Bearer'.
    expect(request).toEqual({ path: 'register', authorization: 'Bearer', body: filled });
    // toEqual ignores the order of object keys, so the order is compared separately as two arrays.
    expect(Object.keys(request!.body as object)).toEqual(Object.keys(filled));
    // The log-in form opens with the new number filled in.
    await screen.findByText('route:loginForm');
    expect(visited.at(-1)).toEqual({
      name: 'loginForm',
      params: { country_code: '+65', contact_number: '81234567' },
    });
    alert.mockRestore();
  });
});

describe('a sign-up proved by the code sent to its number', () => {
  const phone = { country_code: '+65', contact_number: '81234567' };
  // The pending_contact and signup_token in this reply lead to the code step; the empty success
  // used above goes straight to the log-in form.
  const started = success({ pending_contact: phone, signup_token: 'su-1' });

  // Signs up with valid values and stops at the code step. The missing Password field proves that
  // the step replaced the form instead of joining it. The view is returned for tests that look at
  // the visited routes.
  async function toCodeStep() {
    backend.answer('register', started);
    const view = renderSignUp();
    await fill();
    press('Sign Up');
    expect(
      await screen.findByText('Enter the code we sent to +65 81234567 to finish signing up.'),
    ).toBeTruthy();
    expect(screen.queryByLabelText('Password')).toBeNull();
    return view;
  }

  it('confirms with the code and the sign-up token, then opens the log-in form with the number', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const { visited } = await toCodeStep();
    backend.answer('register-confirm', success({}));
    fireEvent.changeText(screen.getByLabelText('OTP'), '123456');
    press('Confirm');
    await screen.findByText('route:loginForm');
    // Confirming sends the number, the code and the token from the first reply; the password and
    // the other details are not sent again.
    expect(backend.requestsTo('register-confirm')).toEqual([
      {
        path: 'register-confirm',
        authorization: 'Bearer',
        body: { ...phone, otp: '123456', signup_token: 'su-1' },
      },
    ]);
    expect(alert).toHaveBeenCalledWith('Success! Please log in to continue.', undefined, undefined);
    expect(visited.at(-1)).toEqual({ name: 'loginForm', params: phone });
    alert.mockRestore();
  });

  // Both refusals name a field, yet their text must be shown and the typed code kept, so that the
  // customer can correct it.
  it.each([
    [
      'a wrong code',
      failure('This OTP is not valid', { otp: ['This OTP is not valid'] }),
      'This OTP is not valid',
    ],
    [
      'a number proved by another sign-up first',
      failure('The contact number has already been taken.', { contact_number: ['taken'] }),
      'The contact number has already been taken.',
    ],
  ])('%s is said, and the code step stays', async (_, reply, shown) => {
    await toCodeStep();
    backend.answer('register-confirm', reply);
    fireEvent.changeText(screen.getByLabelText('OTP'), '000000');
    press('Confirm');
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.getByLabelText('OTP').props.value).toBe('000000');
  });

  // A new code brings a new sign-up token, so 'su-2' must replace 'su-1'. A refused resend brings
  // none, so the earlier token has to stay in use.
  it.each([
    [
      'a new code',
      () => success({ pending_contact: phone, signup_token: 'su-2' }),
      'We sent a new code.',
      'su-2',
    ],
    [
      'the refusal',
      () => failure('Please wait 27 seconds before asking for another code.'),
      'Please wait 27 seconds before asking for another code.',
      'su-1',
    ],
  ])('"Resend OTP" signs up again and shows %s', async (_, reply, shown, token) => {
    await toCodeStep();
    // Takes the place of the reply that opened the code step, as "Resend OTP" calls the same
    // register path.
    backend.answer('register', reply);
    press('Resend OTP');
    expect(await screen.findByText(shown)).toBeTruthy();
    // The screen doesn't show the token, so the test confirms once just to read it from the
    // request. Refusing that confirmation keeps the test on this step.
    backend.answer('register-confirm', failure('This OTP is not valid', { otp: ['This OTP is not valid'] }));
    press('Confirm');
    await waitFor(() => expect(backend.requestsTo('register-confirm')).toHaveLength(1));
    expect(backend.requestsTo('register-confirm')[0]?.body).toMatchObject({ signup_token: token });
  });

  // The form was unmounted during the code step, so its values, password included, must have been
  // kept outside the fields.
  it('"Edit Number" returns to the form with every value', async () => {
    await toCodeStep();
    press('Edit Number');
    expect(screen.getByLabelText('Your phone').props.value).toBe('81234567');
    expect(screen.getByLabelText('Password').props.value).toBe('secret#12');
  });
});

describe('a refused sign-up', () => {
  // In the first case the message speaks of the number while the errors name the email, which
  // shows which of them decides the text. The last reply has no message at all, so the plain
  // fallback must appear.
  it.each([
    [
      'errors holding email wins over message',
      failure('The contact number has already been taken.', { email: ['The email has already been taken.'] }),
      'Email already in use. Please log in to continue.',
    ],
    [
      'any other refusal shows its message',
      failure('The contact number has already been taken.', { contact_number: ['taken'] }),
      'The contact number has already been taken.',
    ],
    [
      'a refusal without a message (an HTTP 500) says something went wrong',
      { status: 'error' },
      'Something went wrong. Please try again.',
    ],
  ])('%s', async (_, reply, shown) => {
    backend.answer('register', reply);
    renderSignUp();
    await fill();
    press('Sign Up');
    expect(await screen.findByText(shown)).toBeTruthy();
    // A refusal must not empty the form.
    expect(screen.getByLabelText('Password').props.value).toBe('secret#12');
  });

  it('without a reply clears the spinner, says so and keeps what was typed', async () => {
    backend.answer('register', () => backend.noReply());
    renderSignUp();
    await fill();
    press('Sign Up');
    // Read right after the press, while the request is still open; the button must be back under
    // its own name once the failure is shown.
    expect(screen.getByLabelText('Please wait')).toBeTruthy();
    expect(await screen.findByText(noReplyMessage)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sign Up' })).toBeTruthy();
    expect(screen.getByLabelText('Name').props.value).toBe('Ann Lee');
  });
});

// The two password fields are masked separately: after the press the first is readable and the
// confirmation is still hidden.
it('"Eye" unmasks only the password; "Log In" opens the log-in form', async () => {
  const { visited } = renderSignUp();
  expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  press('Show Password');
  expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
  expect(screen.getByLabelText('Confirm password').props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByRole('link', { name: 'Log In' }));
  await screen.findByText('route:loginForm');
  expect(visited.at(-1)?.name).toBe('loginForm');
});

/*
 * Drives the forgotten-password form against a fake backend and checks both what is shown and what
 * is sent. Each test sets the backend's answer where it needs one, renders the form, submits an
 * address through the shared helpers and then reads the alerts. Together the cases cover a
 * rejected address, a success followed by a refusal, no reply, a reply without a message, and the
 * way back to the log-in form.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { noReplyMessage } from '../../api/noReply';
import { renderScreen } from '../../test/renderScreen';
import { settle } from '../../test/settle';
import { failure, success, startTestBackend } from '../../test/testBackend';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';

const backend = startTestBackend();

const sent = "We've sent the reset password link to your registered email account";
/**
 * loginForm is registered as another route so that arriving there shows up as the text
 * "route:loginForm".
 */
const renderForgot = () =>
  renderScreen(ForgotPasswordScreen, { name: 'forgotPassword', otherRoutes: ['loginForm'] });
const submit = (email: string) => {
  fireEvent.changeText(screen.getByLabelText('Your email'), email);
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
};
/**
 * Collects the text of all alerts on screen, so comparing the whole array also proves that no
 * second message is showing.
 */
const messages = () => screen.queryAllByRole('alert').map((node) => node.props.children);

it.each([['   '], ['ann@'], ['']])(
  '"%s" shows only "Oops. Something went wrong" and sends nothing',
  async (email) => {
    renderForgot();
    submit(email);
    // Waits before checking for an absence: looked at straight after the press, the list could be
    // empty merely because a request had not gone out yet.
    await settle();
    expect(messages()).toEqual(['Oops. Something went wrong']);
    expect(backend.requestsTo('forgot-password')).toEqual([]);
  },
);

it('sends the address as a guest; a refusal after a success shows only the refusal', async () => {
  backend.answer('forgot-password', success({}));
  renderForgot();
  // as a phone keyboard leaves it after a suggestion
  submit('ann@example.com ');
  expect(await screen.findByText(sent)).toBeTruthy();
  // The space typed after the address must be gone from the body, and the authorization is a bare
  // 'Bearer' because nobody is logged in.
  expect(backend.requestsTo('forgot-password')).toEqual([
    { path: 'forgot-password', authorization: 'Bearer', body: { email: 'ann@example.com' } },
  ]);

  backend.answer('forgot-password', failure('Too many requests. Please try again later.'));
  submit('ann@example.com');
  await screen.findByText('Too many requests. Please try again later.');
  // The success text from the first submit has to disappear, not just be joined by the refusal;
  // the typed address stays for another try.
  expect(messages()).toEqual(['Too many requests. Please try again later.']);
  expect(screen.getByLabelText('Your email').props.value).toBe('ann@example.com');
});

it('without a reply clears the spinner and says the server cannot be reached', async () => {
  backend.answer('forgot-password', () => backend.noReply());
  renderForgot();
  submit('ann@example.com');
  // Read straight after the press with no await, so the spinner has to appear before any reply is
  // handled.
  expect(screen.getByLabelText('Please wait')).toBeTruthy();
  await screen.findByText(noReplyMessage);
  expect(messages()).toEqual([noReplyMessage]);
  expect(screen.getByRole('button', { name: 'Submit' })).toBeTruthy();
});

it('"Back to Log in" opens the log-in form', async () => {
  renderForgot();
  fireEvent.press(screen.getByRole('link', { name: 'Back to Log in' }));
  expect(await screen.findByText('route:loginForm')).toBeTruthy();
});

it('a refusal without a message (an HTTP 500) still says something went wrong', async () => {
  backend.answer('forgot-password', () => new Response(JSON.stringify({ status: 'error' }), { status: 500 }));
  renderForgot();
  submit('ann@example.com');
  expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
});

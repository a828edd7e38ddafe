/*
 * Tests phone log-in from the number step through the code step to the signed-in app, with a fake
 * backend answering the calls. Most cases render LoginScreen alone with its own store; those about
 * where the customer lands run the whole app, and one drives usePhoneLogin directly. The helpers
 * build on each other: fillNumber completes the number step, toCodeStep goes on to the code step,
 * and renderLoginWithMessage comes back from there with an error showing.
 */
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { noReplyMessage } from '../../api/noReply';
import type { BookingCart } from '../../api/records';
import { navigationRef } from '../../navigation/navigationRef';
import { franchise, packages } from '../../state';
import { renderApp } from '../../test/renderApp';
import { renderScreen } from '../../test/renderScreen';
import { settle } from '../../test/settle';
import { failure, success, startTestBackend } from '../../test/testBackend';
import { createTestStore } from '../../test/testStore';
import { LoginScreen } from './LoginScreen';
import { usePhoneLogin, type LoginPrefill } from './usePhoneLogin';

const backend = startTestBackend();

/**
 * One shared object, so that later checks with toBe can tell whether the store still holds this
 * very cart and not a copy.
 */
const cart = { package_id: 'A', category_id: 3, details: { package_code: 'A' } } as unknown as BookingCart;
const user = {
  name: 'Ann',
  email: 'ann@example.com',
  image: '',
  country_code: '+65',
  contact_number: '91234567',
};
const signedIn = success({ token: 'tok-1', user });

// The dial code picker takes its list from this reply, and fillNumber needs Singapore to be in it.
beforeEach(() => backend.answer('country-code', success([{ name: 'Singapore', code: '+65' }])));

/**
 * The cart goes into the store before the form is rendered, as it would be for a customer who
 * chose a package first.
 */
function renderLogin() {
  const { store } = createTestStore();
  store.dispatch(packages(cart));
  return renderScreen(LoginScreen, {
    name: 'loginForm',
    params: {},
    otherRoutes: ['signup', 'forgotPassword'],
    store,
  });
}

const button = (name: string) => screen.getByRole('button', { name });
const press = (name: string) => fireEvent.press(button(name));
/**
 * Gives undefined when there is no alert. With two alerts the query itself throws, so each use
 * also checks that at most one message is showing.
 */
const message = () => screen.queryByRole('alert')?.props.children;

/**
 * Works only while no dial code is chosen: afterwards the button is named after the code, as in
 * "Dial code +65", and 'Dial Code' no longer finds it.
 */
async function fillNumber(phone = '91234567') {
  press('Dial Code');
  fireEvent.press(await screen.findByRole('button', { name: 'Singapore (+65)' }));
  fireEvent.changeText(screen.getByLabelText('Your phone'), phone);
}

/** Fills the number, asks for the OTP and arrives at the code step. */
async function toCodeStep(otp = '') {
  backend.answer('login-contact', success({}));
  await fillNumber();
  press('Send OTP');
  fireEvent.changeText(await screen.findByLabelText('OTP'), otp);
}

/** Reaches the code step, fails a log-in and goes back to the number step with its message. */
async function renderLoginWithMessage(otp = '4321') {
  renderLogin();
  await toCodeStep(otp);
  backend.answer('login-contact-check', failure('Wrong code'));
  press('Log in');
  await screen.findByText('This OTP is not valid');
  // Going back keeps the failed attempt's message and the typed OTP, which the tests using this
  // helper rely on.
  press('Edit Number');
}

describe('asking for the one-time password', () => {
  it.each([
    ['no dial code', false, '91234567'],
    ['a phone of only spaces', true, '   '],
  ])('with %s says "Please check your details" and makes no call', async (_, chooseCode, phone) => {
    backend.answer('login-contact', success({}));
    renderLogin();
    // fillNumber always picks a dial code, so the row without one has to type the phone directly.
    if (chooseCode) await fillNumber(phone);
    else fireEvent.changeText(screen.getByLabelText('Your phone'), phone);
    press('Send OTP');
    await settle();
    expect(message()).toBe('Please check your details');
    expect(backend.requestsTo('login-contact')).toEqual([]);
    expect(button('Send OTP')).toBeTruthy();
  });

  it('sends exactly the three form values as a guest call, then shows the code step with the message cleared', async () => {
    backend.answer('login-contact', success({}));
    renderLogin();
    press('Send OTP');
    // Provokes a message first; without it, the later check that the message is cleared would
    // prove nothing.
    expect(message()).toBe('Please check your details');
    await fillNumber();
    press('Send OTP');
    await screen.findByLabelText('OTP');
    expect(message()).toBeUndefined();
    expect(backend.requestsTo('login-contact')).toEqual([
      {
        path: 'login-contact',
        authorization: 'Bearer',
        body: { country_code: '+65', contact_number: '91234567', otp: '' },
      },
    ]);
    // toEqual ignores the order of keys, so this separate check pins the order in which the three
    // values are sent.
    expect(Object.keys(backend.requestsTo('login-contact')[0]!.body as object)).toEqual([
      'country_code',
      'contact_number',
      'otp',
    ]);
  });

  it.each([
    ['Contact number not exists', 'Contact number does not exist'],
    ['Too many requests', 'This OTP is not valid'],
  ])('after a failure "%s" the message reads "%s", still in the number step', async (reply, shown) => {
    // Starts from an earlier message, to see whether the failure replaces it.
    await renderLoginWithMessage();
    // Replaces the success that toCodeStep had set for the same path, so this second request for a
    // code fails.
    backend.answer('login-contact', failure(reply));
    press('Send OTP');
    await waitFor(() => expect(button('Send OTP')).toBeTruthy());
    // Gives a wrong move to the code step time to happen before the number step is checked. Of the
    // two replies, only the one about an unknown number has its own wording; 'Too many requests'
    // ends in the general OTP message.
    await settle();
    expect(message()).toBe(shown);
    expect(screen.getByLabelText('Your phone').props.value).toBe('91234567');
  });
});

describe('the code step', () => {
  // The empty OTP is a case of its own: it is sent to the server like any other, not stopped in
  // the form.
  it.each([[''], ['4321']])(
    'sends the OTP "%s" as typed and, on a failure, says "This OTP is not valid" and keeps it',
    async (otp) => {
      // The text is deliberately unlike the expected message, which shows that the server's
      // wording is not passed on in this step.
      backend.answer('login-contact-check', failure('Whatever the server says'));
      renderLogin();
      await toCodeStep(otp);
      press('Log in');
      await screen.findByText('This OTP is not valid');
      expect(backend.requestsTo('login-contact-check')[0]).toEqual({
        path: 'login-contact-check',
        authorization: 'Bearer',
        body: { country_code: '+65', contact_number: '91234567', otp },
      });
      expect(screen.getByLabelText('OTP').props.value).toBe(otp);
      expect(button('Log in')).toBeTruthy();
    },
  );

  it('"Edit Number" keeps every value and the message; a second "Send OTP" sends the earlier OTP', async () => {
    await renderLoginWithMessage('4321');
    expect(message()).toBe('This OTP is not valid');
    expect(screen.getByText('+65')).toBeTruthy();
    expect(screen.getByLabelText('Your phone').props.value).toBe('91234567');

    press('Send OTP');
    await screen.findByLabelText('OTP');
    // The helper has already made one login-contact request, with an empty OTP, so the latest one
    // is read. It carries '4321' because going back to the number step does not clear the code.
    expect(backend.requestsTo('login-contact').at(-1)?.body).toEqual({
      country_code: '+65',
      contact_number: '91234567',
      otp: '4321',
    });
    expect(screen.getByLabelText('OTP').props.value).toBe('4321');
  });

  it('"Resend OTP" calls again without the spinner, and a failed resend stays in the code step', async () => {
    renderLogin();
    await toCodeStep();
    // Holds the reply back so that the form can be examined while the resend is under way. The
    // count of 2 below is the first request from toCodeStep plus this one.
    const release = backend.hold('login-contact');
    press('Resend OTP');
    await waitFor(() => expect(backend.requestsTo('login-contact')).toHaveLength(2));
    expect(screen.queryByLabelText('Please wait')).toBeNull();
    // The reply is released inside act so that the state updates it causes are applied before the
    // checks.
    await act(async () => release(failure('Contact number not exists')));
    await settle();
    expect(screen.getByLabelText('OTP')).toBeTruthy();
    expect(button('Log in')).toBeTruthy();
    expect(message()).toBe('Contact number does not exist');
  });
});

describe('a call without a reply', () => {
  it.each([
    ['Send OTP', 'login-contact', false],
    ['Log in', 'login-contact-check', true],
  ])(
    'after "%s" clears the spinner and says the server cannot be reached',
    async (action, path, inCodeStep) => {
      renderLogin();
      if (inCodeStep) await toCodeStep('1111');
      else await fillNumber();
      // Set only after the step is reached, because toCodeStep needs login-contact to succeed on
      // the way.
      backend.answer(path, () => backend.noReply());
      press(action);
      expect(screen.getByLabelText('Please wait')).toBeTruthy();
      await screen.findByText(noReplyMessage);
      expect(button(action)).toBeTruthy();
    },
  );
});

describe('a successful log-in', () => {
  it('stores the token, then the user record, then hands back the cart unchanged', async () => {
    backend.answer('login-contact-check', signedIn);
    const { store } = renderLogin();
    const dispatched: { type: string; payload?: unknown }[] = [];
    const dispatch = store.dispatch;
    // Records each action and passes it on to the real dispatch, leaving out redux-persist's own.
    // It is put in place after renderLogin, so the cart dispatched there is not recorded and the
    // PACKAGE action below must come from the log-in.
    store.dispatch = ((action: { type: string; payload?: unknown }) => {
      if (!action.type.startsWith('persist/')) dispatched.push(action);
      return dispatch(action as never);
    }) as typeof store.dispatch;

    await toCodeStep('123456');
    press('Log in');
    await waitFor(() => expect(store.getState().token).toBe('tok-1'));

    expect(dispatched).toEqual([
      { type: 'SIGN_IN', payload: 'tok-1' },
      { type: 'USER_DETAILS', payload: user },
      { type: 'PACKAGE', payload: cart },
    ]);
    // toBe compares identity: the cart handed back has to be the same object, not an equal copy.
    expect(store.getState().packageDetails).toBe(cart);
    expect(store.getState().userDetails).toEqual(user);
  });

  // The view param decides the landing: with 'package-details' the customer returns to the
  // package, and with no view the app opens franchiseCountry.
  it.each([
    ['begun from a package tap', 'package-details', { view: 'package-details' }],
    ['begun from the menu', 'franchiseCountry', {}],
  ])('%s lands on %s in the signed-in menu', async (_, landing, params) => {
    backend.answer('login-contact', success({}));
    backend.answer('login-contact-check', signedIn);
    const { store, currentRoute } = renderApp();
    store.dispatch(franchise('sg'));
    store.dispatch(packages(cart));
    act(() => navigationRef.navigate('guest', { screen: 'login', params: { screen: 'loginForm', params } }));
    // The log-in screen loads on demand.
    await screen.findByRole('button', { name: 'Dial Code' });

    await toCodeStep('123456');
    press('Log in');

    await waitFor(() => expect(currentRoute()?.name).toBe(landing));
    // The root route must have changed from guest to auth, which the name of the innermost screen
    // alone would not prove.
    expect(navigationRef.getRootState()?.routes[0]?.name).toBe('auth');
    expect(store.getState().packageDetails).toBe(cart);
  });
});

// Covers both ways a number can arrive: in the params when the form is first rendered, and as a
// new prefill while it is already open.
it('a number handed over by the sign-up fills in the form, also one already open', async () => {
  const { store } = createTestStore();
  renderScreen(LoginScreen, {
    name: 'loginForm',
    params: { country_code: '+65', contact_number: '81234567' },
    otherRoutes: ['signup', 'forgotPassword'],
    store,
  });
  expect(screen.getByLabelText('Your phone').props.value).toBe('81234567');
  expect(button('Dial code +65')).toBeTruthy();

  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const { result, rerender } = renderHook(
    ({ prefill }: { prefill: LoginPrefill }) => usePhoneLogin(undefined, prefill),
    {
      initialProps: { prefill: {} as LoginPrefill },
      wrapper,
    },
  );
  // Types something first, to show that a later prefill replaces what was typed: '9' gives way to
  // '4165550142'.
  act(() => result.current.setField('contact_number')('9'));
  rerender({ prefill: { country_code: '+1', contact_number: '4165550142' } });
  expect(result.current.values).toMatchObject({ country_code: '+1', contact_number: '4165550142' });
});

it('"Forgot password?" opens the forgotten-password form', async () => {
  renderLogin();
  fireEvent.press(screen.getByRole('link', { name: 'Forgot password?' }));
  expect(await screen.findByText('route:forgotPassword')).toBeTruthy();
});

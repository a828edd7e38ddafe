/*
 * Drives the profile form from its first show to a confirmed phone number, against a test backend
 * and a store that already holds a login and a user record. An update makes two calls, the picture
 * at once and the details a second later, so many checks depend on timing and on counting the
 * record reloads. When the details reply names a pending contact, the screen moves to one or two
 * code steps; toCodeStep and toCurrentStep bring a test there.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { noReplyMessage } from '../../api/noReply';
import type { UserRecord } from '../../api/records';
import { pickPicture } from '../../lib/pickPicture';
import { login, userDetails } from '../../state';
import { renderScreen } from '../../test/renderScreen';
import { settle } from '../../test/settle';
import { failure, success, startTestBackend } from '../../test/testBackend';
import { createTestStore } from '../../test/testStore';
import { EditProfileScreen } from './EditProfileScreen';

jest.mock('../../lib/pickPicture', () => ({ pickPicture: jest.fn() }));
const pick = jest.mocked(pickPicture);

const backend = startTestBackend();

/**
 * The phone is a number here, as a record may carry it, while the form and its requests use the
 * digits as text: 91234567 becomes "91234567".
 */
const stored: UserRecord = {
  name: 'Ann',
  email: 'ann@example.com',
  image: 'http://localhost:8080/uploads/ann.jpg',
  country_code: '+65',
  contact_number: 91234567,
};
/**
 * Differs from the stored record in name and picture, so a test can tell which of the two it is
 * looking at.
 */
const fresh = { ...stored, name: 'Ann (fresh)', image: 'http://localhost:8080/uploads/new.jpg' };
/**
 * The body the form sends for an untouched record: the picture address travels as photo instead of
 * image, and the phone as a string. Tests spread this and override what they changed.
 */
const formBody = { ...stored, image: undefined, photo: stored.image, contact_number: '91234567' };
delete formBody.image;
/**
 * The details call leaves a second after the press, about as long as the library's default wait of
 * 1000 ms, so whatever follows that call needs this longer limit.
 */
const late = { timeout: 3000 };

// The reset also drops the picker's result, so a picture chosen in one test does not reach the
// next. The answers describe a run where everything succeeds; a test replaces just the one it is
// about.
beforeEach(() => {
  pick.mockReset();
  backend.answer(
    'country-code',
    success([
      { name: 'Singapore', code: '+65' },
      { name: 'Canada', code: '+1' },
    ]),
  );
  backend.answer('get-own-info', success(fresh));
  backend.answer('profile-image', success({}));
  backend.answer('profile-update', success(fresh));
});

/**
 * The record goes into the store before the screen is drawn, because the form takes its starting
 * values from there. The extra route gives "Cancel" a place to land.
 */
function renderEdit() {
  const { store } = createTestStore();
  store.dispatch(login('tok-1'));
  store.dispatch(userDetails(stored));
  return renderScreen(EditProfileScreen, { name: 'editProfile', store, otherRoutes: ['profile'] });
}
const field = (label: string) => screen.getByLabelText(label);
const update = () => fireEvent.press(screen.getByRole('button', { name: 'Update Profile' }));

describe('on first show', () => {
  it('fills the form from the stored record, a numeric phone as its digits, and reloads the record into the store only', async () => {
    const { store } = renderEdit();
    expect(field('Your name').props.value).toBe('Ann');
    expect(field('Your contact number').props.value).toBe('91234567');
    expect(field('Your email').props.editable).toBe(false);
    await waitFor(() => expect(store.getState().userDetails).toEqual(fresh));
    expect(backend.requestsTo('get-own-info')).toEqual([
      { path: 'get-own-info', authorization: 'Bearer tok-1', body: formBody },
    ]);
    // The store now says "Ann (fresh)" but the field keeps "Ann": a reload that wrote into the
    // form would wipe out what the user is typing.
    expect(field('Your name').props.value).toBe('Ann');
  });
});

describe('"Update Profile"', () => {
  it('sends the picture call at once with an empty body and the details a second later with the stored picture', async () => {
    renderEdit();
    fireEvent.changeText(field('Your name'), 'Ann Lee');
    update();
    expect(screen.getByLabelText('Please wait')).toBeTruthy();
    await waitFor(() => expect(backend.requestsTo('profile-image')).toHaveLength(1));
    expect(backend.requestsTo('profile-image')[0]).toEqual({
      path: 'profile-image',
      authorization: 'Bearer tok-1',
      body: {},
    });
    // The picture call is already recorded at this point and the details are not, which shows the
    // pause between them.
    expect(backend.requestsTo('profile-update')).toEqual([]);

    expect(await screen.findByText('Profile updated successfully', undefined, late)).toBeTruthy();
    expect(backend.requestsTo('profile-update')).toEqual([
      { path: 'profile-update', authorization: 'Bearer tok-1', body: { ...formBody, name: 'Ann Lee' } },
    ]);
    // first show, then one refresh per success
    await waitFor(() => expect(backend.requestsTo('get-own-info')).toHaveLength(3));
  });

  it('uploads a chosen picture as base64 and sends its local address as photo', async () => {
    pick.mockResolvedValue({ uri: 'file:///cache/picked.jpg', base64: '/9j/AAAA' });
    renderEdit();
    fireEvent.press(screen.getByRole('button', { name: 'Choose a profile picture' }));
    // The picker answers asynchronously. Pressing update before the preview has changed could send
    // the old state, without the picture.
    await waitFor(() =>
      expect(screen.getByLabelText('Profile picture').props.source).toEqual({
        uri: 'file:///cache/picked.jpg',
      }),
    );
    update();
    await screen.findByText('Profile updated successfully', undefined, late);
    expect(backend.requestsTo('profile-image')[0]?.body).toEqual({ photo: '/9j/AAAA' });
    expect(backend.requestsTo('profile-update')[0]?.body).toEqual({
      ...formBody,
      photo: 'file:///cache/picked.jpg',
    });
  });

  it('a cancelled pick changes nothing', async () => {
    pick.mockResolvedValue(undefined);
    renderEdit();
    fireEvent.press(screen.getByRole('button', { name: 'Choose a profile picture' }));
    await settle();
    expect(screen.getByLabelText('Profile picture').props.source).toEqual({ uri: stored.image });
  });

  it('with replies in either order: the details reply and its refresh clear busy before the picture reply, which refreshes again', async () => {
    // Keeps the picture call open until the returned function is called, so the details reply
    // comes first although its call left later.
    const releaseImage = backend.hold('profile-image');
    const { store } = renderEdit();
    update();
    await screen.findByText('Profile updated successfully', undefined, late);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Update Profile' })).toBeTruthy());
    // Changed after the details refresh is done, so this name can reach the store only through the
    // refresh that follows the picture reply. That makes three loads: first show, details,
    // picture.
    backend.answer('get-own-info', success({ ...fresh, name: 'After picture' }));
    await act(async () => releaseImage(success({})));
    await waitFor(() => expect(store.getState().userDetails).toMatchObject({ name: 'After picture' }));
    expect(backend.requestsTo('get-own-info')).toHaveLength(3);
  });

  it.each([
    ['an empty name', 'Your name', '', "Name can't be blank"],
    ['an empty phone', 'Your contact number', ' ', 'Please enter a valid phone number'],
  ])('with %s shows a message under the field and sends nothing', async (_, label, text, shown) => {
    renderEdit();
    // The first reload is let through before the field is cleared, so the test also covers an edit
    // made after the record came back.
    await waitFor(() => expect(backend.requestsTo('get-own-info')).toHaveLength(1));
    fireEvent.changeText(field(label), text);
    update();
    await settle();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(backend.requestsTo('profile-image')).toEqual([]);
    // Waiting 1100 ms outlasts the one-second pause before the details call; checked earlier, the
    // list would be empty even if that call were still to come.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    expect(backend.requestsTo('profile-update')).toEqual([]);
  });

  it.each([
    [
      'a malformed number shows the refusal under the number',
      () =>
        failure('The contact number must be a valid phone number.', {
          contact_number: ['The contact number must be a valid phone number.'],
        }),
      'The contact number must be a valid phone number.',
    ],
    [
      'a refusal naming no field shows it on the form',
      () => failure('Too many requests. Please try again in 40 seconds.'),
      'Too many requests. Please try again in 40 seconds.',
    ],
    [
      'a refusal without a message says something went wrong',
      () => ({ status: 'error' }),
      'Something went wrong. Please try again.',
    ],
    ['an update without a reply says so', () => backend.noReply(), noReplyMessage],
  ])('%s, keeps every value and refreshes only for the picture', async (_, reply, shown) => {
    backend.answer('profile-update', reply);
    renderEdit();
    fireEvent.changeText(field('Your name'), 'Ann Lee');
    fireEvent.changeText(field('Your contact number'), '123');
    update();
    // The long wait is spent on the request itself; the message then follows soon enough for the
    // default limit.
    await waitFor(() => expect(backend.requestsTo('profile-update')).toHaveLength(1), late);
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByText('Profile updated successfully')).toBeNull();
    expect(screen.getByRole('button', { name: 'Update Profile' })).toBeTruthy();
    expect([field('Your name').props.value, field('Your contact number').props.value]).toEqual([
      'Ann Lee',
      '123',
    ]);
    // One load on first show and one for the accepted picture make two; a third would mean the
    // failed details call had refreshed as well.
    expect(backend.requestsTo('get-own-info')).toHaveLength(2);
  });

  it('a refused picture shows why, under the picture', async () => {
    backend.answer(
      'profile-image',
      failure('The photo must be at most 4096 × 4096 pixels.', {
        photo: ['The photo must be at most 4096 × 4096 pixels.'],
      }),
    );
    renderEdit();
    update();
    expect(await screen.findByText('The photo must be at most 4096 × 4096 pixels.')).toBeTruthy();
    // the details still go out, and their success does not hide why the picture was refused
    expect(await screen.findByText('Profile updated successfully', undefined, late)).toBeTruthy();
    expect(screen.getByText('The photo must be at most 4096 × 4096 pixels.')).toBeTruthy();
  });
});

it('"Cancel" goes back to the profile', async () => {
  const { visited } = renderEdit();
  fireEvent.press(screen.getByRole('link', { name: 'Cancel' }));
  await screen.findByText('route:profile');
  expect(visited.at(-1)?.name).toBe('profile');
});

describe('a new phone number', () => {
  // Differs from the stored contact in both dial code and number, so a body or text built from the
  // old contact would not match.
  const pending = { country_code: '+1', contact_number: '4165550199' };

  // Changes the dial code and number, sends the form and returns once the code field is there. The
  // answer has to be set before the press, since its pending_contact is what opens this step.
  async function toCodeStep() {
    backend.answer('profile-update', success({ ...stored, pending_contact: pending }));
    const view = renderEdit();
    fireEvent.press(screen.getByRole('button', { name: 'Dial code +65' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Canada (+1)' }));
    fireEvent.changeText(field('Your contact number'), '4165550199');
    update();
    await screen.findByLabelText('OTP', undefined, late);
    return view;
  }

  it('waits for the code sent to it and confirms it with its own call', async () => {
    await toCodeStep();
    expect(
      screen.getByText('Enter the code we sent to +1 4165550199 to confirm the new number.'),
    ).toBeTruthy();
    // The details call has succeeded, but the number is not confirmed yet, so success must not be
    // announced.
    expect(screen.queryByText('Profile updated successfully')).toBeNull();
    backend.answer('profile-contact-confirm', success({ ...fresh, ...pending }));
    fireEvent.changeText(field('OTP'), '123456');
    fireEvent.press(screen.getByRole('button', { name: 'Confirm Number' }));
    expect(await screen.findByText('Profile updated successfully')).toBeTruthy();
    // With no current contact in the reply, the body carries one code and no current_otp.
    expect(backend.requestsTo('profile-contact-confirm')).toEqual([
      { path: 'profile-contact-confirm', authorization: 'Bearer tok-1', body: { ...pending, otp: '123456' } },
    ]);
    expect(screen.getByRole('button', { name: 'Update Profile' })).toBeTruthy();
  });

  it('a refused code says "This OTP is not valid" and stays; "Resend OTP" sends the same details again', async () => {
    await toCodeStep();
    backend.answer('profile-contact-confirm', failure('The code is not valid.'));
    fireEvent.changeText(field('OTP'), '000000');
    fireEvent.press(screen.getByRole('button', { name: 'Confirm Number' }));
    expect(await screen.findByText('This OTP is not valid')).toBeTruthy();
    // The refused code stays in the field, so a single wrong digit can be corrected.
    expect(field('OTP').props.value).toBe('000000');
    fireEvent.press(screen.getByRole('button', { name: 'Resend OTP' }));
    await waitFor(() => expect(backend.requestsTo('profile-update')).toHaveLength(2));
    // Comparing the two recorded bodies shows that the resend repeats the changed number and dial
    // code, not the stored ones.
    expect(backend.requestsTo('profile-update')[1]?.body).toEqual(
      backend.requestsTo('profile-update')[0]?.body,
    );
  });

  it.each([
    ['a new code', () => success({ ...stored, pending_contact: pending }), 'We sent a new code.'],
    [
      'the refusal',
      () => failure('Please wait 27 seconds before asking for another code.'),
      'Please wait 27 seconds before asking for another code.',
    ],
    ['that the server cannot be reached', () => backend.noReply(), noReplyMessage],
  ])('"Resend OTP" says so when it gets %s', async (_, reply, shown) => {
    await toCodeStep();
    backend.answer('profile-update', reply);
    fireEvent.press(screen.getByRole('button', { name: 'Resend OTP' }));
    expect(await screen.findByText(shown)).toBeTruthy();
    // Whatever the resend brings, the code step stays open, as an earlier code may still be typed
    // in.
    expect(field('OTP')).toBeTruthy();
  });
});

describe('a new phone number that the current number must prove too', () => {
  const pending = { country_code: '+1', contact_number: '4165550199' };
  const current = { country_code: '+65', contact_number: '91234567' };
  const confirm = () => fireEvent.press(screen.getByRole('button', { name: 'Confirm Number' }));

  // Goes through the first of two code steps. A reply with both pending_contact and
  // current_contact asks for two codes, and confirming the first, 111111, merely moves on to the
  // second. The form's dial code is left at +65 here; the +1 in later requests comes from the
  // reply.
  async function toCurrentStep() {
    backend.answer(
      'profile-update',
      success({ ...stored, pending_contact: pending, current_contact: current }),
    );
    const view = renderEdit();
    fireEvent.changeText(field('Your contact number'), '4165550199');
    update();
    await screen.findByLabelText('OTP', undefined, late);
    fireEvent.changeText(field('OTP'), '111111');
    confirm();
    expect(
      await screen.findByText('Now enter the code we sent to your current number +65 91234567.'),
    ).toBeTruthy();
    // The field starts empty for the second code while the first is kept aside; nothing is sent
    // until both are known.
    expect(field('OTP').props.value).toBe('');
    expect(backend.requestsTo('profile-contact-confirm')).toEqual([]);
    return view;
  }

  it('asks for each code in a step of its own and sends both together', async () => {
    await toCurrentStep();
    backend.answer('profile-contact-confirm', success({ ...fresh, ...pending }));
    fireEvent.changeText(field('OTP'), '222222');
    confirm();
    expect(await screen.findByText('Profile updated successfully')).toBeTruthy();
    // One request carries both codes: 111111 typed in the first step as otp, 222222 from the
    // second as current_otp.
    expect(backend.requestsTo('profile-contact-confirm').map((r) => r.body)).toEqual([
      { ...pending, otp: '111111', current_otp: '222222' },
    ]);
  });

  // The key in the errors decides the step: otp leads back to the new number with 111111 still
  // filled in, current_otp stays at the current number with 222222.
  it.each([
    ["the new number's code", { otp: ['This OTP is not valid'] }, '111111'],
    ["the current number's code", { current_otp: ['This OTP is not valid'] }, '222222'],
  ])('a refusal of %s goes back to its own step with the message', async (_, errors, shownOtp) => {
    await toCurrentStep();
    backend.answer('profile-contact-confirm', failure('This OTP is not valid', errors));
    fireEvent.changeText(field('OTP'), '222222');
    confirm();
    expect(await screen.findByText('This OTP is not valid')).toBeTruthy();
    expect(field('OTP').props.value).toBe(shownOtp);
    // The link belongs to the current number's step alone, so its presence tells which step is on
    // screen. It is expected just for the row whose errors hold current_otp.
    expect(!!screen.queryByRole('link', { name: 'I no longer have this phone' })).toBe(
      'current_otp' in errors,
    );
  });

  it('"Resend OTP" asks for a new code to the current number', async () => {
    await toCurrentStep();
    backend.answer('profile-contact-resend', success({}));
    fireEvent.press(screen.getByRole('button', { name: 'Resend OTP' }));
    expect(await screen.findByText('We sent a new code.')).toBeTruthy();
    expect(backend.requestsTo('profile-contact-resend')).toEqual([
      { path: 'profile-contact-resend', authorization: 'Bearer tok-1', body: '' },
    ]);
    // The single details call is the one that opened the step. Resending here has a call of its
    // own, unlike in the new number's step, where the details are sent again.
    expect(backend.requestsTo('profile-update')).toHaveLength(1);
  });

  it("without the old phone, the new number's code and a link to the e-mail confirm instead", async () => {
    await toCurrentStep();
    backend.answer('profile-contact-email', success({}));
    fireEvent.press(screen.getByRole('link', { name: 'I no longer have this phone' }));
    expect(
      await screen.findByText(
        "We've e-mailed you a link. Open it to confirm the new number, then come back here.",
      ),
    ).toBeTruthy();
    // The code from the first step is reused and current_otp is left out, since the user cannot
    // read codes sent to the old phone.
    expect(backend.requestsTo('profile-contact-email').map((r) => r.body)).toEqual([
      { ...pending, otp: '111111' },
    ]);
  });
});

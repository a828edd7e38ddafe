/*
 * Tests the picker through the phone log-in form, which opens it, receives its answer and shows
 * the chosen code. The replies come from a test backend, so the path from the request to the drawn
 * rows is covered as well. Rows appear only after the reply, hence each test waits for a row or
 * settles before it relies on the list.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { PhoneLoginForm } from '../screens/account/PhoneLoginForm';
import { renderScreen } from '../test/renderScreen';
import { settle } from '../test/settle';
import { failure, success, startTestBackend } from '../test/testBackend';

const backend = startTestBackend();

// Not in alphabetical or code order, so any sorting shows.
const countries = [
  { name: 'Singapore', code: '+65' },
  { name: 'Australia', code: '+61' },
  { name: 'Malaysia', code: '+60' },
];

/** The phone log-in form as the picker's host. */
const renderHost = () =>
  renderScreen(() => (
    <View>
      <PhoneLoginForm />
    </View>
  ));

/**
 * A string must match the whole name, a pattern may match part. After a choice the field is named
 * "Dial code +61", so reopening it then takes `/^Dial code/`.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const dialog = () => screen.queryByRole('header', { name: 'Select Country' });
/**
 * The pattern needs a bracketed code at the end, so "Malaysia (+60)" counts as a row while the
 * field's bare "+60" does not.
 */
const rows = () => screen.queryAllByText(/ \(\+\d+\)$/).map((t) => t.props.children);

describe('loading the country list', () => {
  it('makes one guest call with an empty body per host form, however often the dialog opens', async () => {
    backend.answer('country-code', success(countries));
    const { unmount } = renderHost();
    press('Dial Code');
    await screen.findByText('Singapore (+65)');
    press('Cancel');
    press('Dial Code');
    press('Australia (+61)');
    press(/^Dial code/);
    press('Cancel');
    await settle();
    expect(backend.requestsTo('country-code')).toEqual([
      { path: 'country-code', authorization: 'Bearer', body: '' },
    ]);

    // A newly mounted form asks again, which brings the total to two: the list lives no longer
    // than its host.
    unmount();
    renderHost();
    await settle();
    expect(backend.requestsTo('country-code')).toHaveLength(2);
  });

  it('lists the entries as "Name (+code)" in reply order', async () => {
    backend.answer('country-code', success(countries));
    renderHost();
    press('Dial Code');
    await screen.findByText('Singapore (+65)');
    expect(rows()).toEqual(['Singapore (+65)', 'Australia (+61)', 'Malaysia (+60)']);
  });

  it.each([
    ['an empty list', () => success([])],
    ['a failure', () => failure('Down')],
    ['no reply', () => backend.noReply()],
  ])('after %s still opens with only the title and "Cancel", which closes it', async (_, reply) => {
    backend.answer('country-code', reply);
    renderHost();
    // Lets the reply arrive before the dialog opens; otherwise the empty list could merely mean
    // that loading was not over.
    await settle();
    press('Dial Code');
    expect(dialog()).toBeTruthy();
    expect(rows()).toEqual([]);
    press('Cancel');
    expect(dialog()).toBeNull();
    // The field still reads "Dial Code", so the word "cancel" was not taken for a code.
    expect(screen.getByText('Dial Code')).toBeTruthy();
  });
});

describe('choosing', () => {
  beforeEach(() => backend.answer('country-code', success(countries)));

  it('hands the code, not the name, to the host, which shows it in place of "Dial Code" and closes', async () => {
    renderHost();
    press('Dial Code');
    fireEvent.press(await screen.findByRole('button', { name: 'Malaysia (+60)' }));
    expect(dialog()).toBeNull();
    expect(screen.getByText('+60')).toBeTruthy();
    expect(screen.queryByText('Dial Code')).toBeNull();
  });

  it('"Cancel" keeps an earlier choice', async () => {
    renderHost();
    press('Dial Code');
    fireEvent.press(await screen.findByRole('button', { name: 'Australia (+61)' }));
    press(/^Dial code/);
    press('Cancel');
    expect(dialog()).toBeNull();
    expect(screen.getByText('+61')).toBeTruthy();
  });
});

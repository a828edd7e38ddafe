/*
 * Tests the add-card form through its rendered screen: the entry checks, the number as shown, the
 * request sent, the return to the list and the two kinds of failure. Each test renders with a
 * fresh store, fills fields by label and presses "Add Card". Two clocks run side by side: the
 * screen's own delay sits on Jest's fake timers and moves through wait, while backend replies need
 * real time, which replies gives them. An answer has to be set before the press that uses it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { noReplyMessage } from '../../api/noReply';
import { franchise, login } from '../../state';
import { renderScreen } from '../../test/renderScreen';
import { failure, startTestBackend, success } from '../../test/testBackend';
import { createTestStore } from '../../test/testStore';
import { AddPaymentScreen } from './AddPaymentScreen';
import { cardMessages } from './useAddCard';
import { countryFirstMessage } from './useCountryFirst';

const backend = startTestBackend();
/**
 * Taken while the timers are still real. Once beforeEach installs the fake ones, the global
 * setTimeout no longer fires by itself and replies would hang.
 */
const realTimeout = setTimeout;
const replies = () => act(() => new Promise<void>((resolve) => realTimeout(resolve, 30)));
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
beforeEach(() => {
  jest.useFakeTimers();
  // Forgets the recorded calls but keeps the empty implementation, so call counts start at zero in
  // each test.
  alert.mockClear();
});
afterEach(() => jest.useRealTimers());

function renderForm(country = 'sg') {
  const app = createTestStore();
  app.store.dispatch(franchise(country));
  app.store.dispatch(login('tok'));
  const view = renderScreen(AddPaymentScreen, {
    name: 'addPayment',
    otherRoutes: ['paymentList', 'franchiseCountry'],
    store: app.store,
  });
  return { ...view, persistor: app.persistor };
}

/**
 * One complete entry, keyed by accessibility label. The key order matters to the autofill test,
 * which expects the hints in the same order.
 */
const typed = {
  'Your name': 'Ann Lee',
  'Card number': '4242 4242 4242 4242',
  'Expiry month': '12',
  'Expiry year': '2030',
  'CVC / CVV': '123',
};
type Label = keyof typeof typed;
const input = (label: Label) => screen.getByLabelText(label);
/**
 * Fields not named in values keep what they hold, so a later call can complete a form that lacks
 * one.
 */
function fill(values: Partial<Record<Label, string>> = typed) {
  for (const [label, text] of Object.entries(values)) fireEvent.changeText(input(label as Label), text);
}
const press = () => fireEvent.press(screen.getByRole('button', { name: 'Add Card' }));
const messageLine = () => screen.queryByRole('alert')?.props.children;

describe('checking the entry', () => {
  it.each(Object.keys(typed) as Label[])(
    'with "%s" empty says to check the details and sends nothing; filled, it sends',
    async (left) => {
      backend.answer('card/add', success({}));
      renderForm();
      fill({ ...typed, [left]: '' });
      press();
      await replies();
      expect(messageLine()).toBe(cardMessages.checkDetails);
      expect(backend.requestsTo('card/add')).toEqual([]);

      // Only the missing field is typed again. One request in total then shows that the first
      // press was stopped and the second got through.
      fill({ [left]: typed[left] });
      press();
      await replies();
      expect(backend.requestsTo('card/add')).toHaveLength(1);
    },
  );
});

describe('the card number as typed', () => {
  // 378282246310005 has 15 digits, so its last group is 005 with no trailing space, and its start,
  // 37, fits neither brand prefix. A lone 4 is already enough for the Visa logo.
  it.each([
    ['4242424242424242', '4242 4242 4242 4242', 'Visa logo'],
    ['5555-5555-5555-4444', '5555 5555 5555 4444', 'Mastercard logo'],
    ['378282246310005', '3782 8224 6310 005', 'no logo'],
    ['4', '4', 'Visa logo'],
  ])('%s shows as %s with the %s', (text, shown, logo) => {
    renderForm();
    fireEvent.changeText(input('Card number'), text);
    expect(input('Card number').props.value).toBe(shown);
    expect(screen.queryAllByLabelText(/ logo$/).map((l) => l.props.accessibilityLabel)).toEqual(
      logo === 'no logo' ? [] : [logo],
    );
  });

  it('masks the security code and offers the platform card autofill for every field', () => {
    renderForm();
    expect(input('CVC / CVV').props.secureTextEntry).toBe(true);
    expect((Object.keys(typed) as Label[]).map((label) => input(label).props.autoComplete)).toEqual([
      'cc-name',
      'cc-number',
      'cc-exp-month',
      'cc-exp-year',
      'cc-csc',
    ]);
    for (const placeholder of ['Your name', 'Card number', 'MM', 'YYYY', 'CVC / CVV'])
      expect(screen.getByPlaceholderText(placeholder)).toBeTruthy();
  });
});

describe('adding the card', () => {
  it('sends the digits only, for the franchise selected when it is sent', async () => {
    backend.answer('card/add', success({}));
    const { store } = renderForm();
    fill();
    // The country changes after the form is filled. useAddCard reads the store when it sends, so
    // the body carries ca and not sg.
    act(() => void store.dispatch(franchise('ca')));
    press();
    await replies();
    const [sent] = backend.requestsTo('card/add');
    expect(sent?.authorization).toBe('Bearer tok');
    expect(sent?.body).toEqual({
      card_number: '4242424242424242',
      name: 'Ann Lee',
      exp_month: '12',
      exp_year: '2030',
      cvc: '123',
      franchise_code: 'ca',
    });
    // toEqual ignores the order of keys, so the order in the body is checked separately.
    expect(Object.keys(sent?.body as object)).toEqual([
      'card_number',
      'name',
      'exp_month',
      'exp_year',
      'cvc',
      'franchise_code',
    ]);
  });

  it('without a chosen country asks for one first and offers "Change Country"', () => {
    const { visited } = renderForm('');
    expect(screen.getByText(countryFirstMessage)).toBeTruthy();
    expect(screen.queryByLabelText('Card number')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Change Country' }));
    expect(visited.at(-1)?.name).toBe('franchiseCountry');
  });

  it('takes the card for a country chosen while it was open', async () => {
    backend.answer('card/add', success({}));
    const { store } = renderForm('');
    act(() => void store.dispatch(franchise('sg')));
    fill();
    press();
    await replies();
    expect(backend.requestsTo('card/add')[0]?.body).toMatchObject({ franchise_code: 'sg' });
  });

  it('waits 500 ms with "Add Card" back, returns to the list, and keeps the number and code nowhere', async () => {
    // Holding the reply keeps the call under way, so the busy state can be seen before release
    // ends it.
    const release = backend.hold('card/add');
    const { visited, store, persistor } = renderForm();
    fill();
    press();
    expect(screen.queryByRole('button', { name: 'Add Card' })).toBeNull();
    expect(screen.getByLabelText('Please wait')).toBeTruthy();

    release(success({ id: 9, brand: 'Visa', last4: '4242', name: 'Ann Lee' }));
    await replies();
    expect(screen.getByRole('button', { name: 'Add Card' })).toBeTruthy();
    // This press falls between acceptance and return. The added flag in useAddCard ignores it, so
    // the request count below stays at one.
    press();
    await wait(499);
    expect(visited).toEqual([]);
    await wait(1);
    expect(visited.at(-1)?.name).toBe('paymentList');
    expect(backend.requestsTo('card/add')).toHaveLength(1);

    // Pending writes must reach storage first, or the search below could miss something about to
    // be saved.
    await act(() => persistor.flush());
    const stored = JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));
    // Shows that something was stored at all; the absence checks would also pass on empty storage.
    expect(stored).toContain('"franchise');
    for (const secret of ['4242424242424242', '4242 4242', '"123"'])
      expect(JSON.stringify(store.getState()) + stored).not.toContain(secret);
    // The form under the list holds them no longer.
    const hidden = { includeHiddenElements: true };
    // The form stays mounted beneath the list, so the query must include hidden elements to find
    // its inputs. The blur listener in useAddCard emptied them.
    expect(screen.getByLabelText('Card number', hidden).props.value).toBe('');
    expect(screen.getByLabelText('CVC / CVV', hidden).props.value).toBe('');
  });
});

describe('a refused card', () => {
  const refuse = (yearMessages?: string[]) =>
    failure('The given data was invalid.', yearMessages ? { exp_year: yearMessages } : {});

  // Only the first exp_year message counts: the second row also carries the 4-digit text, yet its
  // line says the card expired.
  it.each([
    [['The exp year must be 4 digits.'], cardMessages.yearDigits],
    [['The exp year must be at least 2020.', 'The exp year must be 4 digits.'], cardMessages.expired],
  ])('first exp_year message %j: the alert, then the line "%s"', async (yearMessages, line) => {
    backend.answer('card/add', refuse(yearMessages));
    renderForm();
    fill();
    press();
    await replies();
    expect(alert).toHaveBeenCalledWith('The given data was invalid.', undefined, undefined);
    expect(messageLine()).toBe(line);
    expect(input('Card number').props.value).toBe('4242 4242 4242 4242');
    expect(screen.getByRole('button', { name: 'Add Card' })).toBeTruthy();
  });

  // The text in the second row lacks the closing full stop. The lookup needs the exact wording, so
  // it finds nothing and the line from the first refusal stays.
  it.each([
    ['no exp_year entry', undefined],
    ['another exp_year text', ['The exp year must be 4 digits']],
  ])('with %s gives the alert only and keeps the earlier line', async (_, yearMessages) => {
    backend.answer('card/add', refuse(['The exp year must be at least 2020.']));
    renderForm();
    fill();
    press();
    await replies();
    backend.answer('card/add', refuse(yearMessages));
    press();
    await replies();
    expect(alert).toHaveBeenCalledTimes(2);
    expect(messageLine()).toBe(cardMessages.expired);
  });
});

it('a call without a reply says the server cannot be reached and keeps the form as typed', async () => {
  // Without a reply, send returns before its alert; the message line is set through the setMessage
  // callback given to useAction.
  backend.answer('card/add', () => backend.noReply());
  renderForm();
  fill();
  press();
  await replies();
  expect(messageLine()).toBe(noReplyMessage);
  expect(input('Expiry year').props.value).toBe('2030');
  expect(screen.getByRole('button', { name: 'Add Card' })).toBeTruthy();
  expect(alert).not.toHaveBeenCalled();
});

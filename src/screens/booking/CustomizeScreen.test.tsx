/*
 * Tests the add-on step at two levels. The first group runs `pressOption` alone as a pure function
 * over marks and cents; the second renders the screen against a fake backend and a test store. In
 * the screen tests the cart goes into the store first, the backend's answer is set before
 * rendering, and results are read from spoken labels, the stored cart and the visited routes.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AddonGroup } from '../../api/booking';
import type { BookingCart } from '../../api/records';
import { packages } from '../../state';
import { renderScreen } from '../../test/renderScreen';
import { failure, success, startTestBackend } from '../../test/testBackend';
import { createTestStore } from '../../test/testStore';
import { CustomizeScreen } from './CustomizeScreen';
import { pressOption, unmarked } from './useCustomize';

/**
 * Shared by the tests of this file, so each one sets the `addon` answer it depends on.
 */
const backend = startTestBackend();

/**
 * Prices may be numbers or strings, and the cases below mix both on purpose, such as 10 beside
 * '5.00'.
 */
const option = (addon_code: string, price: number | string) => ({
  addon_code,
  name: `Option ${addon_code}`,
  price,
  price_unit: 'SGD',
});
const group = (name: string, select_type: string, ...options: ReturnType<typeof option>[]): AddonGroup => ({
  name,
  select_type,
  options,
});

describe('a press on a marker', () => {
  const extras = group('Extras', 'multi', option('m10', 10), option('m5', '5.00'), option('free', 0));
  const products = group('Products', 'single', option('s10', '10'), option('s20', 20));
  // Two groups of one name act as one; the pressed group's kind decides.
  const twinA = group('Twin', 'single', option('a1', 1), option('a2', 2));
  // This group sits at index 3 and its twin at index 2; the presses below address groups by that
  // index, because the name alone could not tell the two apart.
  const twinB = group('Twin', 'multi', option('b4', 4));
  const groups = [extras, products, twinA, twinB];

  // Each row gives the presses as pairs of group index and option code, then the expected total in
  // cents and the codes left marked. In the first twin case, b4 adds 400; pressing a1 then takes
  // those 400 off and adds 100, which leaves 100. The free option shows that marks cannot be
  // worked out from the total.
  it.each([
    [
      'multi: both options add up',
      [
        [0, 'm10'],
        [0, 'm5'],
      ],
      1500,
      ['m10', 'm5'],
    ],
    [
      'multi: clearing one takes its price off',
      [
        [0, 'm10'],
        [0, 'm5'],
        [0, 'm10'],
      ],
      500,
      ['m5'],
    ],
    ['a 0-priced option marks but adds nothing', [[0, 'free']], 0, ['free']],
    [
      'single: the choice moves',
      [
        [1, 's10'],
        [1, 's20'],
      ],
      2000,
      ['s20'],
    ],
    [
      'single: pressing the choice again clears it',
      [
        [1, 's10'],
        [1, 's20'],
        [1, 's20'],
      ],
      0,
      [],
    ],
    [
      'same name, single pressed: clears the twin group too',
      [
        [3, 'b4'],
        [2, 'a1'],
      ],
      100,
      ['a1'],
    ],
    [
      'same name, multi pressed: leaves the twin group',
      [
        [2, 'a2'],
        [3, 'b4'],
      ],
      600,
      ['a2', 'b4'],
    ],
  ] as const)('%s', (_, presses, cents, chosen) => {
    // The marks from one press feed the next, while `change` is a signed difference in cents.
    // Clearing m10 gives -1000, so 1000 + 500 - 1000 ends at 500.
    let marks = unmarked(groups);
    let total = 0;
    for (const [k, code] of presses) {
      const result = pressOption(groups, marks, k, code);
      marks = result.marks;
      total += result.change;
    }
    expect(total).toBe(cents);
    // Codes are collected in group and option order, not in the order of the presses: a2 is listed
    // before b4 because its group comes first.
    expect(
      groups.flatMap((g, k) => g.options.filter((_, i) => marks[k][i]).map((o) => o.addon_code)),
    ).toEqual(chosen);
  });
});

const details = {
  package_code: 'PKG-3',
  package_category_id: 1,
  name: 'Home Shine',
  desc: 'Kitchen and two rooms',
  main_image: 'http://img/p.png',
  price: 50,
  price_unit: 'SGD',
  serve_time: '3',
  serve_time_unit: 'hour',
};
/**
 * Only the fields this screen's tests rely on are filled in, hence the cast.
 */
const cart = { package_id: 'PKG-3', category_id: 1, details } as unknown as BookingCart;

/**
 * Puts a cart with the given package price in the store before rendering, and registers both
 * screens that the tests navigate to.
 */
function renderCustomize(price: number | string = 50) {
  const { store } = createTestStore();
  store.dispatch(packages({ ...cart, details: { ...details, price } }));
  return renderScreen(CustomizeScreen, { name: 'customize', otherRoutes: ['checkout', 'packages'], store });
}

/**
 * The spoken name includes the chosen state, and `getByRole` throws when nothing matches, so
 * finding a marker also asserts whether it is chosen.
 */
const marker = (name: string, price: string, chosen = false) =>
  screen.getByRole('button', {
    name: `Option ${name}, SGD ${price}, add-on, ${chosen ? 'chosen' : 'not chosen'}`,
  });
/**
 * Finding the button checks the total as well, as the amount is part of its name.
 */
const footBar = (total: string) => screen.getByRole('button', { name: `Total: SGD ${total}, Next` });

describe('the add-on screen', () => {
  const reply = [
    group('Extra Services', 'multi', option('oven', '0.10'), option('fridge', '0.20')),
    group('Cleaning Products', 'single', option('eco', '5.00')),
  ];

  it("starts a booking made again with its earlier add-ons marked, at today's prices, and changeable", async () => {
    backend.answer('addon', success({ addon: reply }));
    const { store } = createTestStore();
    // `again` carries the add-on codes of the earlier booking but no prices; those come from the
    // reply. The total is 50 + 0.20 + 5.00 = 55.20.
    store.dispatch(packages({ ...cart, again: { addon_codes: ['fridge', 'eco'] } }));
    renderScreen(CustomizeScreen, { name: 'customize', otherRoutes: ['checkout'], store });
    expect(await screen.findByRole('button', { name: 'Total: SGD 55.20, Next' })).toBeTruthy();
    expect(marker('fridge', '0.20', true)).toBeTruthy();
    expect(marker('oven', '0.10')).toBeTruthy();
    fireEvent.press(marker('eco', '5.00', true));
    fireEvent.press(footBar('50.20'));
    // Unmarking eco took its 5.00 off again, so an add-on marked from the start behaves like one
    // pressed by hand.
    expect(store.getState().packageDetails).toMatchObject({ addOns_arr: ['fridge'], sub_total: 50.2 });
  });

  it('asks for the cart package and shows the package, the groups and the total with two decimals', async () => {
    backend.answer('addon', success({ addon: reply }));
    renderCustomize(45);
    // Looked up before the groups have arrived: the total starts from the package price and
    // doesn't wait for the add-ons.
    expect(footBar('45.00')).toBeTruthy();
    await screen.findByText('Extra Services');
    expect(screen.getByText('Home Shine')).toBeTruthy();
    expect(screen.getByText('3 hours')).toBeTruthy();
    expect(screen.getAllByText(/^Option /).map((t) => t.props.children)).toEqual([
      'Option oven',
      'Option fridge',
      'Option eco',
    ]);
    // No test here dispatches a login, and the header is expected to hold the bare word with no
    // token after it.
    expect(backend.requestsTo('addon')[0]).toMatchObject({
      authorization: 'Bearer',
      body: { package_code: 'PKG-3' },
    });
  });

  it('counts in cents and stores every group, the chosen codes and the subtotal on "Next"', async () => {
    backend.answer('addon', success({ addon: reply }));
    const { store, visited } = renderCustomize();
    await screen.findByText('Extra Services');
    fireEvent.press(marker('oven', '0.10'));
    fireEvent.press(marker('fridge', '0.20'));
    expect(marker('fridge', '0.20', true)).toBeTruthy();
    // In floating point 0.10 + 0.20 gives 0.30000000000000004; adding 10 and 20 cents avoids that,
    // so both the label and the stored subtotal come out as exactly 50.30.
    fireEvent.press(footBar('50.30'));
    // Compares the whole cart, so the earlier fields must survive. A group with nothing chosen is
    // still stored, with an empty `addons` list.
    expect(store.getState().packageDetails).toEqual({
      ...cart,
      addOns: [
        { name: 'Extra Services', addons: reply[0].options },
        { name: 'Cleaning Products', addons: [] },
      ],
      addOns_arr: ['oven', 'fridge'],
      sub_total: 50.3,
    });
    expect(visited.at(-1)?.name).toBe('checkout');
  });

  it.each([
    ['a refusal', () => failure('No add-ons')],
    ['no reply', () => backend.noReply()],
  ])('after %s says so and offers "Try again"', async (_, answer) => {
    backend.answer('addon', answer);
    renderCustomize();
    await screen.findByText("Couldn't load the add-ons.");
    // The good answer replaces the failing one only once the error is on screen, so it can reach
    // the screen only through the retry.
    backend.answer('addon', success({ addon: reply }));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText('Extra Services');
  });

  it('chooses an option by a press anywhere on its row: its name or its price', async () => {
    backend.answer('addon', success({ addon: reply }));
    renderCustomize();
    fireEvent.press(await screen.findByText('Option oven'));
    // Pressing the price text must act just like pressing the name, because the row is a single
    // touch target. One press of each kind gives 50 + 0.10 + 5.00 = 55.10.
    fireEvent.press(screen.getByText('SGD 5.00'));
    expect(marker('oven', '0.10', true)).toBeTruthy();
    expect(marker('eco', '5.00', true)).toBeTruthy();
    expect(footBar('55.10')).toBeTruthy();
  });

  it('books the package alone when "Next" comes before the add-ons', async () => {
    // The request is held without an answer, so "Next" is pressed while the groups are still
    // loading. The cart must then get empty lists and the package price, not missing fields.
    backend.hold('addon');
    const { store, visited } = renderCustomize();
    fireEvent.press(footBar('50.00'));
    expect(store.getState().packageDetails).toMatchObject({ addOns: [], addOns_arr: [], sub_total: 50 });
    expect(visited.at(-1)?.name).toBe('checkout');
  });

  it('asks before "Remove" and leads to the packages on "Yes" with the cart untouched', async () => {
    backend.answer('addon', success({ addon: reply }));
    const { store, visited } = renderCustomize();
    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    expect(screen.getByText('Are you sure you want to remove this service?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    // The dialog may take a moment to go, so its absence is awaited before checking that "No" led
    // nowhere.
    await waitFor(() => expect(screen.queryByText('Confirm remove')).toBeNull());
    expect(visited).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(visited.at(-1)?.name).toBe('packages'));
    // "Yes" only navigates: the cart must equal what was dispatched, with no add-on fields or
    // subtotal written into it.
    expect(store.getState().packageDetails).toEqual({ ...cart, details: { ...details, price: 50 } });
  });
});

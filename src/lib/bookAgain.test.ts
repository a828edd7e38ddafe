/*
 * Checks how an earlier booking becomes the start of a new one: its add-on names become today's
 * codes, its address text finds a saved address, and its status and times decide whether it may be
 * repeated at all. The table rows run against small fixtures whose helpers fill in what a case
 * does not care about. The current time is handed in as a fixed moment, so no outcome depends on
 * when the tests run.
 */
import dayjs from 'dayjs';

import type { AddonGroup } from '../api/booking';
import type { AddressRecord } from '../api/records';
import { mayBookAgain, repeatedAddons, repeatedAddress } from './bookAgain';

const option = (addon_code: string, name: string) => ({ addon_code, name, price: 10, price_unit: 'SGD' });
/**
 * Codes come back in the order of these groups and their options, not in the order the booking
 * names them.
 */
const groups: AddonGroup[] = [
  {
    name: 'Extra Services',
    select_type: 'multi',
    options: [option('OVEN', 'Oven cleaning'), option('FRIDGE', 'Fridge cleaning')],
  },
  // The same name twice in a one-choice group: only the first can be the choice.
  {
    name: 'Cleaning Products',
    select_type: 'single',
    options: [option('ECO', 'Eco-friendly products'), option('ECO2', 'Eco-friendly products')],
  },
  {
    name: 'We may have been exposed to Covid19 Virus',
    select_type: 'single',
    options: [option('COVID-YES', 'Yes'), option('COVID-NO', 'No')],
  },
];

describe('the add-ons a booking made again starts from', () => {
  it.each([
    [
      'every named option the package still offers',
      ['Oven cleaning', 'Fridge cleaning', 'No'],
      ['OVEN', 'FRIDGE', 'COVID-NO'],
    ],
    ['a name no longer offered is left out', ['Window cleaning', 'Oven cleaning'], ['OVEN']],
    ['one choice per one-choice group', ['Eco-friendly products'], ['ECO']],
    ['names read without surrounding blanks', [' Yes '], ['COVID-YES']],
    ['no add-ons booked', [], []],
    ['a booking whose add-ons are missing', undefined, []],
  ])('%s', (_, booked, codes) => {
    expect(repeatedAddons(booked, groups)).toEqual(codes);
  });
});

describe('the address a booking made again starts from', () => {
  // Only unit and location take part in the match; address_id just tells which record was found.
  const saved = (address_id: number, unit: string, location: string) =>
    ({
      address_id,
      unit,
      location,
      category: 'home',
      landmark: '',
      latitude: 1,
      longitude: 2,
    }) as AddressRecord;
  const book = [
    saved(1, '#02-01', '1 Marina Road'),
    saved(2, '#12-04', '10 Anson Road'),
    saved(3, '', '5 Jalan Kayu'),
  ];

  // The fourth row shares its flat number with record 2 but not its street number, so the whole
  // line has to match, not a part of it.
  it.each([
    ['the saved address that reads as the booked one', '#12-04, 10 Anson Road', 2],
    ['one without a flat number', '5 Jalan Kayu', 3],
    ['whatever the case', '#12-04, 10 ANSON ROAD', 2],
    ['none once it is no longer saved', '#12-04, 12 Anson Road', undefined],
    ['none for a booking without an address', '', undefined],
  ])('%s', (_, address, id) => {
    expect(repeatedAddress({ address }, book)?.address_id).toBe(id);
  });
});

describe('which bookings may be booked again', () => {
  // Noon at the visits' own offset: 08:00 to 11:00 is over by an hour, while 11:00 to 14:00 has
  // started but its end is still ahead.
  const now = dayjs('2026-12-25T12:00:00+08:00');
  // The extra fields are spread last, so a row can blank the package code or replace both dates
  // with undefined.
  const visit = (status: string, start: string, end: string, fields = {}) => ({
    booking_status: status,
    date_start: `2026-12-25T${start}:00+08:00`,
    date_end: `2026-12-25T${end}:00+08:00`,
    schedule: '',
    package_code: 'SG-HOME',
    ...fields,
  });

  // The blank-code row is cancelled, yet refused, because the package check comes before the
  // status. The last row has no dates and falls back to its schedule, days before now, so the
  // device's zone cannot change the answer.
  it.each([
    ['a visit that is over', visit('paid', '08:00', '11:00'), true],
    ['a cancelled visit still to come', visit('canceled', '15:00', '18:00'), true],
    ['a visit under way', visit('paid', '11:00', '14:00'), false],
    ['a visit to come', visit('paid', '15:00', '18:00'), false],
    [
      'a visit that is over, its package not named',
      visit('paid', '08:00', '11:00', { package_code: undefined }),
      false,
    ],
    [
      'a cancelled visit whose package code is blank',
      visit('canceled', '15:00', '18:00', { package_code: ' ' }),
      false,
    ],
    [
      'a visit read from its schedule alone',
      visit('paid', '', '', {
        date_start: undefined,
        date_end: undefined,
        schedule: 'Dec 20, 2026, 09:00 AM-12:00 PM',
      }),
      true,
    ],
  ])('%s: %s', (_, booking, may) => {
    expect(mayBookAgain(booking, now)).toBe(may);
  });
});

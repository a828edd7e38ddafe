import dayjs, { type Dayjs } from 'dayjs';

import type { AddonGroup, BookingDetail } from '../api/booking';
import type { AddressRecord, BookingCart, PackageRecord } from '../api/records';
import { readVisitTime, scheduledStart } from './visitTime';

/** The booked package's code, when the backend names it; without it a booking cannot be repeated. */
export function bookedPackageCode(
  booking: Readonly<Record<string, unknown>> | undefined,
): string | undefined {
  const code = booking?.package_code;
  return typeof code === 'string' && code.trim() ? code.trim() : undefined;
}

/**
 * A cancelled booking, or one whose visit is over, may be booked again once the backend names its
 * package; a visit still to come or under way may not.
 */
export function mayBookAgain(
  booking: Pick<BookingDetail, 'booking_status' | 'date_start' | 'date_end' | 'schedule' | 'time_zone'> &
    Readonly<Record<string, unknown>>,
  now: Dayjs = dayjs(),
): boolean {
  if (!bookedPackageCode(booking)) return false;
  if (booking.booking_status === 'canceled') return true;
  const end =
    readVisitTime(booking.date_end) ??
    readVisitTime(booking.date_start) ??
    scheduledStart(booking.schedule, booking.time_zone);
  return end !== undefined && !end.isAfter(now);
}

/**
 * Today's codes of the add-ons a booking names (it keeps their names): an option matches by name, a
 * group that allows one choice keeps its first match, and a name the package no longer offers is
 * left out.
 */
export function repeatedAddons(bookedNames: unknown, groups: AddonGroup[]): string[] {
  const names = new Set(
    (Array.isArray(bookedNames) ? bookedNames : []).map((name) => String(name).trim()).filter(Boolean),
  );
  return groups.flatMap((group) => {
    const matches = (Array.isArray(group.options) ? group.options : []).filter((o) =>
      names.has(String(o.name).trim()),
    );
    return (group.select_type === 'multi' ? matches : matches.slice(0, 1)).map((o) => o.addon_code);
  });
}

const addressLine = (a: Pick<AddressRecord, 'unit' | 'location'>) =>
  [a.unit, a.location]
    .map((part) => (typeof part === 'string' ? part.trim() : ''))
    .filter(Boolean)
    .join(', ');

/** The saved address a booking went to: the one whose flat number and place read as the booking's address. */
export function repeatedAddress(
  booking: Pick<BookingDetail, 'address'>,
  addresses: AddressRecord[],
): AddressRecord | undefined {
  const booked = typeof booking.address === 'string' ? booking.address.trim().toLowerCase() : '';
  if (!booked) return undefined;
  return addresses.find((a) => addressLine(a).toLowerCase() === booked);
}

/** A new cart for the package, starting from the earlier booking's add-ons and address. */
export function repeatedCart(
  pkg: PackageRecord,
  booking: Pick<BookingDetail, 'addons' | 'address'>,
  groups: AddonGroup[],
  addresses: AddressRecord[],
): BookingCart {
  const address = repeatedAddress(booking, addresses);
  return {
    package_id: pkg.package_code,
    category_id: pkg.package_category_id,
    details: pkg,
    again: { addon_codes: repeatedAddons(booking.addons, groups), ...(address && { address: [address] }) },
  };
}

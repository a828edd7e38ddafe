import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { listAddresses } from '../api/addresses';
import { listAddons, type BookingDetail } from '../api/booking';
import { listFranchises, listPackages } from '../api/catalogue';
import { asList, isSuccess, type ResponseEnvelope } from '../api/envelope';
import type { BookingCart, PackageRecord } from '../api/records';
import { useAction } from '../api/useAction';
import { bookedPackageCode, repeatedCart } from '../lib/bookAgain';
import type { PackageStackNavigation } from '../navigation/routes';
import { franchise as storeFranchise, packages as storeCart, useAppDispatch, useAppStore } from '../state';

export const bookAgainMessages = {
  gone: 'This package is no longer offered. Please choose another one.',
  failed: "We couldn't start the booking. Please try again.",
} as const;

type Found = { pkg: PackageRecord; franchise: string };

/** The package in one franchise's list: found, not there (undefined), or the list could not be had. */
async function inFranchise(code: string, franchise: string): Promise<Found | undefined | 'failed'> {
  const reply = await listPackages({ franchise_code: franchise });
  if (!isSuccess(reply)) return 'failed';
  const pkg = asList(reply.data).find((p) => p.package_code === code);
  return pkg && { pkg, franchise };
}

/** The package as the browser lists it today: in the chosen franchise first, else in another one. */
async function findPackage(code: string, current: string): Promise<Found | undefined | 'failed'> {
  const here = current ? await inFranchise(code, current) : undefined;
  if (here && here !== 'failed') return here;
  const franchises = await listFranchises('');
  if (!isSuccess(franchises)) return 'failed';
  const others = asList(franchises.data)
    .map((f) => f.franchise_code)
    .filter((f) => f && f !== current);
  const found = await Promise.all(others.map((f) => inFranchise(code, f)));
  const result = found.find((f): f is Found => Boolean(f) && f !== 'failed');
  return result ?? ([here, ...found].includes('failed') ? 'failed' : undefined);
}

type Repeat = { cart: BookingCart; franchise: string };

const refusal = (message: string): ResponseEnvelope<Repeat | undefined> => ({
  status: 'error',
  data: undefined,
  message,
});

/** Everything a repeated booking starts from, asked for at once; without add-ons or addresses it starts from fewer choices. */
async function gather(
  booking: BookingDetail,
  known: PackageRecord | undefined,
  current: string,
  token: string,
): Promise<ResponseEnvelope<Repeat | undefined>> {
  const code = bookedPackageCode(booking);
  if (!code) return refusal(bookAgainMessages.gone);
  const [found, addons, addresses] = await Promise.all([
    known ? { pkg: known, franchise: current } : findPackage(code, current),
    listAddons({ package_code: code }),
    listAddresses('', token),
  ]);
  if (found === 'failed') return refusal(bookAgainMessages.failed);
  if (!found) return refusal(bookAgainMessages.gone);
  const groups = isSuccess(addons) ? asList(addons.data?.addon) : [];
  const saved = isSuccess(addresses) ? asList(addresses.data) : [];
  return {
    status: 'success',
    data: { cart: repeatedCart(found.pkg, booking, groups, saved), franchise: found.franchise },
  };
}

/**
 * "Book again": a new cart with the booking's package, the add-ons it still offers and the address
 * if it is still saved, then the date and time. `pkg` is the package's record when the caller has
 * today's already.
 */
export function useBookAgain() {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<PackageStackNavigation>();
  const [message, setMessage] = useState('');
  const action = useAction(gather, setMessage);
  const { run } = action;

  const start = useCallback(
    async (booking: BookingDetail, pkg?: PackageRecord) => {
      setMessage('');
      const { franchise, token } = store.getState();
      const reply = await run(booking, pkg, franchise, token);
      if (!reply) return;
      if (!isSuccess(reply) || !reply.data) return setMessage(reply.message || bookAgainMessages.failed);
      // The flow books in the package's franchise (its cards, its dial code).
      if (reply.data.franchise !== franchise) dispatch(storeFranchise(reply.data.franchise));
      dispatch(storeCart(reply.data.cart));
      navigation.navigate('franchise', { screen: 'schedule', initial: false });
    },
    [dispatch, navigation, run, store],
  );

  return { start, busy: action.busy, message };
}

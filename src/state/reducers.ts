import { combineReducers, type PayloadActionCreator, type UnknownAction } from '@reduxjs/toolkit';

import type { BookingCart, ForceResetRecord, PickedPlace, UserRecord } from '../api/records';
import { actionTypes, addNewAddress, forceReset, franchise, login, packages, userDetails } from './actions';

/** The slices' "nothing here yet" value. */
export type Empty = [];

/**
 * A slice that takes the payload of one action type as its new value. Redux forbids `undefined`
 * as a slice value, so a missing payload is kept as null.
 */
function slice<T, P>(
  initial: () => T,
  creator: PayloadActionCreator<P>,
  next: (payload: P) => T = (p) => p as unknown as T,
) {
  return (state: T | undefined, action: UnknownAction): T => {
    if (state === undefined) return initial();
    if (!creator.match(action)) return state;
    return next(action.payload) ?? (null as T);
  };
}

const empty = (): Empty => [];
const emptyText = () => '';

const slices = combineReducers({
  token: slice<string, string>(emptyText, login),
  userDetails: slice<UserRecord | Empty, UserRecord>(empty, userDetails),
  franchise: slice<string, string>(emptyText, franchise),
  packageDetails: slice(empty, packages, (cart): BookingCart | Empty => cart || empty()),
  addAddressDetails: slice(empty, addNewAddress, (place): PickedPlace | Empty => place || empty()),
  forceReset: slice<ForceResetRecord | Empty, ForceResetRecord | Empty>(empty, forceReset),
});

export type RootState = ReturnType<typeof slices>;
export type SliceName = keyof RootState;

/** Signing out starts every slice again from its initial value. */
export function rootReducer(state: RootState | undefined, action: UnknownAction): RootState {
  return slices(action.type === actionTypes.signOut ? undefined : state, action);
}

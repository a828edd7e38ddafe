import { createAction } from '@reduxjs/toolkit';

import type { BookingCart, ForceResetRecord, PickedPlace, UserRecord } from '../api/records';

export const actionTypes = {
  signIn: 'SIGN_IN',
  signOut: 'SIGN_OUT',
  userDetails: 'USER_DETAILS',
  franchise: 'FRANCHISE',
  package: 'PACKAGE',
  addAddress: 'ADD_ADDRESS',
  forceReset: 'FORCE_RESET',
} as const;

/** "PACKAGE" and "ADD_ADDRESS" treat a missing, null, false, zero or empty-text payload as "clear". */
export type EmptyPayload = undefined | null | false | 0 | '';

export const login = createAction<string>(actionTypes.signIn);
export const logout = createAction(actionTypes.signOut);
export const userDetails = createAction<UserRecord>(actionTypes.userDetails);
export const franchise = createAction<string>(actionTypes.franchise);
export const packages = createAction<BookingCart | [] | EmptyPayload>(actionTypes.package);
export const addNewAddress = createAction<PickedPlace | EmptyPayload>(actionTypes.addAddress);
/** An empty list clears the record once its reset is done. */
export const forceReset = createAction<ForceResetRecord | []>(actionTypes.forceReset);

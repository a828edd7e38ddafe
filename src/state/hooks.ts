/*
 * Binds react-redux's hooks to this store's types and reads the sign-in state out of its slices.
 */
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { UserRecord } from '../api/records';
import type { AppDispatch, AppStore, RootState } from './createStore';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppStore = useStore.withTypes<AppStore>();

/**
 * Looks at the token alone, so it can be true while userDetails is still empty.
 */
export const selectSignedIn = (state: RootState) => Boolean(state.token);

/** The signed-in customer, or undefined while the slice holds its empty value. */
export const selectCustomer = (state: RootState): UserRecord | undefined =>
  Array.isArray(state.userDetails) ? undefined : state.userDetails;

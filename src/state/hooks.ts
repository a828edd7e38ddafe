import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from './createStore';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

export const selectSignedIn = (state: RootState) => Boolean(state.token);

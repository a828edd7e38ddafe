import { useEffect } from 'react';

import { endSession } from '../../api/account';
import { callBackend } from '../../api/noReply';
import { logout, useAppDispatch, useAppStore } from '../../state';

/**
 * Tells the backend the token is finished, then empties the store whatever the answer, also when
 * none comes. Emptying the token is what brings back the guest menu.
 */
export function useLogout() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  useEffect(() => {
    callBackend(
      () => endSession('', store.getState().token),
      () => {},
    ).finally(() => dispatch(logout()));
  }, [dispatch, store]);
}

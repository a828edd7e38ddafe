import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';

import { resetPassword, type ForceChangePasswordRequest } from '../../api/account';
import type { ResponseEnvelope } from '../../api/envelope';
import { showAlert } from '../../lib/systemAlert';
import type { Constraints } from '../../lib/validation';
import type { LoginStackNavigation } from '../../navigation/routes';
import { forceReset, useAppDispatch, useAppSelector, useAppStore, type RootState } from '../../state';
import { confirmationRules, passwordFormMessages, passwordRules } from './passwordRules';
import { usePasswordForm } from './usePasswordForm';

type Field = keyof ForceChangePasswordRequest;

export const forcedResetConstraints: Constraints<Field> = {
  new_password: passwordRules,
  new_password_confirmation: confirmationRules<Field>('new_password'),
};

/** The reset form's first line: a reset the customer asked for ("Forgot password?"), or a forced one. */
export const resetLeads = {
  chosen: 'Choose a new password',
  expired: 'Your password has expired. Please set a new password',
} as const;

const blank: ForceChangePasswordRequest = { new_password: '', new_password_confirmation: '' };

const recordToken = (record: RootState['forceReset']) => (Array.isArray(record) ? '' : (record?.token ?? ''));

/** A refusal that names no field is the link's token being refused, not the new password. */
const refusesToken = (reply: ResponseEnvelope<unknown>) => Object.keys(reply.errors ?? {}).length === 0;

/**
 * Sets a new password under the forced-reset record's token. Success clears the record and
 * returns to the log-in form; a refused token offers a new link.
 */
export function useForcedReset() {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<LoginStackNavigation>();
  const hasLink = useAppSelector((state) => recordToken(state.forceReset) !== '');
  const expired = useAppSelector(
    (state) => !Array.isArray(state.forceReset) && state.forceReset?.expired === true,
  );
  const [tokenRefused, setTokenRefused] = useState(false);

  const form = usePasswordForm({
    blank,
    constraints: forcedResetConstraints,
    send: (values) => resetPassword(values, recordToken(store.getState().forceReset)),
    onSuccess: () => {
      dispatch(forceReset([]));
      showAlert(passwordFormMessages.updated, 'Please log in to continue.');
      navigation.navigate('loginForm', {});
    },
    refusalMessage: (reply) => {
      if (!refusesToken(reply)) return undefined;
      setTokenRefused(true);
      return reply.message || undefined;
    },
  });

  return {
    ...form,
    lead: expired ? resetLeads.expired : resetLeads.chosen,
    /** No usable link: the customer can only ask for a new one. */
    needsNewLink: !hasLink || tokenRefused,
    askForNewLink: () => navigation.navigate('forgotPassword'),
    backToLogin: () => navigation.navigate('loginForm', {}),
  };
}

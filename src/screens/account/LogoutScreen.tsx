/*
 * Starts the logout through useLogout when it is rendered and shows just a busy indicator
 * meanwhile, with no control to cancel it.
 */
import { StyleSheet } from 'react-native';

import { LoadState } from '../../components/LoadState';
import { Screen } from '../../components/Screen';
import { useLogout } from './useLogout';

export function LogoutScreen() {
  useLogout();
  return (
    <Screen scroll={false} contentStyle={styles.centred}>
      <LoadState view="loading" busyLabel="Logging out" />
    </Screen>
  );
}

const styles = StyleSheet.create({ centred: { alignItems: 'center', justifyContent: 'center' } });

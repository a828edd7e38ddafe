/*
 * Nests the app's wrappers around its navigation. Provider must enclose NavigationRoot and
 * VisitReminders, since the latter reads the token from the store; it draws nothing itself.
 * ErrorBoundary sits outside Provider, so it also covers errors thrown while rendering Provider.
 */
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { AlertHost } from '../components/AlertHost';
import { ErrorBoundary } from '../components/ErrorBoundary';
import { NavigationRoot } from '../navigation/NavigationRoot';
import { VisitReminders } from '../reminders/VisitReminders';
import { store } from '../state/store';
import { GestureRoot } from './GestureRoot';

/** The running app: the store's provider, the status bar and the navigation root. */
export function AppShell() {
  return (
    <GestureRoot style={styles.fill}>
      <ErrorBoundary>
        <Provider store={store}>
          <StatusBar style="auto" />
          <NavigationRoot />
          <AlertHost />
          <VisitReminders />
        </Provider>
      </ErrorBoundary>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

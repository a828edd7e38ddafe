import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { AlertHost } from '../components/AlertHost';
import { ErrorBoundary } from '../components/ErrorBoundary';
import { NavigationRoot } from '../navigation/NavigationRoot';
import { VisitReminders } from '../reminders/VisitReminders';
import { store } from '../state/store';
import { GestureRoot } from './GestureRoot';
import { LoadingScreen } from './LoadingScreen';
import { SplashScreen } from './SplashScreen';
import { useStartup } from './useStartup';

export function AppRoot() {
  const stage = useStartup();
  if (stage === 'splash') return <SplashScreen />;
  if (stage === 'loadingFonts') return <LoadingScreen />;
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

/*
 * Chooses what the app draws from the startup stage: the splash, the screen shown while fonts
 * load, or otherwise the navigation tree. The store provider and the gesture root wrap only that
 * tree, so the two startup screens cannot rely on either.
 */
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Provider } from 'react-redux';

import { NavigationRoot } from '../navigation/NavigationRoot';
import { store } from '../state/store';
import { LoadingScreen } from './LoadingScreen';
import { SplashScreen } from './SplashScreen';
import { useStartup } from './useStartup';

export function AppRoot() {
  const stage = useStartup();
  if (stage === 'splash') return <SplashScreen />;
  if (stage === 'loadingFonts') return <LoadingScreen />;
  return (
    <GestureHandlerRootView style={styles.fill}>
      <Provider store={store}>
        <StatusBar style="auto" />
        <NavigationRoot />
      </Provider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

// A screen the first screen does not need, loaded when first shown (on the web as a file of its own):
//   const CardsScreen = lazyScreen(() => import('../../screens/cards/CardsScreen').then((m) => ({ default: m.CardsScreen })));
// Register it as any screen (`component={CardsScreen}`); the import must stay a literal `import()` for the bundler to split it.
import { lazy, Suspense, type ComponentProps, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../theme';

function Busy() {
  return (
    <View style={styles.busy}>
      <ActivityIndicator color={colors.blue} accessibilityLabel="Loading" />
    </View>
  );
}

export function lazyScreen<Screen extends ComponentType<any>>(load: () => Promise<{ default: Screen }>) {
  const Loaded = lazy(load);
  function LazyScreen(props: ComponentProps<Screen>) {
    return (
      <Suspense fallback={<Busy />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});

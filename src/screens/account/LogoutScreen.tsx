import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../../theme';
import { useLogout } from './useLogout';

export function LogoutScreen() {
  useLogout();
  return (
    <View style={styles.screen}>
      <ActivityIndicator color={colors.blue} accessibilityLabel="Logging out" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});

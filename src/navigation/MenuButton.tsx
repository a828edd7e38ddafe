import AntDesign from '@expo/vector-icons/AntDesign';
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

/** The header's menu control: opens the side menu that holds the stack, or closes it. */
export function MenuButton({ tintColor }: { tintColor?: string }) {
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Open menu"
      hitSlop={8}
      onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
      style={styles.button}
    >
      <AntDesign name="menu-unfold" size={30} color={tintColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { marginLeft: 20, marginRight: 10 } });

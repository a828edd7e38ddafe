import AntDesign from '@expo/vector-icons/AntDesign';
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { Button } from '../components/Button';

/** The header's menu control: opens the side menu that holds the stack, or closes it. */
export function MenuButton({ tintColor }: { tintColor?: string }) {
  const navigation = useNavigation();
  return (
    <Button
      preset="icon"
      label="Open menu"
      glyph={<AntDesign name="menu-unfold" size={30} color={tintColor} />}
      hitSlop={8}
      onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
      style={styles.button}
    />
  );
}

const styles = StyleSheet.create({ button: { marginLeft: 20, marginRight: 10, padding: 0 } });

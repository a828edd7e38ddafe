// The panel's scrolling area and entry list; the web draws its own, without the drawer's package.
export {
  DrawerContentScrollView as MenuScroll,
  DrawerItemList as MenuEntries,
} from '@react-navigation/drawer';

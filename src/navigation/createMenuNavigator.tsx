// Phones keep the drawer with its swipe gesture; the web has a lighter twin of the same navigator.
export { createDrawerNavigator as createMenuNavigator } from '@react-navigation/drawer';

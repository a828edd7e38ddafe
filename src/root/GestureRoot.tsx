// The native menu's swipe needs gesture-handler's root; the web menu has no gesture.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';

import { View, type ViewProps } from 'react-native';

/** The web has no gesture handling to set up: a plain view keeps gesture-handler out of the bundle. */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}

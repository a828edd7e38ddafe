import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, spacing } from '../theme';
import { Button } from './Button';
import { Text } from './Text';

type State = { failed: boolean };

/**
 * A render error below it shows a page that says so, with a way back, instead of a blank app.
 * "Try again" draws the app anew from its store, which the error did not touch.
 */
export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    console.error('A screen failed to draw', error, info.componentStack);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page}>
        <Text preset="heading" accessibilityRole="header" style={styles.heading}>
          Something went wrong
        </Text>
        <Text style={styles.text}>The app could not show this screen.</Text>
        <Button label="Try again" onPress={() => this.setState({ failed: false })} style={styles.button} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    justifyContent: 'center',
    padding: spacing.xl,
    gap: spacing.md,
    backgroundColor: colors.surface,
  },
  heading: { textAlign: 'center' },
  text: { textAlign: 'center' },
  button: { alignSelf: 'center', paddingHorizontal: spacing.xxl },
});

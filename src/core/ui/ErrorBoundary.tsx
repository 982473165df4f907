import React from 'react';
import { StyleSheet, View } from 'react-native';
import { reloadApp } from '../platform/reloadApp';
import { colors, spacing } from '../theme';
import { Button } from './Button';
import { Text } from './Text';

export const RENDER_FAILED_TITLE = 'Terjadi kesalahan';
export const RENDER_FAILED_TEXT = 'Aplikasi mengalami kendala. Silakan coba lagi.';

type Props = { children: React.ReactNode };
type State = { failed: boolean; attempt: number };

/**
 * Keeps an error thrown while drawing its children inside them: in their place a calm message with
 * "Coba lagi", which draws them afresh (and, in the browser, "Muat ulang" for code that failed to run).
 * React reports each caught error once itself (the console in the browser, the exception handler on the phone),
 * so the boundary logs nothing of its own; the user sees none of the error.
 */
export class ErrorBoundary extends React.Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  retry = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  render() {
    if (this.state.failed) return <RenderFailedView onRetry={this.retry} />;
    // A new key on each try: the children are mounted anew, with fresh state.
    return <React.Fragment key={this.state.attempt}>{this.props.children}</React.Fragment>;
  }
}

function RenderFailedView({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.box} testID="render-failed">
      <View accessible accessibilityRole="alert" aria-live="assertive" style={styles.message}>
        <Text preset="title" style={styles.title}>
          {RENDER_FAILED_TITLE}
        </Text>
        <Text preset="body" style={styles.text}>
          {RENDER_FAILED_TEXT}
        </Text>
      </View>
      <Button label="Coba lagi" onPress={onRetry} style={styles.button} testID="render-failed-retry" />
      {reloadApp ? (
        <Button label="Muat ulang" onPress={reloadApp} color={colors.white} textColor={colors.brand} style={[styles.button, styles.reload]} testID="render-failed-reload" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl, backgroundColor: colors.white },
  message: { alignItems: 'center' },
  title: { color: colors.brand, textAlign: 'center' },
  text: { marginTop: spacing.sm, color: colors.text, textAlign: 'center' },
  button: { marginTop: spacing.xl, alignSelf: 'stretch' },
  reload: { marginTop: spacing.md, borderWidth: 1, borderColor: colors.brand },
});

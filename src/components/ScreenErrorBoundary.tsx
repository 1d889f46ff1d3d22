// A screen whose drawing throws shows a calm message with a way to draw it again, instead of taking the
// whole app down to a blank page. The error still reaches the crash reports.
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '#/components/AppText';
import { GradientButton } from '#/components/buttons/GradientButton';
import { useTranslation } from '#/i18n/useTranslation';
import { colors, fontSizes, spacing } from '#/theme';

interface Props {
  readonly children: ReactNode;
  readonly onError: (error: unknown) => void;
}

interface State {
  readonly failed: boolean;
  /** A new key draws the screen afresh, with new logic, after "try again". */
  readonly attempt: number;
}

export class ScreenErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onError(error);
  }

  private retry = (): void => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  override render(): ReactNode {
    if (this.state.failed) return <ScreenFailed onRetry={this.retry} />;
    return (
      <View key={this.state.attempt} style={styles.fill}>
        {this.props.children}
      </View>
    );
  }
}

function ScreenFailed({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.failed} testID="screen-failed">
      <AppText style={styles.message} accessibilityRole="alert">
        {t('MainError')}
      </AppText>
      <GradientButton
        label={t('CheckNetwork')}
        onPress={onRetry}
        style={styles.button}
        testID="screen-retry"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  failed: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxxl,
    backgroundColor: colors.background,
  },
  message: { color: colors.white, fontSize: fontSizes.body, textAlign: 'center', marginBottom: spacing.xxl },
  button: { width: '50%' },
});

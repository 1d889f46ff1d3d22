// Until the app's services and language are ready the root shows its background. A start-up that fails
// (an unreadable store, a language file that will not load) shows "MainError" with a way to try again,
// and is reported, instead of leaving the background up for good.
import { useCallback, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { GradientFill } from '#/components/GradientFill';
import { hideBootSplash } from '#/platform/bootSplash';
import { SUPPORTED_LOCALES } from '#/i18n/languageFiles';
import {
  localeResolutionCallBack,
  localizationLoader,
  LocalizationService,
} from '#/i18n/localizationService';
import { colors, fontSizes, fontWeights, spacing, touchTarget } from '#/theme';

export interface StartGateProps<T> {
  /** Builds what the app needs; called again on "try again". */
  readonly start: () => Promise<T>;
  /** Where a failed start is reported; never throws into the gate. */
  readonly report: (error: unknown) => void;
  /** The platform's locale name, for the message's language. */
  readonly localeName: () => string;
  readonly children: (ready: T) => ReactNode;
}

type Phase<T> =
  | { readonly kind: 'starting' }
  | { readonly kind: 'ready'; readonly value: T }
  | { readonly kind: 'failed'; readonly texts: LocalizationService };

/** The message's texts in the platform's language, English when that fails, the keys as a last resort. */
async function failureTexts(localeName: () => string): Promise<LocalizationService> {
  for (const locale of [() => localeName(), () => SUPPORTED_LOCALES[0]]) {
    try {
      return await localizationLoader.load(
        localeResolutionCallBack(locale(), SUPPORTED_LOCALES) ?? SUPPORTED_LOCALES[0],
      );
    } catch {
      // The next source.
    }
  }
  return new LocalizationService(SUPPORTED_LOCALES[0]);
}

export function StartGate<T>({ start, report, localeName, children }: StartGateProps<T>) {
  const [phase, setPhase] = useState<Phase<T>>({ kind: 'starting' });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let alive = true;
    start().then(
      (value) => alive && setPhase({ kind: 'ready', value }),
      async (error: unknown) => {
        try {
          report(error);
        } catch {
          // Reporting must not keep the message from showing.
        }
        const texts = await failureTexts(localeName);
        if (alive) setPhase({ kind: 'failed', texts });
      },
    );
    return () => {
      alive = false;
    };
    // A new attempt is the only reason to start again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);

  // The message must not stay under the page's own splash.
  useLayoutEffect(() => {
    if (phase.kind === 'failed') hideBootSplash();
  }, [phase.kind]);

  const retry = useCallback(() => {
    setPhase({ kind: 'starting' });
    setAttempt((n) => n + 1);
  }, []);

  if (phase.kind === 'ready') return <>{children(phase.value)}</>;
  if (phase.kind === 'starting') return <View style={styles.root} />;
  const t = (key: string): string => phase.texts.translate(key) ?? key;
  return (
    <View style={[styles.root, styles.failed]} testID="start-failed">
      <Text style={styles.message} accessibilityRole="alert">
        {t('MainError')}
      </Text>
      <Pressable accessibilityRole="button" onPress={retry} style={styles.button} testID="start-retry">
        <GradientFill style={styles.fill} tone="button">
          <Text style={styles.label}>{t('CheckNetwork')}</Text>
        </GradientFill>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  failed: { alignItems: 'center', justifyContent: 'center', padding: spacing.xxxl },
  message: { color: colors.white, fontSize: fontSizes.body, textAlign: 'center', marginBottom: spacing.xxl },
  button: { width: '50%', minHeight: touchTarget, borderRadius: touchTarget / 2, overflow: 'hidden' },
  fill: { flex: 1, minHeight: touchTarget, alignItems: 'center', justifyContent: 'center' },
  // Large and bold over the gradient's deep form, as on every gradient button: 3:1 at the cyan end.
  label: { color: colors.white, fontSize: fontSizes.buttonLabel, fontWeight: fontWeights.bold },
});

// A service page inside the app, under a top bar with its title and a close button.
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '#/components/AppText';
import { SquareIconButton } from '#/components/buttons/SquareIconButton';
import { WebPage } from '#/components/webPage/WebPage';
import { useTranslation } from '#/i18n/useTranslation';
import { useStore } from '#/lib/store';
import type { ScreenProps } from '#/navigation/routes';
import { useBackHandler, useScreenLogic } from '#/navigation/servicesContext';
import { colors, fontSizes, fontWeights, spacing } from '#/theme';

import { createWebViewLogic, PAGE_USER_AGENT } from './webViewLogic';

/**
 * The bar shows at once, while WebPage mounts only when `source` is set. The first request
 * therefore already has its cookies and headers.
 */
export function WebView({ route }: ScreenProps<'WebView'>) {
  const logic = useScreenLogic((s, scope) => createWebViewLogic(s, scope, route.params));
  const { source } = useStore(logic.state);
  const { t } = useTranslation();

  // Open returns nothing, so the effect has no cleanup; it runs again only if `logic` is replaced.
  useEffect(() => logic.Open(), [logic]);
  // The callback keeps its identity while `logic` stays the same. willPop returns true in every
  // case, so leaving happens through the navigator calls in the logic and not through the default
  // back action.
  useBackHandler(useCallback(() => logic.willPop(), [logic]));

  return (
    <View style={styles.screen} testID="webview-screen">
      <View style={styles.bar}>
        <AppText style={styles.title} numberOfLines={1} accessibilityRole="header">
          {route.params.title}
        </AppText>
        <SquareIconButton
          icon="close"
          label={t('Close')}
          testID="webview-close"
          onPress={logic.CloseButton}
        />
      </View>
      <View style={styles.page}>
        {source ? (
          <WebPage
            source={source}
            label={route.params.title}
            userAgent={PAGE_USER_AGENT}
            onController={logic.attach}
            onPageStarted={logic.pageStarted}
            onPageFinished={logic.pageFinished}
            onResourceError={logic.resourceError}
            onMessage={logic.message}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The bar is fixed to left-to-right, which keeps the title on the left and the close button on the
 * right in right-to-left languages too. The title may shrink, so a long one is cut to its single
 * line instead of pushing the button out.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  bar: {
    direction: 'ltr',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.screenTop,
    paddingBottom: spacing.md,
  },
  title: { color: colors.white, fontSize: fontSizes.header, fontWeight: fontWeights.bold, flexShrink: 1 },
  page: { flex: 1 },
});

// The device sibling: react-native-webview. The page channels and the identity cookies come from a
// script run before each page's content loads, on the service's own origins only.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView as NativeWebView, type WebViewMessageEvent } from 'react-native-webview';

import { colors } from '#/theme';

import { channelScript, nativeMessage } from './pageChannels';
import { cookieText, type WebPageProps } from './webPage';

export function WebPage({
  source,
  label,
  userAgent,
  onController,
  onPageStarted,
  onPageFinished,
  onResourceError,
  onMessage,
}: WebPageProps) {
  const ref = useRef<NativeWebView>(null);
  const canGoBack = useRef(false);
  const beforeContent = useMemo(
    () => channelScript(source.trustedOrigins, source.cookies.map(cookieText)),
    [source],
  );

  useEffect(() => {
    ref.current?.clearCache?.(true);
    onController({
      runScript: (script) => ref.current?.injectJavaScript(`${script}\ntrue;`),
      canGoBack: () => canGoBack.current,
      goBack: () => ref.current?.goBack(),
      reload: () => ref.current?.reload(),
    });
    return () => onController(null);
  }, [onController]);

  const received = useCallback(
    (event: WebViewMessageEvent) => {
      const name = nativeMessage(event.nativeEvent, source.trustedOrigins);
      if (name !== null) onMessage(name);
    },
    [onMessage, source.trustedOrigins],
  );

  return (
    <NativeWebView
      ref={ref}
      accessibilityLabel={label}
      source={{ uri: source.url, headers: source.headers }}
      javaScriptEnabled
      setBuiltInZoomControls={false}
      setDisplayZoomControls={false}
      scalesPageToFit={false}
      domStorageEnabled
      cacheEnabled={false}
      userAgent={userAgent}
      style={styles.page}
      containerStyle={styles.page}
      injectedJavaScriptBeforeContentLoaded={beforeContent}
      onLoadStart={onPageStarted}
      onLoad={() => {
        // Android may run the early script against the page being left; once more on the page itself.
        ref.current?.injectJavaScript(beforeContent);
        onPageFinished();
      }}
      onError={onResourceError}
      // Over the engine's own error page and the library's default error and loading views (white,
      // with the error's domain and code): the screen's ground, so only the app's dialog is seen.
      renderError={cover}
      renderLoading={cover}
      onNavigationStateChange={(state) => {
        canGoBack.current = state.canGoBack;
      }}
      onMessage={received}
    />
  );
}

const cover = () => <View style={styles.cover} />;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.transparent },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: colors.background },
});

// The device sibling: react-native-webview. The three page channels are globals that a script defines
// before each page's content loads, each posting its own name through the one native message path;
// the identity cookies are written by the same script. Both only on the service's own origins.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView as NativeWebView, type WebViewMessageEvent } from 'react-native-webview';

import { isPageMessage, PAGE_MESSAGES } from '#/protocol/pageMessages';
import { colors } from '#/theme';

import { cookieText, isTrusted, type WebPageProps } from './webPage';

/** Runs in the page before its content; clears the page's storage once per web view (window.name survives navigation). */
export function channelScript(trustedOrigins: readonly string[], cookies: readonly string[]): string {
  return `(function () {
  if (${JSON.stringify(trustedOrigins)}.indexOf(location.origin.toLowerCase()) < 0) return;
  if (window.name !== 'velora-page') {
    try { localStorage.clear(); sessionStorage.clear(); } catch (e) {}
    window.name = 'velora-page';
  }
  ${JSON.stringify(cookies)}.forEach(function (c) { document.cookie = c; });
  ${JSON.stringify(PAGE_MESSAGES)}.forEach(function (name) {
    window[name] = { postMessage: function () { window.ReactNativeWebView.postMessage(name); } };
  });
})();
true;`;
}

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
      const { data, url } = event.nativeEvent;
      if (isTrusted(url, source.trustedOrigins) && isPageMessage(data)) onMessage(data);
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
      onNavigationStateChange={(state) => {
        canGoBack.current = state.canGoBack;
      }}
      onMessage={received}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.transparent },
});

// The device web page against a mock of react-native-webview: what it injects, which page messages it
// lets through, and what its controller asks of the web view.
import { render } from '@testing-library/react-native';
import { runInNewContext } from 'node:vm';
import type { ReactElement } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '#/theme';

import type { PageController, WebPageProps } from './webPage';
import { WebPage } from './WebPage';

/**
 * The Record half lets a test read a prop by a computed name, as the cover test does with
 * `props[name]`; the two members spelled out are those the tests use with a definite type.
 */
type Props = Record<string, unknown> & {
  injectedJavaScriptBeforeContentLoaded: string;
  onMessage: (event: { nativeEvent: { data: string; url: string } }) => void;
};
/**
 * Shared between the mock and the tests: `props` holds those of the latest render, `calls` the ref
 * methods used, in order. The `mock` prefix matters, because Jest moves `jest.mock` above the
 * imports and lets its factory refer to outer variables only when they are named so.
 */
const mockWebView = { props: null as Props | null, calls: [] as string[] };

jest.mock('react-native-webview', () => {
  // React is required in here because the hoisted factory may not use the file's own imports.
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    WebView: forwardRef<unknown, Props>(function MockWebView(props, ref) {
      mockWebView.props = props as Props;
      // These four methods are all the ref offers, so a call to any other would throw in the test.
      useImperativeHandle(ref, () => ({
        injectJavaScript: (s: string) => mockWebView.calls.push(`inject ${s}`),
        goBack: () => mockWebView.calls.push('goBack'),
        reload: () => mockWebView.calls.push('reload'),
        clearCache: (all: boolean) => mockWebView.calls.push(`clearCache ${all}`),
      }));
      return null;
    }),
  };
});

const SERVICE = 'https://svc.example';

/**
 * Renders the page and returns what the tests drive it by. `overrides` is spread last, so it wins
 * over the defaults. `controller` is a getter, since the value arrives through `onController`,
 * while `props` is fixed when this returns.
 */
function shown(overrides: Partial<WebPageProps> = {}) {
  const messages: string[] = [];
  let controller: PageController | null = null;
  render(
    <WebPage
      source={{
        url: `${SERVICE}/profile`,
        headers: { TOKEN: 'tok' },
        cookies: [{ name: 'TOKEN', value: 'a b;c' }],
        trustedOrigins: [SERVICE],
      }}
      label="Profile"
      userAgent="Android 14-34; UA"
      onController={(c) => (controller = c)}
      onPageStarted={jest.fn()}
      onPageFinished={jest.fn()}
      onResourceError={jest.fn()}
      onMessage={(name) => messages.push(name)}
      {...overrides}
    />,
  );
  return { messages, controller: () => controller, props: mockWebView.props as Props };
}

/** Runs the injected script in a page at `origin`; answers what the page saw. */
function runInPage(script: string, origin: string) {
  const posted: string[] = [];
  const cookies: string[] = [];
  const window: Record<string, unknown> = {
    name: '',
    ReactNativeWebView: { postMessage: (m: string) => posted.push(m) },
  };
  // A setter only: each assignment is kept as its full text, attributes included, where a browser
  // would merge it into one cookie string.
  const document = {
    set cookie(c: string) {
      cookies.push(c);
    },
  };
  const storage = { clear: jest.fn() };
  // The script sees the language's built-ins and these five globals; reading any other bare name
  // throws a ReferenceError and fails the test.
  runInNewContext(script, {
    window,
    document,
    location: { origin },
    localStorage: storage,
    sessionStorage: storage,
  });
  return { window, posted, cookies };
}

// Without this reset, calls from earlier tests would pile up and `slice(1)` in the controller test
// would drop the wrong entry.
beforeEach(() => {
  mockWebView.props = null;
  mockWebView.calls = [];
});

it('loads the page with its headers and user agent, JavaScript on and no cache', () => {
  const { props } = shown();
  expect(props).toMatchObject({
    source: { uri: `${SERVICE}/profile`, headers: { TOKEN: 'tok' } },
    userAgent: 'Android 14-34; UA',
    javaScriptEnabled: true,
    cacheEnabled: false,
  });
  expect(mockWebView.calls).toContain('clearCache true');
});

it("the script gives the service's pages the three channels and the identity cookies, other pages nothing", () => {
  const { props } = shown();
  const page = runInPage(props.injectedJavaScriptBeforeContentLoaded, SERVICE);
  (page.window.CheckStatus as { postMessage(): void }).postMessage();
  (page.window.BackToApp as { postMessage(): void }).postMessage();
  expect(page.posted).toEqual(['CheckStatus', 'BackToApp']);
  // The value `a b;c` arrives percent-encoded: a raw semicolon would end the cookie's value at `a
  // b`.
  expect(page.cookies).toEqual(['TOKEN=a%20b%3Bc; path=/']);

  // The same script text runs again with only the origin changed, so the choice is made inside the
  // page when the script runs.
  const foreign = runInPage(props.injectedJavaScriptBeforeContentLoaded, 'https://elsewhere.example');
  expect(foreign.window.CheckStatus).toBeUndefined();
  expect(foreign.cookies).toEqual([]);
});

it.each([
  ['a known message from the service', 'SucStatus', `${SERVICE}/pay`, ['SucStatus']],
  ['an unknown name', 'Hello', `${SERVICE}/pay`, []],
  ['a known message from another site', 'SucStatus', 'https://elsewhere.example/', []],
])('passes on %s: %p', (_case, data, url, expected) => {
  const { props, messages } = shown();
  props.onMessage({ nativeEvent: { data, url } });
  expect(messages).toEqual(expected);
});

it('the controller injects scripts, goes back and reloads through the web view', () => {
  const { controller } = shown();
  controller()?.runScript('check()');
  controller()?.goBack();
  controller()?.reload();
  // The first call, dropped here, is the `clearCache true` made on showing the page. The newline
  // before `true;` keeps it a statement of its own even after a script that ends in a line
  // comment.
  expect(mockWebView.calls.slice(1)).toEqual(['inject check()\ntrue;', 'goBack', 'reload']);
});

it.each(['renderError', 'renderLoading'])(
  "%s covers the engine's page with the screen's ground, not the library's white view with the error's code",
  (name) => {
    const { props } = shown();
    type Cover = ReactElement<{ style: StyleProp<ViewStyle>; children?: unknown }>;
    const cover = (props[name] as () => Cover)();
    // Flattened first, as a style prop may be an array or nested.
    expect(StyleSheet.flatten(cover.props.style)).toMatchObject({
      position: 'absolute',
      backgroundColor: colors.background,
    });
    expect(cover.props.children).toBeUndefined();
  },
);

// The app's tests run against in-memory fakes; nothing here reaches a device or the network.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The web view is a native view: tests draw nothing in its place.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

// The Firebase libraries look for their native modules as soon as they are imported.
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: () => ({}),
  logEvent: async () => undefined,
  setUserId: async () => undefined,
}));
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: () => ({}),
  recordError: () => undefined,
}));

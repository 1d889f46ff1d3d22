import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { APP } from '#/main';
import { createTestServices } from '#/testing/testServices';

// The root's own reaction to a language change is under test, not the screens: one text stands in for them.
jest.mock('#/navigation/AppNavigator', () => {
  const { AppText } = jest.requireActual('#/components/AppText');
  const { useTranslation } = jest.requireActual('#/i18n/useTranslation');
  return {
    AppNavigator: function Screens() {
      const { t } = useTranslation();
      return <AppText testID="screen-text">{t('Confirm')}</AppText>;
    },
  };
});

// The root is given its services; the device facilities behind the entry are never built here.
jest.mock('#/platform/platform', () => ({ createPlatform: jest.fn() }));

type Host = { props: { style?: StyleProp<ViewStyle> }; parent: Host | null };

/** The text direction that applies to an element: the nearest `direction` style above it. */
function directionAt(element: Host): string | undefined {
  for (let node: Host | null = element; node; node = node.parent) {
    const direction = StyleSheet.flatten(node.props.style)?.direction;
    if (direction) return direction;
  }
  return undefined;
}

it.each([
  ['fa', 'rtl', 'yekanbakh'],
  ['ar', 'rtl', 'yekanbakh'],
  ['tr', 'ltr', undefined],
  ['zh', 'ltr', undefined],
  ['en', 'ltr', undefined],
])('switching to %s re-renders the root at once: direction %s, font %s', async (code, direction, font) => {
  const { services } = await createTestServices({ language: code === 'en' ? 'fa' : 'en' });
  const expected = (require(`../../assets/lang/${code}.json`) as { Confirm: string }).Confirm;
  render(<APP services={services} />);
  // The wrapper draws the screens from its first computation, a frame after it mounts.
  await screen.findByTestId('screen-text');
  await act(async () => {
    await services.appLanguage.setLocale(code);
  });
  const text = screen.getByTestId('screen-text');
  expect(text).toHaveTextContent(expected);
  expect(directionAt(text as unknown as Host)).toBe(direction);
  expect(StyleSheet.flatten(text.props.style).fontFamily).toBe(font);
});

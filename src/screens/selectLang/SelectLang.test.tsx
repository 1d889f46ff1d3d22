/*
 * Renders the language screen together with the dialog layers, because the choice list is drawn by
 * the layers and not by the screen itself. Each case opens the list, taps a name, and checks that
 * the field shows it in the expected font.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DialogLayers } from '#/components/dialogs/DialogLayers';
import { ServicesContext } from '#/navigation/servicesContext';
import { configDocument } from '#/testing/configFixture';
import { createTestServices } from '#/testing/testServices';
import { fonts } from '#/theme';

import { SelectLang } from './SelectLang';

// No navigator is mounted here, so the focus hook is replaced by a plain effect that runs on
// mount. The modules are loaded inside the factory because Jest hoists the mock above the imports.
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  const { useEffect } = jest.requireActual('react');
  return { ...actual, useFocusEffect: (effect: () => () => void) => useEffect(effect, [effect]) };
});

/**
 * Styles may be nested arrays with null entries. Flattened, the last fontFamily wins, as it does
 * in React Native, and undefined means that no style set one.
 */
const fontOf = (text: string): unknown => {
  const styles = [screen.getByText(text).props.style].flat(Infinity) as Array<{ fontFamily?: string } | null>;
  return styles.reduce<unknown>((font, s) => s?.fontFamily ?? font, undefined);
};

it.each([
  ['فارسی', fonts.yekanbakh],
  ['عربية', fonts.yekanbakh],
  ['Türkçe', undefined],
])('shows the chosen %s in the field in font %s', async (name, font) => {
  const { services } = await createTestServices({ document: configDocument(), language: 'en' });
  render(
    <ServicesContext.Provider value={services}>
      <SelectLang route={{ key: 'l', name: 'SelectLang' }} />
      <DialogLayers host={services.dialogs} />
    </ServicesContext.Provider>,
  );
  expect(screen.getByText(services.i18n.get().translate('SelectLanguage') ?? '')).toBeTruthy();
  fireEvent.press(await screen.findByTestId('language-field'));
  fireEvent.press(screen.getByText(name));
  // A single match shows that the list has closed, since its row carries the same name as the
  // field.
  expect(screen.getAllByText(name)).toHaveLength(1);
  expect(fontOf(name)).toBe(font);
});

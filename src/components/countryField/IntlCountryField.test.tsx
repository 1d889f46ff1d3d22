/*
 * Exercises the country field together with the dialog host and the dialog layers, so a press on
 * the field really opens the picker. Each case mounts a fresh set of services, drives the rendered
 * screen, then checks the countries reported through onChanged and the layers left open.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DialogLayers } from '#/components/dialogs/DialogLayers';
import { ServicesContext } from '#/navigation/servicesContext';
import { createTestServices } from '#/testing/testServices';
import { colors } from '#/theme';

import type { Country } from './country';
import { horizontalInset } from './CountryPickerDialog';
import { IntlCountryField } from './IntlCountryField';

/**
 * Collects reports in call order in changes. A rerender passes the same services and callback, so
 * only the initial code differs.
 */
async function mount(initialCountryCode: string) {
  const { services } = await createTestServices();
  const changes: Country[] = [];
  const onChanged = (c: Country) => void changes.push(c);
  const field = (code: string) => (
    <ServicesContext.Provider value={services}>
      <IntlCountryField
        initialCountryCode={code}
        onChanged={onChanged}
        label="Country"
        pickerDialogStyle={{
          backgroundColor: colors.white,
          dividerColor: colors.divider,
          searchHint: 'Search',
          width: 300,
        }}
        testID="field"
      />
      <DialogLayers host={services.dialogs} />
    </ServicesContext.Provider>
  );
  const view = render(field(initialCountryCode));
  return { services, changes, rerender: (code: string) => view.rerender(field(code)) };
}

/**
 * Row names in screen order; queryAll gives an empty list instead of throwing when the search
 * leaves no rows.
 */
const rowNames = () =>
  screen.queryAllByTestId(/^country-row-/).map((r) => r.props.accessibilityLabel as string);

it('reports the initial row at once and keeps the selection when the owner redraws with another code', async () => {
  const { changes, rerender } = await mount('IT');
  // Two rows share the code IT, and countryByCode takes the first in table order.
  expect(changes.map((c) => [c.name, c.dialCode])).toEqual([['Campione', '41']]);
  // The code seeds useState at mount only, so IR neither replaces the selection nor triggers a
  // report.
  rerender('IR');
  expect(screen.getByText('Campione')).toBeTruthy();
  expect(changes).toHaveLength(1);
});

it('opens the picker over the whole table, searches it, and a pick selects, reports and closes', async () => {
  const { services, changes } = await mount('XX');
  // No row has the code XX, so the lookup falls back to the table's first row.
  expect(changes[0].code).toBe('AF');
  fireEvent.press(screen.getByTestId('field'));
  expect(rowNames().slice(0, 2)).toEqual(['Afghanistan', 'Aland']);

  // Nothing matched says so, and the message goes once something matches again.
  fireEvent.changeText(screen.getByTestId('country-search'), '+98');
  expect(rowNames()).toEqual([]);
  expect(screen.getByTestId('country-no-match')).toHaveTextContent('No country matches the search');
  fireEvent.changeText(screen.getByTestId('country-search'), '44');
  expect(screen.queryByTestId('country-no-match')).toBeNull();
  // Digits match anywhere in a dial code, so rows whose code merely contains 44 are listed too.
  expect(rowNames()).toEqual(['Angola', 'Bermuda', 'Guernsey', 'Isle of Man', 'Jersey', 'United Kingdom']);
  fireEvent.press(screen.getByTestId('country-row-GB-44'));

  // AF comes from the mount and GB from the pick; the field's reported flag stops its effect from
  // reporting GB a second time.
  expect(changes.map((c) => c.code)).toEqual(['AF', 'GB']);
  expect(services.dialogs.layers.get()).toHaveLength(0);
  expect(screen.getByText('United Kingdom')).toBeTruthy();

  // Each opening starts again from an empty search.
  fireEvent.press(screen.getByTestId('field'));
  expect(screen.getByTestId('country-search').props.value).toBe('');
});

it('closes on a tap outside without changing the selection', async () => {
  const { services, changes } = await mount('US');
  fireEvent.press(screen.getByTestId('field'));
  fireEvent.press(screen.getByTestId('dialog-barrier'));
  // The field asks for barrierDismissible, which showCustom otherwise leaves false.
  expect(services.dialogs.layers.get()).toHaveLength(0);
  expect(changes.map((c) => c.code)).toEqual(['US']);
});

it.each([
  [400, 300, 50],
  [380, 300, 40],
  [381, 300, 40.5],
  [360, 237.6, 61.2],
])('a %d wide screen with a %d wide picker insets it by %d', (screen, style, inset) => {
  // Half the leftover width goes to each side: (360 - 237.6) / 2 = 61.2.
  expect(horizontalInset(screen, style)).toBeCloseTo(inset);
});

/*
 * Checks that text stays readable by measuring colour contrast on rendered components, not on
 * theme constants. Colours and sizes are read back from the drawn elements, so a change in the
 * theme or in a component's styles is caught here.
 */
import { render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { ServicesContext } from '#/navigation/servicesContext';
import { FormField } from '#/components/FormField';
import { contrastRatio, requiredContrast } from '#/testing/contrast';
import { createTestServices } from '#/testing/testServices';
import { colors } from '#/theme';

import { GradientButton } from './GradientButton';

/**
 * Creating the services is asynchronous, so callers must await this before they query the screen.
 */
async function renderWithServices(element: ReactElement): Promise<void> {
  const { services } = await createTestServices();
  render(<ServicesContext.Provider value={services}>{element}</ServicesContext.Provider>);
}

it('the white label reaches AA contrast over every stop of the gradient under it, at its own size', async () => {
  await renderWithServices(<GradientButton label="Confirm" onPress={() => undefined} />);
  // Flattening merges the nested style arrays with later entries winning, which gives the size,
  // weight and colour actually in effect.
  const label = StyleSheet.flatten(screen.getByText('Confirm').props.style) as TextStyle;
  const needed = requiredContrast(label.fontSize!, label.fontWeight);
  const stops = screen.UNSAFE_getByType(LinearGradient).props.colors as string[];
  // With an empty list of stops the filter below would find nothing and pass without checking
  // anything.
  expect(stops.length).toBeGreaterThan(1);
  // Comparing the failing stops with an empty list makes a failure print the offending colours.
  expect(stops.filter((stop) => contrastRatio(label.color as string, stop) < needed)).toEqual([]);
});

it('a form field placeholder reaches 4.5:1 on the field', async () => {
  await renderWithServices(<FormField placeholder="Username" icon="person" error={null} testID="field" />);
  const placeholder = screen.getByTestId('field').props.placeholderTextColor as string;
  // White is the background of the field's pill, so that is what the placeholder is measured
  // against.
  expect(contrastRatio(placeholder, colors.white)).toBeGreaterThanOrEqual(4.5);
});

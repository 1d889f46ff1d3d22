/*
 * Checks that the white name stays readable on selected rows by measuring colour contrast on the
 * rendered gradient. The first test covers both kinds of row against the plain gradient stops; the
 * second takes the random row and adds the lightening of the pattern drawn over the gradient.
 * Colours and opacity are read from the rendered elements, so a theme change is tested without
 * editing this code.
 */
import { render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement } from 'react';
import { Image, StyleSheet } from 'react-native';

import { IMAGES } from '#/components/pictures/images';

import { ServicesContext } from '#/navigation/servicesContext';
import { server } from '#/testing/configFixture';
import { contrastRatio } from '#/testing/contrast';
import { textsMissingContrast } from '#/testing/gradientContrast';
import { lightened, strongestPatternWhite } from '#/testing/patternLift';
import { createTestServices } from '#/testing/testServices';
import { serverRecord } from '#/protocol/config';

import { RandomRow, ServerRow } from './ServerRows';

// Each entry is a name for the test title and the element to render, both selected because an
// unselected row has no gradient.
it.each<[string, ReactElement]>([
  ['the random row', <RandomRow label="Random server" selected onPress={() => undefined} />],
  [
    'a server row',
    <ServerRow
      server={serverRecord(server('1'))}
      selected
      last={false}
      baseUrl=""
      inUseLabel={null}
      onPress={() => undefined}
    />,
  ],
])('selected, %s keeps its white name at AA contrast over every stop of its gradient', async (_, row) => {
  const { services } = await createTestServices();
  render(<ServicesContext.Provider value={services}>{row}</ServicesContext.Provider>);
  expect(textsMissingContrast(screen.UNSAFE_getByType(LinearGradient))).toEqual([]);
});

it('selected, the random row keeps its white name at AA where the pattern lightens the gradient most', async () => {
  const { services } = await createTestServices();
  render(
    <ServicesContext.Provider value={services}>
      <RandomRow label="Random server" selected onPress={() => undefined} />
    </ServicesContext.Provider>,
  );
  const pattern = screen.UNSAFE_getAllByType(Image).find((image) => image.props.source === IMAGES.pattern_s)!;
  // A pattern with no opacity of its own is drawn in full, hence 1.
  const opacity = StyleSheet.flatten(pattern.props.style as object as { opacity?: number }).opacity ?? 1;
  // Opacity scales the pattern's white: a strongest white of 0.4 at opacity 0.5 would lift the
  // gradient by 0.2.
  const lift = strongestPatternWhite() * opacity;
  const stops = screen.UNSAFE_getByType(LinearGradient).props.colors as string[];
  // Every stop must pass, as the name may lie over any part of the gradient. 4.5 to 1 is the AA
  // minimum for normal-sized text.
  for (const stop of stops)
    expect(contrastRatio('#FFFFFF', lightened(stop, lift))).toBeGreaterThanOrEqual(4.5);
});

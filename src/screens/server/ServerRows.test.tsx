import { render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement } from 'react';

import { ServicesContext } from '#/navigation/servicesContext';
import { server } from '#/testing/configFixture';
import { textsMissingContrast } from '#/testing/gradientContrast';
import { createTestServices } from '#/testing/testServices';
import { serverRecord } from '#/protocol/config';

import { RandomRow, ServerRow } from './ServerRows';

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

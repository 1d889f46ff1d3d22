/*
 * Checks how a screen whose code is fetched apart moves between waiting, loaded and failed as its
 * code promise settles. Each test makes its own fetch and its own `laterScreen`, so no loaded code
 * carries over from one to the next, and draws the screen through `guarded` with test services.
 * The promises settle only when the test says so, which fixes the moment of each change.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ServicesContext } from '#/navigation/servicesContext';
import { createTestServices } from '#/testing/testServices';

import { guarded } from './AppNavigator';
import { laterScreen } from './laterScreen';
import type { ScreenProps } from './routes';

const props = { route: { key: 'Menu-1', name: 'Menu' } } as ScreenProps<'Menu'>;
const Drawn = () => <Text testID="drawn">menu</Text>;

/** A code fetch the test settles by hand. */
function codeFetch() {
  // One entry per fetch in call order: `calls[0]` is the first attempt, `calls[1]` the retry.
  const calls: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const fetchCode = jest.fn(
    () =>
      new Promise<typeof Drawn>((resolve, reject) => {
        calls.push({ resolve: () => resolve(Drawn), reject });
      }),
  );
  return { fetchCode, calls };
}

async function show(later: ReturnType<typeof laterScreen<'Menu'>>) {
  const { services } = await createTestServices();
  // A failed load is thrown during render, so the boundary `guarded` adds is what turns it into
  // the message.
  const Screen = guarded(later.Screen as unknown as Parameters<typeof guarded>[0]);
  return render(
    <ServicesContext.Provider value={services}>
      <Screen {...props} />
    </ServicesContext.Provider>,
  );
}

describe('a screen whose code loads apart', () => {
  it('is drawn in its first render once the code is in, fetched only once', async () => {
    const { fetchCode, calls } = codeFetch();
    const later = laterScreen<'Menu'>(fetchCode);
    const loading = later.load();
    // Asked again while the first fetch is pending, `load` hands back the same promise, so `calls`
    // keeps one entry.
    void later.load();
    calls[0].resolve();
    await loading;
    await show(later);
    expect(screen.getByTestId('drawn')).toBeTruthy();
    expect(fetchCode).toHaveBeenCalledTimes(1);
  });

  it('opened before its code shows nothing of it, then the screen when the code comes', async () => {
    const { fetchCode, calls } = codeFetch();
    const later = laterScreen<'Menu'>(fetchCode);
    await show(later);
    expect(screen.queryByTestId('drawn')).toBeNull();
    await act(async () => calls[0].resolve());
    expect(screen.getByTestId('drawn')).toBeTruthy();
  });

  it('whose code does not come fails with the error message, and "try again" fetches it again', async () => {
    // React logs errors that a boundary catches; the expected one is kept out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { fetchCode, calls } = codeFetch();
    const later = laterScreen<'Menu'>(fetchCode);
    await show(later);
    await act(async () => calls[0].reject(new Error('Loading chunk failed')));
    expect(screen.getByTestId('screen-failed')).toBeTruthy();

    fireEvent.press(screen.getByTestId('screen-retry'));
    // The rejection cleared the pending fetch, so the screen mounted again calls `fetchCode` anew.
    expect(fetchCode).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve());
    expect(screen.getByTestId('drawn')).toBeTruthy();
  });
});

/*
 * Runs the start gate through failing starts and checks which language its message appears in.
 * Expected texts come from the same loader the gate uses, so the tests hold no copies of
 * translations. One case goes on to recover by retrying; the other makes reporting and language
 * lookup fail as well.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { localizationLoader } from '#/i18n/localizationService';

import { StartGate } from './StartGate';

async function texts(locale: string) {
  return localizationLoader.load(locale);
}

describe('the start gate', () => {
  it('shows "MainError" in the device language when the start fails, reports it, and recovers on "try again"', async () => {
    const failure = new Error('store unreadable');
    // Rejects on the first call and resolves on the second, so only a retry can reach the
    // children.
    const start = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(failure)
      .mockResolvedValueOnce('ready');
    const report = jest.fn();
    render(
      <StartGate start={start} report={report} localeName={() => 'fa_IR'}>
        {(value) => <Text>{value}</Text>}
      </StartGate>,
    );
    // The device says fa_IR, yet the texts expected are those of fa_AF, the supported locale it
    // resolves to.
    const fa = await texts('fa_AF');
    expect(await screen.findByText(fa.translate('MainError') as string)).toBeTruthy();
    expect(report).toHaveBeenCalledWith(failure);

    fireEvent.press(screen.getByText(fa.translate('CheckNetwork') as string));
    expect(await screen.findByText('ready')).toBeTruthy();
    // One call on mount and one from the retry; more would mean that plain redraws start the app
    // again.
    expect(start).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('start-failed')).toBeNull();
  });

  it('still shows the message, in English, when reporting throws and the device language is unknown', async () => {
    render(
      <StartGate
        start={() => Promise.reject(new Error('language file'))}
        report={() => {
          // The gate catches this throw; otherwise its failure handler would stop before loading
          // the texts and the background would stay up.
          throw new Error('crash store full');
        }}
        localeName={() => 'xx_XX'}
      >
        {() => <Text>never</Text>}
      </StartGate>,
    );
    const en = await texts('en_US');
    await waitFor(() => expect(screen.getByTestId('start-failed')).toBeTruthy());
    expect(screen.getByText(en.translate('MainError') as string)).toBeTruthy();
    expect(screen.queryByText('never')).toBeNull();
  });
});

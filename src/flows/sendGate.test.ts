/*
 * Checks the order of a send's steps and that the gate opens again whether the send resolves or
 * rejects. One shared log records the calls in order.
 */
import { createSendGate } from './sendGate';

function gateWithLog() {
  const log: string[] = [];
  const gate = createSendGate(
    {
      platform: { systemUi: { hideKeyboard: () => void log.push('keyboard down') } },
      overlay: { show: (text) => void log.push(`overlay ${text}`) },
    },
    { t: (key) => `<${key}>` },
  );
  return { gate, log };
}

it('is busy only while a send runs, with the keyboard down and the overlay up before it starts', async () => {
  const { gate, log } = gateWithLog();
  let finish = (): void => {};
  // Not awaited yet: `run` goes synchronously through keyboard and overlay into the send, so the
  // log is complete and `finish` is set before the next statement.
  const running = gate.run(async () => {
    log.push('send');
    await new Promise<void>((resolve) => (finish = resolve));
  });
  expect(log).toEqual(['keyboard down', 'overlay <Loading>', 'send']);
  expect(gate.busy()).toBe(true);
  finish();
  await running;
  expect(gate.busy()).toBe(false);
});

it('opens again after a send that throws, and lets the error through', async () => {
  const { gate } = gateWithLog();
  await expect(gate.run(() => Promise.reject(new Error('native')))).rejects.toThrow('native');
  expect(gate.busy()).toBe(false);
});

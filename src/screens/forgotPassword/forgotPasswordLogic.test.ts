/*
 * Drives the password recovery logic without drawing it, against test services whose HTTP handler
 * each case sets. Answers are enciphered as the service would send them, and the assertions read
 * the state, the recorded requests, the alert layers and the navigation stack. The setup ends the
 * screen's scope as soon as its route leaves the stack, so the order of alert, clearing and
 * navigation after a success is really exercised. The cases cover the length limit, one request at
 * a time, success, the ways a request can fail, and the back action.
 */
import { Decrypt, Encrypt } from '#/protocol/filter';
import { createSigninLogic } from '#/screens/signin/signinLogic';
import { configDocument } from '#/testing/configFixture';
import { createTestScope, createTestServices } from '#/testing/testServices';

import { createForgotPasswordLogic } from './forgotPasswordLogic';

const DEVICE = 'device-test-1';
/**
 * Enciphers the body with the same device key that the success case uses to decipher the sent
 * form.
 */
const answer = (body: unknown) => ({ status: 200, text: Encrypt(JSON.stringify(body), DEVICE) });

async function setUp() {
  const t = await createTestServices({
    document: configDocument(),
    texts: { URL: 'https://svc.example/' },
    stack: [{ name: 'SelectLogin' }, { name: 'Signin' }, { name: 'ForgotPassword' }],
  });
  const scope = createTestScope(t.services);
  // As the real stack does: a screen that leaves the stack ends its scope at once.
  const push = t.navigator.push.bind(t.navigator);
  // Replaces push on the shared navigator, so moves made by the logic pass through here. Without
  // the disposal, work done after the push would still see a shown screen, and the test could miss
  // a wrong order.
  t.navigator.push = (route) => {
    push(route);
    if (!t.navigator.stack.some((r) => r.name === 'ForgotPassword')) scope.dispose();
  };
  const logic = createForgotPasswordLogic(t.services, scope);
  const translate = (key: string) => t.services.i18n.get().translate(key);
  const alerts = () => t.services.dialogs.layers.get().filter((l) => l.kind === 'alert');
  return { ...t, logic, translate, alerts };
}

// The limit is three characters: "ab" has length 2 and stops with an error and no request, while
// "abc" has length 3 and goes out.
it.each([
  ['', false],
  ['ab', false],
  ['abc', true],
])('%j is sent: %s', async (typed, sent) => {
  const s = await setUp();
  s.platform.httpHandler = () => answer({ STATUS: 'ERR', MESSAGE: 'No such account' });
  s.logic.setEmail(typed);
  await s.logic.SendPassword();
  expect(s.logic.state.get().emailError).toBe(sent ? null : s.translate('EmailUserErr'));
  expect(s.platform.requests).toHaveLength(sent ? 1 : 0);
});

it.each([
  ['is refused', () => answer({ STATUS: 'ERR', MESSAGE: 'No such account' })],
  ['fails', () => ({ status: 500, text: '' })],
])('sends one request at a time; once the first %s, the next press sends again', async (_, outcome) => {
  const s = await setUp();
  // Collects the resolvers, so the first request stays unanswered until the test releases it.
  const waiting: Array<(response: { status: number; text: string }) => void> = [];
  s.platform.httpHandler = () => new Promise((resolve) => waiting.push(resolve));
  s.logic.setEmail('alireza');
  const first = s.logic.SendPassword();
  // Presses while the first request is on its way.
  for (let i = 0; i < 50; i++) await Promise.resolve();
  // Both presses find the gate busy and return, which is why the request count below stays at 1.
  const later = [s.logic.SendPassword(), s.logic.SendPassword()];
  // Lets pending promise steps run, so a wrongly started second request would have reached the
  // handler before the count is read.
  for (let i = 0; i < 50; i++) await Promise.resolve();
  expect(s.platform.requests).toHaveLength(1);

  for (const answerNow of waiting) answerNow(outcome());
  await Promise.all([first, ...later]);
  // The earlier handler leaves its promises open, so the next press would never finish with it.
  // This one answers at once.
  s.platform.httpHandler = outcome;
  await s.logic.SendPassword();
  expect(s.platform.requests).toHaveLength(2);
});

it('on success clears the input, opens sign-in and shows the message over it; back from there is the login choice', async () => {
  const s = await setUp();
  s.platform.httpHandler = () => answer({ STATUS: 'SUC', MESSAGE: 'Check your mail' });
  s.logic.setEmail(' Ali@Example.com');
  await s.logic.SendPassword();

  const [request] = s.platform.requests;
  expect(request).toMatchObject({ method: 'POST', url: 'https://svc.example/api/forgotpassword' });
  expect(request.headers).toEqual(expect.arrayContaining([['TOKEN', '']]));
  // The leading space and the capitals arrive unchanged: the input is not trimmed or lower-cased
  // on its way.
  expect((request.form ?? []).map(([n, v]) => [n, Decrypt(v, DEVICE)])).toEqual([
    ['email', ' Ali@Example.com'],
  ]);

  expect(s.logic.state.get().email).toBe('');
  // A new sign-in, in place of the one under this screen.
  expect(s.navigator.moves).toEqual([{ kind: 'push', route: { name: 'Signin' } }]);
  expect(s.navigator.stack.map((r) => r.name)).toEqual(['SelectLogin', 'Signin']);
  // The push has already ended this screen's scope, so finding the alert here proves that it
  // outlives the screen.
  expect(s.alerts()).toEqual([
    expect.objectContaining({ message: 'Check your mail', icon: 'error-outline', blockBack: true }),
  ]);
  expect(s.services.overlay.isShown()).toBe(false);

  createSigninLogic(s.services, createTestScope(s.services)).willPop();
  expect(s.navigator.stack.at(-1)?.name).toBe('SelectLogin');
});

// The last column is either the literal text of the service or a translation key; the assertion
// translates only the two known keys. An unusable answer and an HTTP or network failure must lead
// to different messages.
it.each([
  [
    'a refusal shows its "MESSAGE"',
    () => answer({ STATUS: 'ERR', MESSAGE: 'No such account' }),
    'No such account',
  ],
  ['a success without "MESSAGE"', () => answer({ STATUS: 'SUC' }), 'UnreadableAnswer'],
  ['a "MESSAGE" that is not a text', () => answer({ STATUS: 'SUC', MESSAGE: 7 }), 'UnreadableAnswer'],
  ['an answer that is not JSON', () => ({ status: 200, text: Encrypt('oops', DEVICE) }), 'UnreadableAnswer'],
  ['an HTTP error', () => ({ status: 429, text: '' }), 'MainError'],
  ['a dead network', () => Promise.reject(new Error('offline')), 'MainError'],
])('%s, keeps the input and opens nothing', async (_, handler, expected) => {
  const s = await setUp();
  s.platform.httpHandler = handler;
  s.logic.setEmail('alireza');
  await s.logic.SendPassword();
  expect(s.alerts()).toEqual([
    expect.objectContaining({
      message: expected === 'MainError' || expected === 'UnreadableAnswer' ? s.translate(expected) : expected,
    }),
  ]);
  // The typed name must survive a failure so that the user can try again without retyping it.
  expect(s.logic.state.get().email).toBe('alireza');
  expect(s.navigator.stack.at(-1)?.name).toBe('ForgotPassword');
  expect(s.services.overlay.isShown()).toBe(false);
});

it('the back action opens a new login choice', async () => {
  const s = await setUp();
  expect(s.logic.willPop()).toBe(true);
  expect(s.navigator.stack.at(-1)?.name).toBe('SelectLogin');
});

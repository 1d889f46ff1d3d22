import type { HttpRequest } from '#/platform/http';
import { SIGNED_IN_PAUSE_MS } from '#/flows/enterWithToken';
import { readConfigDocument } from '#/protocol/config';
import { Decrypt, Encrypt } from '#/protocol/filter';
import { configDocument } from '#/testing/configFixture';
import { createTestScope, createTestServices } from '#/testing/testServices';

import { createSigninLogic } from './signinLogic';

/**
 * Key for both directions: answers are enciphered with it and the sent form fields are deciphered
 * with it. It has to match the device identity the test services use, otherwise no answer could be
 * read.
 */
const DEVICE = 'device-test-1';
const answer = (body: unknown) => ({ status: 200, text: Encrypt(JSON.stringify(body), DEVICE) });
/**
 * The document served by the refresh. Its user name is set explicitly, so finding this document in
 * the preferences shows that the refresh's answer was stored.
 */
const fresh = configDocument({ USER: { NAME: 'Signed In' } });

/**
 * Seeds the base address and a two-entry stack with Signin on top, so a test can tell "Home
 * replaced everything" from "Home was pushed". The alerts helper reads the dialog layers at the
 * moment it is called, not at set-up.
 */
async function setUp() {
  const t = await createTestServices({
    document: configDocument(),
    texts: { URL: 'https://svc.example/' },
    stack: [{ name: 'SelectLogin' }, { name: 'Signin' }],
  });
  const logic = createSigninLogic(t.services, createTestScope(t.services));
  const translate = (key: string) => t.services.i18n.get().translate(key);
  const alerts = () => t.services.dialogs.layers.get().filter((l) => l.kind === 'alert');
  return { ...t, logic, translate, alerts };
}

// Installed before each test creates its services, so the pause after a sign-in runs on the fake
// clock; real timers return afterwards.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the user name field', () => {
  it.each([
    ['a space', 'ali', 'ali ', 'ali'],
    ['a comma', 'ali', 'ali,', 'ali'],
    ['a pasted text with spaces', '', 'ali reza 99', 'alireza99'],
    ['the allowed signs and digits', '', 'a-b_c.d ۱۲ ٣٤ 56', 'a-b_c.d۱۲٣٤56'],
    ['Persian and Arabic letters of the set', '', 'علی پگاه ة ك ي ء', 'علیپگاهةكيء'],
    ['alef with hamza above and below', '', 'أحمد إبراهيم', 'حمدبراهيم'],
    ['other scripts and symbols', '', 'Émile@mail😀Ж', 'milemail'],
  ])('drops %s', (_, before, typed, kept) => {
    return setUp().then((s) => {
      // The field is set twice because the filter works on the whole new text, not on the added
      // character: "ali" followed by "ali " ends as "ali", and a paste of "ali reza 99" over an
      // empty field ends as "alireza99".
      s.logic.setUsername(before);
      s.logic.setUsername(typed);
      expect(s.logic.state.get().username).toBe(kept);
    });
  });

  it('takes the password as typed, spaces included', async () => {
    const s = await setUp();
    // Spaces inside and at both ends survive, since trimming would change the password that is
    // sent.
    s.logic.setPassword(' p a ss ');
    expect(s.logic.state.get().password).toBe(' p a ss ');
  });
});

it('starts with the password hidden; the eye toggles it', async () => {
  const s = await setUp();
  expect(s.logic.state.get().passwordVisible).toBe(false);
  s.logic.TogglePassword();
  expect(s.logic.state.get().passwordVisible).toBe(true);
  s.logic.TogglePassword();
  expect(s.logic.state.get().passwordVisible).toBe(false);
});

it.each([
  ['both empty', '', '', ['UsernameError', 'PasswordError']],
  ['no password', 'ali', '', [null, 'PasswordError']],
  ['no user name', '', 'secret', ['UsernameError', null]],
])('validates only on submit: %s sends nothing', async (_, username, password, keys) => {
  const s = await setUp();
  s.logic.setUsername(username);
  s.logic.setPassword(password);
  // Empty fields alone raise no message; both stay null until the submit below.
  expect(s.logic.state.get()).toMatchObject({ usernameError: null, passwordError: null });
  await s.logic.SigninButton();
  // A null key stands for a field that must stay without a message, so the case "no password"
  // expects null for the user name and a text for the password.
  const [u, p] = keys.map((k) => (k === null ? null : s.translate(k)));
  expect(s.logic.state.get()).toMatchObject({ usernameError: u, passwordError: p });
  expect(s.platform.requests).toHaveLength(0);
});

it('signs in: enciphered fields, token stored, forced refresh awaited, 1.5 s under the overlay, then only Home', async () => {
  const s = await setUp();
  const sent: HttpRequest[] = [];
  s.platform.httpHandler = (request) => {
    sent.push(request);
    return request.url.endsWith('api/signin')
      ? answer({ STATUS: 'SUC', MESSAGE: 'Welcome', TOKEN: 'tok-new' })
      : answer(fresh);
  };
  await s.services.prefs.setInt('UpdatedTimeStamp', Date.now()); // the refresh must run despite a fresh stamp
  s.logic.setUsername('Ali.Reza');
  s.logic.setPassword(' Pass word ');
  // Not awaited yet, because the promise settles only after the pause. Advancing by 0 ms lets the
  // pending promise steps run, so both requests have gone out while the clock stands still.
  const done = s.logic.SigninButton();
  await jest.advanceTimersByTimeAsync(0);

  // The order matters: the refresh needs the token that the first answer brings. The sign-in
  // request therefore carries an empty "TOKEN" header and the refresh carries "tok-new".
  const [signin, refresh] = sent;
  expect(signin).toMatchObject({ method: 'POST', url: 'https://svc.example/api/signin' });
  expect(signin.headers).toEqual(expect.arrayContaining([['TOKEN', '']]));
  const fields = Object.fromEntries(signin.form ?? []);
  // Shows that the plain name is not on the wire; the next check shows that deciphering restores
  // both fields exactly, spaces in the password included.
  expect(fields.username).not.toBe('Ali.Reza');
  expect([Decrypt(fields.username, DEVICE), Decrypt(fields.password, DEVICE)]).toEqual([
    'Ali.Reza',
    ' Pass word ',
  ]);
  expect(refresh.url).toBe('https://svc.example/api');
  expect(refresh.headers).toEqual(expect.arrayContaining([['TOKEN', 'tok-new']]));
  expect(s.services.prefs.getText('TOKEN')).toBe('tok-new');
  expect(readConfigDocument(s.services.prefs)).toEqual(fresh);

  // Brackets the pause from both sides: one millisecond early the overlay is up and Signin is
  // still on top, and the final millisecond opens Home.
  await jest.advanceTimersByTimeAsync(SIGNED_IN_PAUSE_MS - 1);
  expect(s.services.overlay.isShown()).toBe(true);
  expect(s.navigator.stack.at(-1)).toEqual({ name: 'Signin' });
  await jest.advanceTimersByTimeAsync(1);
  await done;
  expect(s.services.overlay.isShown()).toBe(false);
  expect(s.navigator.stack).toEqual([{ name: 'Home', params: { origin: '' } }]);
  expect(s.alerts()).toHaveLength(0);
});

it('goes on to Home when the refresh itself cannot run', async () => {
  const s = await setUp();
  // Without the stored document the refresh has nothing to work from. The sign-in must still end
  // on Home once the pause is over.
  await s.services.prefs.remove('Config');
  s.platform.httpHandler = () => answer({ STATUS: 'SUC', MESSAGE: 'ok', TOKEN: 'tok' });
  s.logic.setUsername('ali');
  s.logic.setPassword('pw');
  const done = s.logic.SigninButton();
  await jest.advanceTimersByTimeAsync(SIGNED_IN_PAUSE_MS);
  await done;
  expect(s.navigator.stack).toEqual([{ name: 'Home', params: { origin: '' } }]);
});

it('stops at the exit when the refresh finds the account inactive: nothing stored, no Home', async () => {
  const s = await setUp();
  s.platform.httpHandler = (request) =>
    request.url.endsWith('api/signin')
      ? answer({ STATUS: 'SUC', MESSAGE: 'ok', TOKEN: 'tok' })
      : answer({ ...fresh, USER: { ...(fresh.USER as object), STATUS: 'INACTIVE' } });
  s.logic.setUsername('ali');
  s.logic.setPassword('pw');
  // The promise is left alone; the test waits for the recorded exit code instead, as the flow ends
  // there rather than at Home.
  void s.logic.SigninButton();
  await expect(s.platform.exited).resolves.toBe(0);
  // Twice the pause gives a wrongly scheduled move to Home time to happen, so the checks below
  // would catch it.
  await jest.advanceTimersByTimeAsync(SIGNED_IN_PAUSE_MS * 2);
  expect(s.navigator.stack.at(-1)).toEqual({ name: 'Signin' });
  expect(s.services.prefs.getText('TOKEN')).toBeNull();
});

describe('a failed attempt keeps the fields, stores no token and shows one dialog', () => {
  it.each([
    [
      'a refusal shows its "MESSAGE"',
      () => answer({ STATUS: 'ERR', MESSAGE: 'Wrong password', TOKEN: '' }),
      'Wrong password',
    ],
    // Any status but "SUC" refuses, even with a token in the answer.
    [
      'a refusal with another "STATUS"',
      () => answer({ STATUS: 'BLOCKED', MESSAGE: 'Blocked', TOKEN: 't' }),
      'Blocked',
    ],
    [
      'a refusal without "TOKEN"',
      () => answer({ STATUS: 'ERR', MESSAGE: 'Wrong password' }),
      'UnreadableAnswer',
    ],
    ['a success without "TOKEN"', () => answer({ STATUS: 'SUC', MESSAGE: 'ok' }), 'UnreadableAnswer'],
    [
      'a "TOKEN" that is not a text',
      () => answer({ STATUS: 'SUC', MESSAGE: 'ok', TOKEN: 5 }),
      'UnreadableAnswer',
    ],
    [
      'an answer that is not JSON',
      () => ({ status: 200, text: Encrypt('<html>', DEVICE) }),
      'UnreadableAnswer',
    ],
    ['an HTTP error', () => ({ status: 500, text: '' }), 'MainError'],
    ['a dead network', () => Promise.reject(new Error('offline')), 'MainError'],
  ])('%s', async (_, handler, expected) => {
    const s = await setUp();
    s.platform.httpHandler = handler;
    s.logic.setUsername('ali');
    s.logic.setPassword('pw');
    await s.logic.SigninButton();

    const message =
      expected === 'MainError' || expected === 'UnreadableAnswer' ? s.translate(expected) : expected;
    expect(s.alerts()).toEqual([
      expect.objectContaining({
        message,
        buttonText: s.translate('Confirm'),
        icon: 'error-outline',
        barrierDismissible: false,
        blockBack: true,
        slideMs: 700,
      }),
    ]);
    expect(s.services.overlay.isShown()).toBe(false);
    expect(s.logic.state.get()).toMatchObject({ username: 'ali', password: 'pw' });
    expect(s.services.prefs.getText('TOKEN')).toBeNull();
    expect(s.navigator.stack.at(-1)).toEqual({ name: 'Signin' });
  });

  it('shows no dialog once the screen is gone', async () => {
    const s = await setUp();
    s.platform.httpHandler = () => answer({ STATUS: 'ERR', MESSAGE: 'late', TOKEN: '' });
    s.logic.setUsername('ali');
    s.logic.setPassword('pw');
    // The call runs synchronously up to its first await, so it has passed the check for a shown
    // screen before dispose takes effect. The refusal then arrives for a screen that is gone: no
    // dialog, but the overlay must still be cleared.
    const done = s.logic.SigninButton();
    s.logic.dispose();
    await done;
    expect(s.alerts()).toHaveLength(0);
    expect(s.services.overlay.isShown()).toBe(false);
  });
});

it('back opens a new login choice on top; the links open sign-up and password recovery', async () => {
  const s = await setUp();
  expect(s.logic.willPop()).toBe(true);
  s.logic.ForgotPassword();
  s.logic.SignupButton();
  expect(s.navigator.moves.map((m) => m.route?.name)).toEqual(['SelectLogin', 'ForgotPassword', 'Signup']);
  expect(s.navigator.moves.every((m) => m.kind === 'push')).toBe(true);
});

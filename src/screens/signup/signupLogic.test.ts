import { countryByCode } from '#/components/countryField/countrySearch';
import { SIGNED_IN_PAUSE_MS } from '#/flows/enterWithToken';
import type { HttpRequest } from '#/platform/http';
import { Decrypt, Encrypt } from '#/protocol/filter';
import { configDocument } from '#/testing/configFixture';
import { createTestScope, createTestServices } from '#/testing/testServices';

import { createSignupLogic, type SignupLogic } from './signupLogic';

/**
 * Answers are enciphered and sent fields deciphered with this one key, so it has to match the key
 * the services under test use.
 */
const DEVICE = 'device-test-1';
const answer = (body: unknown) => ({ status: 200, text: Encrypt(JSON.stringify(body), DEVICE) });

async function setUp({ offsetMinutes = 0, siteBase = 'https://velora.example/' } = {}) {
  const t = await createTestServices({
    document: configDocument({ MAIN_CONFIG: { URL: siteBase } }),
    texts: { URL: 'https://svc.example/' },
    stack: [{ name: 'SelectLogin' }, { name: 'Signup', params: { country: 'DE' } }],
  });
  // Has to be replaced before the logic is created: the starting country is computed once, at
  // creation, and a later change would not reach it.
  t.platform.locale.timeZoneOffsetMinutes = () => offsetMinutes;
  const logic = createSignupLogic(t.services, createTestScope(t.services), { country: 'DE' });
  logic.start();
  // The country field reports its first row as soon as it starts.
  logic.CountryChanged(countryByCode(logic.initialCountry));
  // Expected texts are looked up by key, so rewording a translation does not break these tests.
  const translate = (key: string) => t.services.i18n.get().translate(key);
  const alerts = () => t.services.dialogs.layers.get().filter((l) => l.kind === 'alert');
  return { ...t, logic, translate, alerts };
}

/**
 * The defaults pass every rule, so a test overrides only the field it is about. Values go through
 * the setters and are filtered as typed input would be.
 */
function fill(
  logic: SignupLogic,
  values: Partial<Record<'name' | 'username' | 'password' | 'email', string>>,
) {
  const all = { name: 'Ali Reza', username: 'alireza', password: 'secret1', email: '', ...values };
  logic.setName(all.name);
  logic.setUsername(all.username);
  logic.setPassword(all.password);
  logic.setEmail(all.email);
}

/**
 * Keeps the order of the form, which the tests compare too; a request without a form gives an
 * empty list.
 */
const sentFields = (request: HttpRequest) =>
  (request.form ?? []).map(([name, value]) => [name, Decrypt(value, DEVICE)] as const);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('typing drops what the service does not take', () => {
  it.each([
    ['full name keeps spaces', 'setName', 'Ali Reza, Jr.!', 'Ali Reza Jr.'],
    ['user name drops spaces', 'setUsername', 'ali reza_1', 'alireza_1'],
    ['e-mail takes anything', 'setEmail', ' A@b.c ', ' A@b.c '],
  ] as const)('%s', async (_, setter, typed, kept) => {
    const s = await setUp();
    s.logic[setter](typed);
    // Ties each setter to the state field it writes, so one test body serves the three rows.
    const key = ({ setName: 'name', setUsername: 'username', setEmail: 'email' } as const)[setter];
    expect(s.logic.state.get()[key]).toBe(kept);
  });
});

describe('the rules on submit', () => {
  it.each([
    ['a 4-character name', { name: 'Alir' }, { name: 'FullNameError' }],
    ['an empty name', { name: '' }, { name: 'FullNameError' }],
    ['a 2-character user name', { username: 'al' }, { username: 'UsernameError' }],
    ['an empty password', { password: '' }, { password: 'PasswordError' }],
    ['a 5-character password', { password: '12345' }, { password: 'PasswordLengthError' }],
    ['an e-mail that is not one', { email: 'ali@' }, { email: 'EmailOPErr' }],
    [
      'everything empty',
      { name: '', username: '', password: '' },
      { name: 'FullNameError', username: 'UsernameError', password: 'PasswordError' },
    ],
  ])('%s is refused without a request', async (_, values, expected) => {
    const s = await setUp();
    fill(s.logic, values);
    await s.logic.SignupButton();
    // The store holds translated messages, not keys, so the expected keys are translated before
    // comparing.
    const errors = Object.fromEntries(Object.entries(expected).map(([k, key]) => [k, s.translate(key)]));
    // The whole object is compared: a field the row does not name must be free of errors.
    expect(s.logic.state.get().errors).toEqual({
      name: null,
      username: null,
      password: null,
      email: null,
      ...errors,
    });
    expect(s.platform.requests).toHaveLength(0);
  });

  it('takes the shortest values that pass: a 5-character name, 3-character user name, 6-character password', async () => {
    const s = await setUp();
    // A refusal ends the flow before the signed-in pause, so the button's promise can be awaited
    // without advancing the fake clock.
    s.platform.httpHandler = () => answer({ STATUS: 'ERR', MESSAGE: 'Taken', TOKEN: '' });
    // The space counts towards the length: "Ali R" is exactly 5 characters and passes the check
    // for fewer than 5.
    fill(s.logic, { name: 'Ali R', username: 'ali', password: '123456', email: 'ali@example.com' });
    await s.logic.SignupButton();
    expect(s.logic.state.get().errors).toEqual({ name: null, username: null, password: null, email: null });
    expect(s.platform.requests).toHaveLength(1);
  });
});

it('signs up: five enciphered fields in order (empty e-mail and untouched country included), token stored, refresh awaited, then only Home', async () => {
  const s = await setUp();
  const fresh = configDocument({ USER: { NAME: 'Ali Reza' } });
  // Told apart by address: the sign-up gets the token, and any other request, here the refresh,
  // gets the new document.
  s.platform.httpHandler = (request) =>
    request.url.endsWith('api/signup')
      ? answer({ STATUS: 'SUC', MESSAGE: 'Welcome', TOKEN: 'tok-new' })
      : answer(fresh);
  fill(s.logic, { name: ' Ali  Reza ', password: ' pass word ' });
  // Not awaited yet: the promise settles only after the pause, and awaiting it here would hang on
  // the fake clock.
  const done = s.logic.SignupButton();
  // Advancing by zero lets the pending promises run, so both requests have gone out while the
  // pause has not yet elapsed.
  await jest.advanceTimersByTimeAsync(0);

  const [signup, refresh] = s.platform.requests;
  expect(signup).toMatchObject({ method: 'POST', url: 'https://svc.example/api/signup' });
  expect(signup.headers).toEqual(expect.arrayContaining([['TOKEN', '']]));
  expect(signup.form?.find(([n]) => n === 'email')?.[1]).not.toBe('');
  // Outer and doubled spaces survive in the name and the password: neither the filter nor the
  // request trims them. The country is the one reported in setUp, with no pick by the user.
  expect(sentFields(signup)).toEqual([
    ['name', ' Ali  Reza '],
    ['username', 'alireza'],
    ['password', ' pass word '],
    ['email', ''],
    ['country', 'DE'],
  ]);
  expect(refresh.headers).toEqual(expect.arrayContaining([['TOKEN', 'tok-new']]));
  expect(s.services.prefs.getText('TOKEN')).toBe('tok-new');

  // One millisecond short of the pause the overlay must still be up; the next one releases it.
  await jest.advanceTimersByTimeAsync(SIGNED_IN_PAUSE_MS - 1);
  expect(s.services.overlay.isShown()).toBe(true);
  await jest.advanceTimersByTimeAsync(1);
  await done;
  expect(s.services.overlay.isShown()).toBe(false);
  // Home replaces the whole stack, so neither the login choice nor the form is left to go back to.
  expect(s.navigator.stack).toEqual([{ name: 'Home', params: { origin: '' } }]);
  expect(s.alerts()).toHaveLength(0);
});

it.each([
  [210, 'IR'],
  [270, 'IR'],
  [240, 'DE'],
  [0, 'DE'],
  // West of UTC by the same amounts is the Americas, not Iran.
  [-210, 'DE'],
  [-270, 'DE'],
])('at a time-zone offset of %d minutes the country field starts on %s', async (offset, code) => {
  const s = await setUp({ offsetMinutes: offset });
  expect(s.logic.initialCountry).toBe(code);
  expect(s.logic.state.get().country).toBe(code);
});

it('sends a picked country', async () => {
  const s = await setUp();
  s.platform.httpHandler = () => answer({ STATUS: 'ERR', MESSAGE: 'no', TOKEN: '' });
  // Overrides the "DE" that setUp has already reported.
  s.logic.CountryChanged(countryByCode('IT'));
  fill(s.logic, {});
  await s.logic.SignupButton();
  expect(sentFields(s.platform.requests[0]).at(-1)).toEqual(['country', 'IT']);
});

describe('a failed sign-up keeps every input, stores no token and shows one dialog', () => {
  it.each([
    [
      'a refusal shows its "MESSAGE"',
      () => answer({ STATUS: 'ERR', MESSAGE: 'User name taken', TOKEN: '' }),
      'User name taken',
    ],
    [
      'a refusal without "TOKEN"',
      () => answer({ STATUS: 'ERR', MESSAGE: 'User name taken' }),
      'UnreadableAnswer',
    ],
    ['a success without "TOKEN"', () => answer({ STATUS: 'SUC', MESSAGE: 'ok' }), 'UnreadableAnswer'],
    [
      'an answer that is not JSON',
      () => ({ status: 200, text: Encrypt('<html>', DEVICE) }),
      'UnreadableAnswer',
    ],
    ['an HTTP error', () => ({ status: 502, text: '' }), 'MainError'],
    ['a dead network', () => Promise.reject(new Error('offline')), 'MainError'],
  ])('%s', async (_, handler, expected) => {
    const s = await setUp();
    s.platform.httpHandler = handler;
    fill(s.logic, { email: 'ali@example.com' });
    const before = s.logic.state.get();
    await s.logic.SignupButton();

    expect(s.alerts()).toEqual([
      expect.objectContaining({
        message:
          expected === 'MainError' || expected === 'UnreadableAnswer' ? s.translate(expected) : expected,
        buttonText: s.translate('Confirm'),
        icon: 'error-outline',
        barrierDismissible: false,
        blockBack: true,
      }),
    ]);
    expect(s.services.overlay.isShown()).toBe(false);
    expect(s.services.prefs.getText('TOKEN')).toBeNull();
    expect(s.logic.state.get()).toEqual(before);
  });

  it('shows no dialog when the screen is gone before the answer', async () => {
    const s = await setUp();
    // Replaced by the request's own reject function once the handler runs.
    let fail: (e: Error) => void = () => undefined;
    s.platform.httpHandler = () => new Promise((_, reject) => (fail = reject));
    fill(s.logic, {});
    const done = s.logic.SignupButton();
    // Lets the request reach the handler first. Otherwise fail would still do nothing and the
    // sign-up would never settle.
    await jest.advanceTimersByTimeAsync(0);
    s.logic.dispose();
    fail(new Error('offline'));
    await done;
    expect(s.alerts()).toHaveLength(0);
    expect(s.services.overlay.isShown()).toBe(false);
  });
});

describe('terms and privacy', () => {
  it.each([
    ['terms', 'Terms', 'https://velora.example/index/terms'],
    ['privacy', 'PrivacyPolicy', 'https://velora.example/index/privacy'],
  ] as const)('%s opens the web page by name under the overlay', async (page, title, url) => {
    const s = await setUp();
    s.logic.OpenTerms(page);
    expect(s.services.overlay.isShown()).toBe(true);
    // The address is the site base with the path appended and no slash added between them, so the
    // base has to end in one.
    expect(s.navigator.stack.at(-1)).toEqual({
      name: 'WebView',
      params: { origin: 'Signup', script: '', title: s.translate(title), url },
    });
  });

  it('are hidden without a site base', async () => {
    const s = await setUp({ siteBase: '' });
    expect(s.logic.state.get().siteBase).toBe('');
    // With an empty base the call returns before it navigates, so the form stays on top.
    s.logic.OpenTerms('terms');
    expect(s.navigator.stack.at(-1)?.name).toBe('Signup');
  });
});

it('the back action opens a new login choice, which takes the place of the old one and the form', async () => {
  const s = await setUp();
  expect(s.logic.willPop()).toBe(true);
  expect(s.navigator.moves).toEqual([{ kind: 'push', route: { name: 'SelectLogin' } }]);
  expect(s.navigator.stack.map((r) => r.name)).toEqual(['SelectLogin']);
});

import type { JsonObject } from '#/protocol/json';
import { Decrypt, Encrypt } from '#/protocol/filter';
import { configDocument } from '#/testing/configFixture';
import { createTestScope, createTestServices } from '#/testing/testServices';

import { createEditAccountLogic } from './editAccountLogic';

/**
 * Used in both directions: answers are enciphered with it and sent fields deciphered with it, so
 * it has to match the key the service client works with under test.
 */
const DEVICE = 'device-test-1';
const answer = (body: unknown) => ({ status: 200, text: Encrypt(JSON.stringify(body), DEVICE) });

/**
 * The given fields are laid over the fixture's USER object. An undefined value replaces the
 * fixture's own, which is how a case takes a field away.
 */
async function setUp(user: Record<string, unknown> = { E: '', EV: 'FALSE' }) {
  const base = configDocument();
  const document = { ...base, USER: { ...(base.USER as JsonObject), ...user } } as JsonObject;
  const t = await createTestServices({
    document,
    texts: { URL: 'https://svc.example/', TOKEN: 'tok-old' },
    stack: [{ name: 'Home', params: { origin: '' } }, { name: 'Menu' }, { name: 'EditAccount' }],
  });
  // A non-zero marker: a success must bring it to 0 and a failure must leave it at 123, so the two
  // can be told apart.
  await t.services.prefs.setInt('waitemailresend', 123);
  const logic = createEditAccountLogic(t.services, createTestScope(t.services));
  logic.start();
  const translate = (key: string) => t.services.i18n.get().translate(key);
  const alerts = () => t.services.dialogs.layers.get().filter((l) => l.kind === 'alert');
  // Keeps only the edit requests, since the refresh after a success goes through the same HTTP
  // handler, and turns each form into an object of plain values.
  const sent = () =>
    t.platform.requests
      .filter((r) => r.url.endsWith('api/editaccount'))
      .map((r) => Object.fromEntries((r.form ?? []).map(([n, v]) => [n, Decrypt(v, DEVICE)])));
  return { ...t, logic, translate, alerts, sent };
}

describe('what the document shows', () => {
  it.each([
    ['an unverified address fills the input', { E: 'a@b.co', EV: 'FALSE' }, 'false', 'a@b.co'],
    ['no address leaves it empty', { E: '', EV: 'FALSE' }, 'false', ''],
    ['a verified address hides the input', { E: 'a@b.co', EV: 'TRUE' }, 'true', ''],
  ])('%s', async (_, user, verified, email) => {
    const s = await setUp(user);
    expect(s.logic.state.get()).toMatchObject({ username: 'tester', currentEmail: user.E, verified, email });
  });

  it('a missing user name stops the update: nothing shown, the input empty', async () => {
    const s = await setUp({ USERNAME: undefined, E: 'a@b.co', EV: 'FALSE' });
    expect(s.logic.state.get()).toMatchObject({ username: '', email: '', currentEmail: '' });
  });
});

describe('the rules on submit', () => {
  it.each([
    ['a bad e-mail', { email: 'a@' }, { email: 'EmailOPErr' }],
    [
      'a 5-character password',
      { newPassword: '12345', rePassword: '12345' },
      { newPassword: 'PasswordLengthError' },
    ],
    ['a 6-character password without its repeat', { newPassword: '123456' }, { rePassword: 'PasswordError' }],
    [
      'two different passwords',
      { newPassword: '123456', rePassword: '654321' },
      { rePassword: 'RePasswordError' },
    ],
  ])('%s is refused without a request', async (_, values, expected) => {
    const s = await setUp();
    // Each row types only the fields it names; the others keep their initial empty text.
    if ('email' in values) s.logic.setEmail(values.email);
    if ('newPassword' in values) s.logic.setNewPassword(values.newPassword);
    if ('rePassword' in values && values.rePassword !== undefined) s.logic.setRePassword(values.rePassword);
    await s.logic.Submit();
    // The table holds translation keys while the state holds translated texts. Fields the row does
    // not name must be null, so one broken rule may not mark another field.
    const errors = Object.fromEntries(Object.entries(expected).map(([k, key]) => [k, s.translate(key)]));
    expect(s.logic.state.get().errors).toEqual({
      email: null,
      newPassword: null,
      rePassword: null,
      ...errors,
    });
    expect(s.platform.requests).toHaveLength(0);
  });

  it('with a verified address and both passwords empty shows "EditAccountMainErr", closable by the barrier', async () => {
    // The verified address is not copied into the input, so all three inputs are empty even though
    // the account has an address.
    const s = await setUp({ E: 'a@b.co', EV: 'TRUE' });
    await s.logic.Submit();
    expect(s.alerts()).toEqual([
      expect.objectContaining({
        message: s.translate('EditAccountMainErr'),
        barrierDismissible: true,
        blockBack: true,
      }),
    ]);
    expect(s.platform.requests).toHaveLength(0);
  });

  it('a repeat typed while the new password is empty is ignored', async () => {
    const s = await setUp();
    s.platform.httpHandler = () => answer({ STATUS: 'ERR', MESSAGE: 'no', TOKEN: '' });
    s.logic.setEmail('new@b.co');
    // With no new password the repeat is neither compared nor sent: the form below carries only
    // the e-mail and an empty password.
    s.logic.setRePassword('whatever');
    await s.logic.Submit();
    expect(s.sent()).toEqual([{ email: 'new@b.co', password: '' }]);
  });
});

it('an unverified address already on the account is sent as it stands with an empty password', async () => {
  const s = await setUp({ E: 'a@b.co', EV: 'FALSE' });
  s.platform.httpHandler = () => answer({ STATUS: 'ERR', MESSAGE: 'Nothing to change', TOKEN: '' });
  // Nothing is typed here: start has already copied the unverified address into the input, so the
  // form is not empty and goes out.
  await s.logic.Submit();
  expect(s.sent()).toEqual([{ email: 'a@b.co', password: '' }]);
  expect(s.platform.requests[0].headers).toEqual(expect.arrayContaining([['TOKEN', 'tok-old']]));
});

it('a verified account sends an empty e-mail with the new password', async () => {
  const s = await setUp({ E: 'a@b.co', EV: 'TRUE' });
  s.platform.httpHandler = () => answer({ STATUS: 'ERR', MESSAGE: 'no', TOKEN: '' });
  s.logic.setNewPassword('123456');
  s.logic.setRePassword('123456');
  await s.logic.Submit();
  // The service gets an empty e-mail although the account has one, because a verified address
  // cannot be changed from this form.
  expect(s.sent()).toEqual([{ email: '', password: '123456' }]);
});

it('a success stores the new token and lifts the mail wait before the dialog; Confirm refreshes and opens the menu', async () => {
  const s = await setUp();
  let tokenWhenShown: string | null = null;
  s.services.dialogs.layers.subscribe(() => (tokenWhenShown ??= s.services.prefs.getText('TOKEN')));
  s.platform.httpHandler = (r) =>
    r.url.endsWith('api/editaccount')
      ? answer({ STATUS: 'SUC', MESSAGE: 'Saved', TOKEN: 'tok-new' })
      : answer(configDocument());
  s.logic.setEmail('new@b.co');
  s.logic.setNewPassword('123456');
  s.logic.setRePassword('123456');
  await s.logic.Submit();

  expect(tokenWhenShown).toBe('tok-new');
  expect(s.services.prefs.getInt('waitemailresend')).toBe(0);
  expect(s.services.overlay.isShown()).toBe(false);
  const [alert] = s.alerts();
  expect(alert).toMatchObject({
    message: 'Saved',
    icon: 'check-circle-outline',
    barrierDismissible: false,
    blockBack: true,
  });

  // The refresh starts at once but the menu does not wait for it.
  const update = jest.spyOn(s.services.updateConfig, 'Update').mockReturnValue(new Promise(() => undefined));
  if (alert.kind === 'alert') alert.onPressed();
  expect(s.alerts()).toHaveLength(0);
  expect(update).toHaveBeenCalledWith(expect.any(String), true);
  // A new menu, which reads the new account; the old one under this screen goes with it.
  expect(s.navigator.moves.at(-1)).toEqual({ kind: 'push', route: { name: 'Menu' } });
  expect(s.navigator.stack.map((r) => r.name)).toEqual(['Home', 'Menu']);
});

it.each([
  [
    'a refusal shows its "MESSAGE"',
    () => answer({ STATUS: 'ERR', MESSAGE: 'Address taken', TOKEN: '' }),
    'Address taken',
  ],
  ['a success without "TOKEN"', () => answer({ STATUS: 'SUC', MESSAGE: 'Saved' }), 'UnreadableAnswer'],
  ['an HTTP error', () => ({ status: 500, text: '' }), 'MainError'],
  ['a dead network', () => Promise.reject(new Error('offline')), 'MainError'],
])('%s with the error icon, stores nothing, and Confirm only closes', async (_, handler, expected) => {
  const s = await setUp();
  s.platform.httpHandler = handler;
  s.logic.setEmail('new@b.co');
  await s.logic.Submit();
  const [alert] = s.alerts();
  expect(alert).toMatchObject({
    message: expected === 'MainError' || expected === 'UnreadableAnswer' ? s.translate(expected) : expected,
    icon: 'error-outline',
  });
  expect(s.services.prefs.getText('TOKEN')).toBe('tok-old');
  expect(s.services.prefs.getInt('waitemailresend')).toBe(123);
  if (alert.kind === 'alert') alert.onPressed();
  expect(s.navigator.stack.at(-1)?.name).toBe('EditAccount');
  expect(s.logic.state.get().email).toBe('new@b.co');
});

/*
 * Drives account changes that start from the menu: editing the e-mail and password, opening
 * contact links and deleting the account on the service's page. Tests that alter an account create
 * their own, so the demo accounts stay unchanged. Actions go through the app's screens, and
 * results are then confirmed apart from them, in the simulator's state and events, in localStorage
 * or by a direct sign-in. The deletion test is generated once for each way of leaving the page,
 * with and without a connection.
 */
import type { Page } from '@playwright/test';

import en from '../assets/lang/en.json';
import { createAccount } from './accounts';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { EditAccountPage } from './pages/editAccount';
import { HomePage } from './pages/home';
import { MenuPage } from './pages/menu';
import { WebViewPage } from './pages/webView';
import { tapAndType } from './pages/keys';
import { connectedHome, signedInHome, signInDirectly } from './signedIn';
import { tapWhereDrawn } from './touch';

/**
 * Must start on Home, where the menu button is. The entry name also forms the test id, as in
 * "menu-entry-EditAccount". It does not wait for the screen, so callers check that themselves.
 */
async function openFromMenu(app: Page, entry: 'EditAccount' | 'Contactus'): Promise<void> {
  await app.getByTestId('home-menu').tap();
  await app.getByTestId(`menu-entry-${entry}`).tap();
}

test('an unverified account sets its e-mail and a new password; the new password signs in, the old one no more', async ({
  app,
  sim,
  service,
}) => {
  const member = { name: 'Sara Example', username: 'sara.e', password: 'old-pass-1', email: '' };
  await createAccount(service.baseUrl, member);
  await signedInHome(app, sim, service.baseUrl, member);
  await openFromMenu(app, 'EditAccount');

  const edit = new EditAccountPage(app);
  await expect(edit.screen).toBeVisible();
  await expect(app.getByText('OR', { exact: true })).toBeVisible();
  // Submitting the untouched form must be refused with a dialog, which has to be closed before the
  // fields can be used.
  await edit.submit();
  await expect(app.getByTestId('custom-dialog-message')).toHaveText(en.EditAccountMainErr);
  await tapWhereDrawn(app.getByTestId('custom-dialog-button'));

  await tapAndType(edit.email, 'sara@example.com');
  await tapAndType(edit.newPassword, 'new-pass-22');
  // One character short on purpose: "new-pass-2" against "new-pass-22" brings up the mismatch
  // error, and the "2" typed later completes it.
  await tapAndType(edit.rePassword, 'new-pass-2');
  await edit.submit();
  await expect(app.getByText(en.RePasswordError)).toBeVisible();
  await edit.rePassword.tap();
  // A tap puts the caret wherever it lands, so End moves it behind the last character before the
  // missing one is typed.
  await app.keyboard.press('End');
  await app.keyboard.type('2');
  await expect(edit.rePassword).toHaveValue('new-pass-22');
  await expectAccessible(app, 'account editing');
  await edit.submit();

  const dialog = app.getByTestId('custom-dialog-message');
  await expect(dialog).toBeVisible();
  // The success wording is not pinned; ruling out the general error is what tells it from a failed
  // request.
  await expect(dialog).not.toHaveText(en.MainError);
  await tapWhereDrawn(app.getByTestId('custom-dialog-button'));
  // The menu that led to the form may still be mounted beneath, so only the visible one is taken.
  const menu = app.getByTestId('menu-screen').filter({ visible: true });
  await expect(menu).toBeVisible();
  // The menu it opens already asks to verify the address just set, without being opened again.
  await expect(menu.getByTestId('menu-verify')).toBeVisible();

  // The app's own device id is used, so the successful sign-in below applies to this app. The old
  // password is tried first, while the new one has yet to sign in.
  const deviceId = (await sim.state()).deviceId;
  await expect(
    signInDirectly(app, service.baseUrl, deviceId, { ...member, password: 'old-pass-1' }),
  ).rejects.toThrow('refused');
  await signInDirectly(app, service.baseUrl, deviceId, { ...member, password: 'new-pass-22' });
  // The service's notice was shown once already.
  await expect(new HomePage(app).screen).toBeVisible();
  await openFromMenu(app, 'EditAccount');
  await expect(edit.email).toHaveValue('sara@example.com');
});

test('contact shows the configured channels; a tap opens the built link, WhatsApp falling back to the web', async ({
  app,
  sim,
  service,
  demo,
}) => {
  await signedInHome(app, sim, service.baseUrl, demo.free);
  await openFromMenu(app, 'Contactus');
  await expect(app.getByTestId('contact-screen')).toBeVisible();
  for (const channel of ['telegram', 'whatsapp', 'instagram', 'email']) {
    await expect(app.getByTestId(`contact-${channel}`)).toBeVisible();
  }
  await expectAccessible(app, 'contact');

  // The prefix matches both "open_uri" and "open_uri_failed", so failed attempts stay in the list
  // in their order.
  const opened = async () => (await sim.state()).events.filter((e) => e.kind.startsWith('open_uri'));
  await app.getByTestId('contact-email').tap();
  await expect
    .poll(async () => (await opened()).map((e) => e.detail))
    .toEqual(['mailto:support@velora.example?subject=Velora']);

  // Without the app installed, the app link fails and the web link opens instead.
  await app.getByTestId('contact-whatsapp').tap();
  // The first event is the mail link checked above, so it is dropped. Exactly two must remain, the
  // failed app link and then the web link. The pattern accepts any single word in the brackets.
  await expect
    .poll(async () => (await opened()).slice(1).map((e) => [e.kind, e.detail]))
    .toEqual([
      [
        'open_uri_failed',
        expect.stringMatching(/^whatsapp:\/\/send\?phone=15550100000&text=Velora%20\(\w+\)$/),
      ],
      ['open_uri', expect.stringMatching(/^https:\/\/wa\.me\/15550100000\?text=Velora%20\(\w+\)$/)],
    ]);
});

for (const [how, leave, connected] of [
  ['closing the page', (web: WebViewPage) => web.close.tap(), false],
  ['a restart on the page', (web: WebViewPage) => web.page.reload(), false],
  ['closing the page while connected', (web: WebViewPage) => web.close.tap(), true],
  ['a restart on the page while connected', (web: WebViewPage) => web.page.reload(), true],
] as const) {
  test(`a deleted account is signed out after ${how}: the app ends with nothing of the account kept`, async ({
    app,
    sim,
    service,
  }) => {
    const member = { name: 'Dana Example', username: 'dana.e', password: 'pass-dana-1', email: '' };
    await createAccount(service.baseUrl, member);
    // Both helpers take the same arguments. The connected rows give the later tunnel and
    // kept-settings checks something to clear.
    await (connected ? connectedHome : signedInHome)(app, sim, service.baseUrl, member);
    await app.getByTestId('home-menu').tap();
    const menu = new MenuPage(app);
    await menu.open('DeleteAccount');

    const web = new WebViewPage(app);
    await expect(web.content.getByRole('heading', { level: 1 })).toHaveText('Delete account');
    await expect(app.getByTestId('loading-overlay')).toHaveCount(0);
    const password = web.content.getByLabel('Your password');
    const confirm = web.content.getByRole('button', { name: 'Delete my account' });
    await tapAndType(password, 'not-her-password');
    await confirm.tap();
    await expect(web.content.getByRole('alert')).toHaveText(
      'The password is wrong. Your account was not deleted.',
    );
    // tapAndType does not clear the field, so this counts on the field being empty again after the
    // refusal; leftover text would be joined to the password.
    await tapAndType(password, member.password);
    await confirm.tap();
    await expect(web.content.getByText('Your account has been deleted.', { exact: false })).toBeVisible();
    await leave(web);

    // "Exit" is never tapped here: the app has to notice the deletion and close by itself.
    await expect.poll(async () => (await sim.state()).closed).toBe(true);
    const device = await sim.state();
    expect(device.tunnelUp).toBe(false);
    expect(device.lastStart).toBeFalsy();
    // Runs inside the page, where localStorage lives, and returns the names of leftover keys, so a
    // failure shows what was kept.
    const kept = await app.evaluate(() =>
      Object.keys(localStorage).filter(
        (k) => k.startsWith('velora.prefs.') || k.startsWith('velora.secret.'),
      ),
    );
    expect(kept).toEqual([]);
    // Uses a device id of its own, so the refusal comes from the deleted account and not from the
    // app's device.
    await expect(signInDirectly(app, service.baseUrl, 'journey-check', member)).rejects.toThrow(
      'sign-in refused',
    );

    await app.getByRole('button', { name: 'Open Velora' }).tap();
    await expect(app.getByTestId('select-lang-screen')).toBeVisible();
  });
}

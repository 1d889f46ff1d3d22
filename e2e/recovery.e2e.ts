/*
 * Walks through password recovery, starting from the sign-in form. The first test creates an
 * account on the service, requests a reset, follows the mailed link in a second tab, and proves
 * the change by signing in with the old password and then the new one. Its steps depend on their
 * order, because the link is read only after the request was answered. The second test takes the
 * same form through its opening, its field error and the service's answer in Persian, with an
 * accessibility check at each stage.
 */
import en from '../assets/lang/en.json';
import fa from '../assets/lang/fa.json';
import { createAccount } from './accounts';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { openLoginChoice } from './loginChoice';
import { ForgotPasswordPage } from './pages/forgotPassword';
import { HomePage } from './pages/home';
import { tapAndErase, tapAndType } from './pages/keys';
import { SelectLoginPage } from './pages/selectLogin';
import { SigninPage } from './pages/signin';
import { tapWhereDrawn } from './touch';

test('a forgotten password is recovered end to end: the mail link sets a new one, the old one is refused', async ({
  app,
  sim,
  service,
}) => {
  const member = {
    name: 'Reza Example',
    username: 'reza.e',
    password: 'old-pass-1',
    email: 'reza@example.com',
  };
  await createAccount(service.baseUrl, member);
  await openLoginChoice(app, sim);
  await new SelectLoginPage(app).signIn();
  await app.getByTestId('signin-forgot').tap();

  const forgot = new ForgotPasswordPage(app);
  await expect(forgot.screen).toBeVisible();
  await forgot.send('ab');
  await expect(app.getByText(en.EmailUserErr)).toBeVisible();
  await tapAndErase(forgot.input);
  await expectAccessible(app, 'password recovery');
  await forgot.send(member.email);

  // The service's answer over the sign-in screen opened on top.
  const signin = new SigninPage(app);
  await expect(signin.screen).toBeVisible();
  const dialog = app.getByTestId('custom-dialog-message');
  await expect(dialog).not.toHaveText(en.MainError);
  // The answer keeps the back button: the press leaves it over sign-in.
  await sim.back();
  await expect(dialog).toBeVisible();
  await expect(signin.screen).toBeVisible();
  await tapWhereDrawn(app.getByTestId('custom-dialog-button'));

  // The reset link from the service's outbox page, followed in another tab as a mail app would.
  const mail = await app.context().newPage();
  // The path is appended without a slash, so `baseUrl` has to end with one.
  await mail.goto(`${service.baseUrl}dev/outbox`);
  // Takes the first `pre` on the page, so this test's mail must be the first one listed. `\S+`
  // ends the link at the next white space. With no text or no match the result is undefined, which
  // the expectation below reports before `goto` is reached.
  const link = /https?:\/\/\S+\/index\/resetpassword\/\S+/.exec(
    (await mail.locator('pre').first().textContent()) ?? '',
  )?.[0];
  expect(link).toBeDefined();
  await mail.goto(link!);
  // A locator is resolved at each use, so `inputs` also finds the fields of the form that is shown
  // again after the refusal.
  const inputs = mail.locator('input[type="password"]');
  // A slip in the repeat is said, and the form is there again to try once more.
  await tapAndType(inputs.nth(0), 'new-pass-22');
  await tapAndType(inputs.nth(1), 'new-pass-23');
  await mail.locator('button[type="submit"]').tap();
  await expect(mail.getByRole('alert')).toHaveText('The two passwords differ.');
  await expectAccessible(mail, 'reset page refusal');
  await tapAndType(inputs.nth(0), 'new-pass-22');
  await tapAndType(inputs.nth(1), 'new-pass-22');
  await mail.locator('button[type="submit"]').tap();
  await expect(mail.locator('.card p')).toHaveText(
    'Your password has been changed. Sign in with it in the app.',
  );
  await mail.close();

  // The old password goes first, while the app is still signed out. If it were still accepted, no
  // refusal dialog would appear and the next expectation would fail.
  await signin.submit(member.username, member.password);
  await expect(dialog).toBeVisible();
  await expect(dialog).not.toHaveText(en.MainError);
  await tapWhereDrawn(app.getByTestId('custom-dialog-button'));

  // `submit` types without clearing, and `typeInto` then expects exactly the given text. Anything
  // left from the refused attempt would end up in the value and fail that check.
  await tapAndErase(signin.username);
  await tapAndErase(signin.password);
  await signin.submit(member.username, 'new-pass-22');
  await new HomePage(app).ready();
});

test('in Persian password recovery, its field error and the service answer pass the accessibility check', async ({
  app,
  sim,
}) => {
  await openLoginChoice(app, sim, 'fa');
  await new SelectLoginPage(app).signIn();
  await app.getByTestId('signin-forgot').tap();
  const forgot = new ForgotPasswordPage(app);
  await expect(forgot.screen).toBeVisible();
  // Makes sure the page is declared as Persian before the accessibility checks run, so that they
  // do not pass on another language.
  await expect(app.locator('html')).toHaveAttribute('lang', 'fa');
  await expectAccessible(app, 'password recovery in Persian');

  await forgot.send('ab');
  await expect(app.getByText(fa.EmailUserErr)).toBeVisible();
  await expectAccessible(app, 'password recovery error in Persian');

  await tapAndErase(forgot.input);
  // This test creates no account, and the wording of the answer is left open: it is enough that
  // the dialog opens and can be checked.
  await forgot.send('nobody@example.com');
  await expect(app.getByTestId('custom-dialog-message')).toBeVisible();
  await expectAccessible(app, 'password recovery answer in Persian');
});

/*
 * Drives account creation from the login choice through to Home, along with its refusals and the
 * terms page. Each test starts at the login choice and taps through to the sign-up form, so none
 * relies on an account made by another. Bad input is expected as messages under the fields, while
 * a name already taken comes back in a dialog. Expected texts are read from the language files,
 * and the Persian test repeats the path with an accessibility check at each stop.
 */
import en from '../assets/lang/en.json';
import fa from '../assets/lang/fa.json';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { openLoginChoice } from './loginChoice';
import { HomePage } from './pages/home';
import { tapAndErase } from './pages/keys';
import { SelectLoginPage } from './pages/selectLogin';
import { SignupPage } from './pages/signup';
import { WebViewPage } from './pages/webView';
import { tapWhereDrawn } from './touch';

test('a new user creates an account with a searched country and lands signed in on Home; a restart stays there', async ({
  app,
  sim,
}) => {
  await openLoginChoice(app, sim);
  await expect(new SelectLoginPage(app).screen).toBeVisible();
  await app.getByTestId('signup-button').tap();

  const signup = new SignupPage(app);
  await expect(signup.screen).toBeVisible();
  await expect(app.getByTestId('signup-terms')).toContainText('you agree to our');
  await signup.enterAccount({
    name: 'Nika Example',
    username: 'nika.e',
    password: 'nika-pass-1',
    email: 'nika@example.com',
  });
  // The text "ira" narrows the list, then the row is picked by country code and dialling code
  // together, as in the test id `country-row-IR-98`.
  await signup.pickCountry('ira', 'IR', '98');
  await expect(signup.country).toContainText('Iran');
  await expectAccessible(app, 'sign-up');
  await signup.submit();

  const home = new HomePage(app);
  await home.ready();
  await expect(app.getByTestId('account-text')).toHaveText(en.BuyPremium);
  // The session must survive the page load: Home has to show again with no sign-in step between.
  await app.reload();
  await expect(home.screen).toBeVisible();
});

test('sign-up refuses short inputs under each field and a taken user name in a dialog, keeping the form', async ({
  app,
  sim,
  demo,
}) => {
  await openLoginChoice(app, sim);
  await app.getByTestId('signup-button').tap();
  const signup = new SignupPage(app);
  // One bad value for each field: a four-letter name, a two-letter user name, a five-character
  // password and an email with nothing after the @. One submit must bring up all four messages
  // together.
  await signup.enterAccount({ name: 'Nika', username: 'ni', password: '12345', email: 'nika@' });
  await signup.submit();
  for (const key of ['FullNameError', 'UsernameError', 'PasswordLengthError', 'EmailOPErr'] as const) {
    await expect(app.getByText(en[key])).toBeVisible();
  }

  // The refused values are still in the fields, so each is emptied before the second entry.
  for (const key of ['name', 'username', 'password', 'email'] as const) await tapAndErase(signup.field(key));
  await signup.enterAccount({
    name: 'Nika Example',
    username: demo.free.username,
    password: 'nika-pass-1',
    email: '',
  });
  await signup.submit();
  const dialog = app.getByTestId('custom-dialog-message');
  await expect(dialog).toBeVisible();
  // The general error text would mean that sign-up failed for some reason other than the taken
  // name.
  await expect(dialog).not.toHaveText(en.MainError);
  await expect(signup.field('username')).toHaveValue(demo.free.username);
  await expect(signup.field('name')).toHaveValue('Nika Example');
});

test('the terms of use open in the in-app web page, which takes the overlay down once loaded', async ({
  app,
  sim,
}) => {
  await openLoginChoice(app, sim);
  await app.getByTestId('signup-button').tap();
  await app.getByTestId('signup-terms-link').tap();
  const page = app.getByTestId('webview-screen');
  await expect(page).toBeVisible();
  await expect(page).toContainText(en.Terms);
  // Retries until the overlay is gone, so a page that never reports itself loaded fails here.
  await expect(app.getByTestId('loading-overlay')).toHaveCount(0);
});

test('in Persian the sign-up form, its field errors, the country picker, a refusal and the terms page pass the accessibility check', async ({
  app,
  sim,
  demo,
}) => {
  await openLoginChoice(app, sim, 'fa');
  await app.getByTestId('signup-button').tap();
  const signup = new SignupPage(app);
  await expect(signup.screen).toBeVisible();
  await expect(app.locator('html')).toHaveAttribute('lang', 'fa');
  await expect(app.locator('html')).toHaveAttribute('dir', 'rtl');
  await expectAccessible(app, 'sign-up in Persian');

  await signup.enterAccount({ name: 'Nika', username: 'ni', password: '12345', email: 'nika@' });
  await signup.submit();
  await expect(app.getByText(fa.FullNameError)).toBeVisible();
  await expectAccessible(app, 'sign-up field errors in Persian');

  // Latin letters must find the country even while the app is in Persian.
  await signup.searchCountry('ira');
  await expect(app.getByTestId('country-row-IR-98')).toBeVisible();
  await expectAccessible(app, 'country picker in Persian');
  await app.getByTestId('country-row-IR-98').tap();
  // The picker lies over the form, so it has to be gone before the fields below are tapped.
  await expect(signup.picker).toHaveCount(0);

  for (const key of ['name', 'username', 'password', 'email'] as const) await tapAndErase(signup.field(key));
  await signup.enterAccount({
    name: 'Nika Example',
    username: demo.free.username,
    password: 'nika-pass-1',
    email: '',
  });
  await signup.submit();
  await expect(app.getByTestId('custom-dialog-message')).toBeVisible();
  await expectAccessible(app, 'sign-up refusal in Persian');
  // Closes the refusal once its button is drawn whole, which frees the terms link beneath the
  // dialog.
  await tapWhereDrawn(app.getByTestId('custom-dialog-button'));

  await app.getByTestId('signup-terms-link').tap();
  const web = new WebViewPage(app);
  await expect(web.content.getByRole('heading', { level: 1 })).toBeVisible();
  // Waits for the overlay to go, so that the accessibility check reads the terms and not the
  // loading state.
  await expect(app.getByTestId('loading-overlay')).toHaveCount(0);
  await expectAccessible(app, 'terms page in Persian');
});

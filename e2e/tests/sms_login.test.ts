import { expect, test } from '@playwright/test';
import { watchErrors } from './support/app';
import {
  freshPhoneNumber,
  openMainTabsSignedOut,
  openSmsLoginFromDesignTab,
  pushedDesignPage,
  smsLoginScreen,
  storedUser,
  toast,
} from './support/login';

// The SMS code login in English against the running development service, which answers the
// code in its reply to the code request so that the screen can fill it in.
test.describe('SMS code login in English', () => {
  test.use({ locale: 'en-US' });

  test('the Design tab opens it; the code is filled in from the reply; Agree in the dialog signs in', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await openMainTabsSignedOut(page);
    const login = await openSmsLoginFromDesignTab(page);
    await expect(login.root.getByText('Phone Number Login')).toBeVisible();
    await expect(
      login.root.getByText('New users will automatically create an account after signing in'),
    ).toBeVisible();
    await expect(login.agreementCheckbox).not.toBeChecked();
    await expect(login.root.getByRole('button', { name: 'User Agreement', exact: true })).toBeVisible();
    await expect(login.root.getByRole('button', { name: 'Privacy Policy', exact: true })).toBeVisible();

    await login.phoneBox.fill(freshPhoneNumber());
    await expect(login.codeBox).toHaveValue('');
    await login.codeButton.tap();
    await expect(login.codeBox).toHaveValue(/^\d{6}$/);
    await expect(login.codeButton).toHaveText(/^(60|59|58)s$/);

    // Unticked: the sign-in asks for the agreement first; Decline leaves everything as it was.
    await login.signInButton.tap();
    await expect(login.dialog).toBeVisible();
    await expect(
      login.dialog.getByText('Please read and agree to the following before signing in'),
    ).toBeVisible();
    // A document opened from the dialog lies above it; coming back finds the dialog still open.
    await login.dialog.getByRole('button', { name: 'Privacy Policy', exact: true }).tap();
    const viewer = page.getByTestId('web-view-page');
    await expect(viewer.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
    await page.goBack();
    await expect(viewer).toHaveCount(0);
    await expect(login.dialog).toBeVisible();
    // The back action then closes the dialog itself, not the login page under it.
    await page.goBack();
    await expect(login.dialog).toHaveCount(0);
    await expect(login.root).toBeVisible();
    await login.signInButton.tap();
    await expect(login.dialog).toBeVisible();

    await login.dialog.getByRole('button', { name: 'Decline', exact: true }).tap();
    await expect(login.dialog).toHaveCount(0);
    await expect(login.agreementCheckbox).not.toBeChecked();
    await expect(login.root).toBeVisible();
    expect(await storedUser(page)).toBeUndefined();

    // Agree ticks the box and signs in in one step; the screen closes onto the design page.
    await login.signInButton.tap();
    await login.dialog.getByRole('button', { name: 'Agree', exact: true }).tap();
    await expect(login.root).toHaveCount(0);
    await expect(pushedDesignPage(page)).toBeVisible();

    // The signed-in user is stored (later profile refreshes store it again, without its token).
    expect(await storedUser(page)).toMatchObject({ is_tourist: 0 });
    const stored = await page.evaluate(() => ({
      token: localStorage.getItem('CapacitorStorage.token'),
      isTourist: localStorage.getItem('CapacitorStorage.isTourist'),
    }));
    expect(stored.token).toMatch(/\S{16,}/);
    expect(stored.isTourist).toBe('0');

    // Signed in now, the Design tab opens the design page instead of the login.
    await page.goBack();
    await expect(pushedDesignPage(page)).toHaveCount(0);
    await page.getByRole('tab').nth(1).tap();
    await expect(pushedDesignPage(page)).toBeVisible();
    await expect(page.getByTestId('login-page')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a sign-in started from a home card opens that card’s flow', async ({ page }) => {
    const errors = watchErrors(page);
    await openMainTabsSignedOut(page);
    await page.getByTestId('home-card-interiorDesign').click();
    const login = smsLoginScreen(page);
    await expect(login.root).toBeVisible();

    await login.phoneBox.fill(freshPhoneNumber());
    await login.codeButton.tap();
    await expect(login.codeBox).toHaveValue(/^\d{6}$/);
    await login.agreementCheckbox.tap();
    await login.signInButton.tap();

    await expect(login.root).toHaveCount(0);
    await expect(page.getByTestId('upload_image_page')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('with the agreement ticked beforehand it signs in without the dialog', async ({ page }) => {
    const errors = watchErrors(page);
    await openMainTabsSignedOut(page);
    const login = await openSmsLoginFromDesignTab(page);

    await login.phoneBox.fill(freshPhoneNumber());
    await login.codeButton.tap();
    await expect(login.codeBox).toHaveValue(/^\d{6}$/);
    await login.agreementCheckbox.tap();
    await expect(login.agreementCheckbox).toBeChecked();
    await login.signInButton.tap();

    await expect(login.root).toHaveCount(0);
    await expect(login.dialog).toHaveCount(0);
    expect(await storedUser(page)).toMatchObject({ is_tourist: 0 });
    await expect(pushedDesignPage(page)).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a refused code request shows the service message and does not start the countdown', async ({
    page,
  }) => {
    await openMainTabsSignedOut(page);
    const phone = freshPhoneNumber();

    // A first code for the number starts the service's 60-second resend guard.
    let login = await openSmsLoginFromDesignTab(page);
    await login.phoneBox.fill(phone);
    await login.codeButton.tap();
    await expect(login.codeBox).toHaveValue(/^\d{6}$/);
    await login.backButton.tap();
    await expect(login.root).toHaveCount(0);

    // A new screen starts idle; asking again for the same number is refused by the service.
    login = await openSmsLoginFromDesignTab(page);
    await expect(login.codeButton).toHaveText('Get Code');
    await login.phoneBox.fill(phone);
    await login.codeButton.tap();
    await expect(toast(page, /^Too many requests, please try again in \d+ s$/)).toHaveAttribute(
      'data-kind',
      'error',
    );
    await expect(login.codeButton).toHaveText('Get Code');
    await expect(login.codeBox).toHaveValue('');

    // The countdown did not start: the button can be used again at once (and is refused again).
    await page.waitForTimeout(1200);
    await expect(login.codeButton).toHaveText('Get Code');
    await login.codeButton.tap();
    await expect(toast(page, /^Too many requests/)).toBeVisible();
    await expect(login.codeButton).toHaveText('Get Code');
  });

  test('a malformed number is refused on the screen without a request; a code never sent is refused at sign-in', async ({
    page,
  }) => {
    await openMainTabsSignedOut(page);
    const login = await openSmsLoginFromDesignTab(page);
    const requests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/users/send-sms-code')) requests.push(request.url());
    });

    await login.codeButton.tap();
    await expect(toast(page, 'Please enter your phone number!')).toHaveAttribute('data-kind', 'plain');
    await login.phoneBox.fill('12012345678');
    await login.codeButton.tap();
    await expect(toast(page, 'Invalid phone number format!')).toHaveAttribute('data-kind', 'plain');
    await expect(login.codeButton).toHaveText('Get Code');

    // The box takes 11 digits at most, the code box 6.
    const phone = freshPhoneNumber();
    await login.phoneBox.fill('');
    await login.phoneBox.pressSequentially(`${phone}9`);
    await expect(login.phoneBox).toHaveValue(phone);
    await login.codeBox.pressSequentially('12345678');
    await expect(login.codeBox).toHaveValue('123456');

    // Signing in with a code never sent shows the service's refusal and keeps the screen.
    await login.agreementCheckbox.tap();
    await login.signInButton.tap();
    await expect(
      toast(page, 'The verification code is no longer valid, please request a new one'),
    ).toHaveAttribute('data-kind', 'error');
    await expect(login.root).toBeVisible();
    expect(requests).toEqual([]);
  });
});

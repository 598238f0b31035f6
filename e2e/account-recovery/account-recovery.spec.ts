import { checkA11y, expect, test } from '../fixtures';
import { NO_REPLY } from '../steps';

test.describe('account recovery', () => {
  test('the password screen asks, shows refusals, then says where the link went', async ({
    page,
    server,
  }) => {
    await page.goto('/login');
    await page.getByRole('link', { name: 'Forgot password' }).click();
    await expect(page).toHaveURL(/\/user\/forgot-password$/);
    await expect(page.getByText('Enter your email address or cell number.')).toBeVisible();
    await expect(
      page.getByText('A reset link will be sent to you once you click send.'),
    ).toBeVisible();
    await expect(page.getByLabel('E-mail')).toHaveAttribute(
      'placeholder',
      'Enter your email address',
    );
    await expect(page.getByLabel('Cell')).toHaveAttribute('placeholder', 'Enter your cell number');
    await checkA11y(page);

    // Both fields empty: sent all the same, and the server's answer shows.
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(page.locator('.error-lines p')).toHaveText([
      'Please enter your email address or cell number',
    ]);
    await checkA11y(page);

    // In form-encoded text a bare "+" reads as a space, so this address also proves, in the log
    // below, that the client escapes it. Enter must submit just as the button does.
    await page.getByLabel('E-mail').fill('thandi+night@example.com');
    await page.getByLabel('E-mail').press('Enter');
    await expect(
      page.getByText(
        'An email has been sent, please check your email and click on the link inside it to reset your password.',
      ),
    ).toBeVisible();
    // Only the e-mail was filled in. This absence counts only because the e-mail text was awaited
    // first; before the reply it would hold trivially.
    await expect(page.getByText(/An SMS has been sent/)).toHaveCount(0);
    await expect(page.getByRole('button')).toHaveCount(0);
    await checkA11y(page);

    // The refused empty request is logged too, so two entries are expected, oldest first.
    // `details` is compared as JSON text: the key order matters, and an unfilled field must be
    // sent as "".
    const sent = await server.requests('resetpasswordrequest');
    expect(sent).toEqual([
      {
        task: 'resetpasswordrequest',
        origin: 'brisken',
        details: JSON.stringify({ email: '', cell: '' }),
      },
      {
        task: 'resetpasswordrequest',
        origin: 'brisken',
        details: JSON.stringify({ email: 'thandi+night@example.com', cell: '' }),
      },
    ]);
  });

  test('the user-name screen shows both texts and goes "Back" to the log-in screen', async ({
    page,
    server,
  }) => {
    await page.goto('/user/forgot-username');
    await expect(
      page.getByText('Your username will be sent to you once you click send.'),
    ).toBeVisible();
    await page.getByLabel('E-mail').fill('thandi@example.com');
    await page.getByLabel('Cell').fill('+27 82 555 0101');
    await page.getByRole('button', { name: 'Send' }).click();

    await expect(page.locator('.sent p')).toHaveText([
      'An email has been sent with your username.',
      'An SMS has been sent with your username.',
    ]);
    await checkA11y(page);
    expect((await server.requests('resetusernamerequest')).map((r) => r['details'])).toEqual([
      JSON.stringify({ email: 'thandi@example.com', cell: '+27 82 555 0101' }),
    ]);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a request refused without lines or without a reply says "There was an error!"', async ({
    page,
    server,
  }) => {
    await page.goto('/user/forgot-password');
    await expect(page.getByRole('button', { name: 'Send' })).toBeVisible();
    const send = page.getByRole('button', { name: 'Send' });
    const errorArea = page.getByRole('alert');
    // Both fields empty, so the server's own refusal stands between the failures.
    const serverLine = 'Please enter your email address or cell number';

    // `count: 1` spends the canned reply on the next click, so later sends get the server's own
    // answer again.
    await server.reply({ task: 'resetpasswordrequest', reply: { success: false }, count: 1 });
    await send.click();
    await expect(errorArea).toHaveText('There was an error!');
    await checkA11y(page);
    await page.screenshot({ path: 'test-results/account-recovery/refused-without-lines.png' });
    let sent = 1;
    for (const { name, arm, reached } of NO_REPLY) {
      // This send replaces the previous error text; without it, the old "There was an error!"
      // would satisfy the check after the failing send.
      await send.click();
      await expect(errorArea, 'before a call that gets no reply').toHaveText(serverLine);
      const lift = await arm(page, server, 'resetpasswordrequest');
      await send.click();
      await expect(errorArea, name).toHaveText('There was an error!');
      await lift();
      // One for the answered send, plus `reached` for the failing one: a round with `reached` 0
      // takes `sent` from 1 to 2, one with 1 takes it from 1 to 3.
      sent += 1 + reached;
    }
    // An automatic retry that reached the server would break this exact count.
    expect(await server.requests('resetpasswordrequest')).toHaveLength(sent);
    await expect(page.getByLabel('E-mail')).toBeVisible();
  });

  test('"Back" on the request view goes to the log-in screen', async ({ page }) => {
    await page.goto('/user/forgot-password');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/login$/);
  });
});

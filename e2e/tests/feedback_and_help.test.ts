/*
 * Exercises the support pages reached from the settings and checks each result on both sides: what
 * the page shows and, for messages sent, what the service lists for that user. A test that sends
 * something uses its own phone account and reads the list back with that account's token, so exact
 * list comparisons work. Staff answers are made through a helper outside the browser, which is why
 * the feedback list has to be reopened before the reply can show.
 */
import { expect, test } from '@playwright/test';
import { callService, phoneAccount } from './support/account';
import { watchErrors } from './support/app';
import {
  answerFeedback,
  englishDate,
  goBack,
  openSettingsAs,
  serviceFaq,
  staffLine,
  toast,
} from './support/feedback';

/**
 * Given to both the browser and englishDate, so the date in the row and the expected date fall on
 * the same day wherever the tests run.
 */
const ZONE = 'Asia/Shanghai';

test.describe('feedback in English', () => {
  test.use({ locale: 'en-US', timezoneId: ZONE });

  test('a feedback is sent, answered by staff, then shows the reply and is marked read', async ({
    page,
    request,
  }) => {
    const errors = watchErrors(page);
    const user = await phoneAccount(request);
    await openSettingsAs(page, user);

    await page.getByTestId('settings-row-feedback').tap();
    const list = page.getByTestId('feedback-list-page');
    await expect(list.getByRole('heading')).toHaveText('Feedback List');
    await expect(list.getByText('No feedback')).toBeVisible();

    await list.getByRole('button', { name: 'Submit Feedback' }).tap();
    const form = page.getByTestId('feedback-page');
    // The form is still empty here, so this tap must be refused with a prompt.
    await form.getByRole('button', { name: 'Submit' }).tap();
    await expect(toast(page)).toHaveAttribute('message', 'Please describe your problem');

    // The time makes the text unique, so the staff helper, which is given only this text and the
    // reply, can tell it from messages of earlier runs.
    const message = `Saving a design fails ${Date.now()}`;
    await page.getByTestId('feedback-input').fill(message);
    await form.getByRole('button', { name: 'Submit' }).tap();
    await expect(toast(page)).toHaveAttribute('message', 'Submission successful');
    // An emptied field shows that the form was reset and a second tap would not send the same text
    // again.
    await expect(page.getByTestId('feedback-input')).toHaveValue('');
    await goBack(page, 'feedback-page');

    const answered = answerFeedback(message, 'Thanks, this is fixed in the next version.');
    // Checked before the user opens the reply, so the later change to "(answered, read)" can only
    // come from after this point.
    expect(staffLine(answered)).toContain('(answered)');

    // The list reloads when it opens again.
    await goBack(page, 'feedback-list-page');
    await page.getByTestId('settings-row-feedback').tap();
    const row = page.getByTestId('feedback-row');
    // One row proves that the refused empty submission was not stored.
    await expect(row).toHaveCount(1);
    await expect(row).toContainText(message);
    await expect(row).toContainText(englishDate(ZONE));
    await expect(row.getByTestId('feedback-marker')).toHaveText('Official Reply:');

    await row.tap();
    await expect(page.getByTestId('feedback-detail-message')).toHaveText(message);
    await expect(page.getByTestId('feedback-detail-reply')).toHaveText(
      'Thanks, this is fixed in the next version.',
    );
    // Polled, because the detail page can be drawn before the service has recorded the read mark.
    await expect.poll(() => staffLine(answered)).toContain('(answered, read)');
    // Reads the list as the user would receive it, to confirm the mark there as well as in the
    // staff's view.
    const stored = await callService(request, '/api/users/13001', { uid: user.uid }, user.token);
    expect((stored.data as { list: { id: number; is_read: number }[] }).list).toEqual([
      expect.objectContaining({ id: answered.id, is_read: 1 }),
    ]);
    expect(errors).toEqual([]);
  });
});

test.describe('help questions in Chinese', () => {
  test.use({ locale: 'zh-CN' });

  test('lists the service\'s questions by "order_no" then "id" and opens one at a time', async ({
    page,
    request,
  }) => {
    const errors = watchErrors(page);
    // Builds the expected order independently of the app: entries without a question are dropped,
    // then order_no decides and id breaks ties. Pairs (2, 5), (1, 7), (2, 3) become (1, 7), (2,
    // 3), (2, 5).
    const expected = (await serviceFaq(request, 'zh'))
      .filter((item) => item.question !== '')
      .sort((a, b) => a.order_no - b.order_no || a.id - b.id);
    // The steps below open a first and a second question, so fewer than two would make them
    // meaningless.
    expect(expected.length).toBeGreaterThan(1);
    await openSettingsAs(page, await phoneAccount(request));

    await page.getByTestId('settings-row-faq').tap();
    const faq = page.getByTestId('faq-page');
    await expect(faq.getByRole('heading')).toHaveText('常见问题');
    const heads = faq.getByTestId('faq-tile').locator('button');
    // Given an array, toHaveText checks the number of tiles and their order as well as the texts.
    await expect(heads).toHaveText(expected.map((item) => item.question));

    const answers = faq.getByTestId('faq-answer');
    await heads.nth(0).tap();
    await expect(answers.nth(0)).toBeVisible();
    await expect(answers.nth(0)).toHaveText(expected[0].answer);
    // Opening the second must close the first without a tap on it.
    await heads.nth(1).tap();
    await expect(answers.nth(1)).toBeVisible();
    await expect(answers.nth(0)).toBeHidden();
    await expect(heads.nth(0)).toHaveAttribute('aria-expanded', 'false');
    // Tapping the open question again closes it, leaving none open.
    await heads.nth(1).tap();
    await expect(answers.nth(1)).toBeHidden();
    expect(errors).toEqual([]);
  });
});

test.describe('suggestions, reports and contact in English', () => {
  // Reading the clipboard from the page needs the permission granted beforehand; only the contact
  // test uses it.
  test.use({ locale: 'en-US', permissions: ['clipboard-read', 'clipboard-write'] });

  test('a suggestion of spaces only is refused; a real one is sent and closes the form', async ({
    page,
    request,
  }) => {
    const errors = watchErrors(page);
    const user = await phoneAccount(request);
    await openSettingsAs(page, user);

    await page.getByTestId('settings-row-optimization-suggestions').tap();
    const form = page.getByTestId('optimization-suggestion-page');
    const input = page.getByTestId('suggestion-input');
    // Not empty, yet nothing is left after trimming, so a plain check for an empty string would
    // let it through.
    await input.fill('    ');
    await form.getByRole('button', { name: 'Submit' }).tap();
    await expect(toast(page)).toHaveAttribute('message', 'Please describe your problem');
    await expect(form).toBeVisible();

    // The outer spaces are there to be removed: the service must end up with the text trimmed, its
    // inner spaces kept.
    await input.fill('  Darker wall colours, please  ');
    await form.getByRole('button', { name: 'Submit' }).tap();
    await expect(toast(page)).toHaveAttribute('message', 'Submission successful');
    await expect(form).toHaveCount(0);
    await expect(page.getByTestId('settings-page')).toBeVisible();

    // Lists this user's entries of type 1. Exactly one is expected, so the spaces-only attempt
    // must not have been stored.
    const stored = await callService(
      request,
      '/api/users/13001',
      { uid: user.uid, feedback_type: 1 },
      user.token,
    );
    expect((stored.data as { list: { message: string }[] }).list.map((item) => item.message)).toEqual([
      'Darker wall colours, please',
    ]);
    expect(errors).toEqual([]);
  });

  test('a report closes one second after it was sent', async ({ page, request }) => {
    const errors = watchErrors(page);
    const user = await phoneAccount(request);
    await openSettingsAs(page, user);

    await page.getByTestId('settings-row-report').tap();
    const report = page.getByTestId('report-page');
    await page.getByTestId('report-input').fill('A shared picture is offensive');
    // Taken before the tap, so the measured time covers the request plus the delay and cannot come
    // out shorter than the delay itself.
    const sentAt = Date.now();
    await report.getByRole('button', { name: 'Submit' }).tap();
    await expect(toast(page)).toHaveAttribute('message', 'Submission successful');
    // Half a second after the service took it the form is still there.
    await page.waitForTimeout(500);
    await expect(report).toBeVisible();
    // The wait ends as soon as the form is gone; the five seconds are only an upper limit.
    await expect(report).toHaveCount(0, { timeout: 5_000 });
    // Sets the lower limit: a form that closed straight after the reply would fail here.
    expect(Date.now() - sentAt).toBeGreaterThanOrEqual(1_000);
    await expect(page.getByTestId('settings-page')).toBeVisible();

    // Reports are kept under type 3, apart from the suggestions read with type 1 above.
    const stored = await callService(
      request,
      '/api/users/13001',
      { uid: user.uid, feedback_type: 3 },
      user.token,
    );
    expect((stored.data as { list: { message: string }[] }).list.map((item) => item.message)).toEqual([
      'A shared picture is offensive',
    ]);
    expect(errors).toEqual([]);
  });

  test('the contact page copies the support address', async ({ page, request }) => {
    const errors = watchErrors(page);
    await openSettingsAs(page, await phoneAccount(request));

    await page.getByRole('button', { name: 'Contact support' }).tap();
    const email = page.getByTestId('contact-email');
    // textContent can be null; the empty string then fails the pattern below with a clear message.
    const address = (await email.textContent()) ?? '';
    expect(address).toMatch(/^[^@\s]+@[^@\s]+$/);
    await email.tap();
    await expect(toast(page)).toHaveAttribute('message', 'Email copied to clipboard');
    // Compares with the text shown on the page, so the test holds no address of its own.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address);
    expect(errors).toEqual([]);
  });
});

/*
 * Walks through the notifications inbox, the support tickets, and the about and help screens as a
 * signed-in user. The first two groups use control.fault to make a chosen request fail once, check
 * the message and then try again with success. Counts and tickets carry over from step to step, so
 * the order inside a test matters: each expected number results from the actions before it. Alerts
 * go through the local answerAlert, which returns once the answered dialog is gone.
 */
import type { Page } from '@playwright/test';

import { expect, openQuickLink, signInWithNewPin, test } from './fixtures';

const PIN = '7315';

/**
 * Checks the title as a whole and the message as a part or a pattern, presses the button and waits
 * for that dialog to go. The wait keeps the caller's next click from running into a dialog that is
 * still closing. Without a button name it presses 'OK'.
 */
async function answerAlert(page: Page, title: string, message: string | RegExp, button = 'OK') {
  // The answered dialog is the one with this message: the next alert may already be on its way.
  const alert = page.getByRole('alertdialog').filter({ hasText: message });
  await expect(alert.getByText(title, { exact: true })).toBeVisible();
  await expect(alert).toContainText(message);
  await alert.getByRole('button', { name: button }).click();
  await expect(alert).toHaveCount(0);
}

test.describe('the notifications inbox', () => {
  test('filters, marks one read, deletes one and marks all read, with its own failure texts', async ({
    page,
    secrets,
    control,
  }) => {
    await signInWithNewPin(page, secrets, PIN);
    await openQuickLink(page, 'Notifications');
    // The labels carry a count that changes, so the tabs are found by the part before the number.
    const allTab = page.getByRole('tab', { name: /^All \(/ });
    const unreadTab = page.getByRole('tab', { name: /^Unread \(/ });
    // The starting point for the counts below: 5 notifications, 3 of them unread. Opening one
    // leaves 2 unread, deleting one of those leaves 1, and marking all read leaves 0 unread out of
    // 4.
    await expect(allTab).toHaveText('All (5)');
    await expect(unreadTab).toHaveText('Unread (3)');
    await expect(page.getByText('5h ago')).toBeVisible();

    await page.getByText('Budget alert', { exact: true }).click();
    await expect(unreadTab).toHaveText('Unread (2)');

    await unreadTab.click();
    // The label counts the notifications now listed, so with the unread filter on it falls from 5
    // to 2 although nothing was deleted.
    await expect(allTab).toHaveText('All (2)');
    await expect(page.getByText('Goal reached', { exact: true })).toHaveCount(0);

    // The fault has to be in place before the click. It is good for one DELETE and is then used
    // up, so the second press of the same button goes through.
    await control.fault({
      path: '/api/notifications/*',
      method: 'DELETE',
      status: 500,
      body: { error: 'x' },
      times: 1,
    });
    const waterCard = page.getByTestId('notification-unread').filter({ hasText: 'Water bill overdue' });
    await waterCard.getByRole('button', { name: 'Delete' }).click();
    // The alert shows the app's own text, not the 'x' that came in the body of the failed answer.
    await answerAlert(page, 'Error', 'Failed to delete notification');
    await waterCard.getByRole('button', { name: 'Delete' }).click();
    // The failed delete took nothing out: the card was still there to be pressed again, and the
    // count drops from 2 to 1 after the second try.
    await expect(allTab).toHaveText('All (1)');

    await control.fault({
      path: '/api/notifications/mark-all-read',
      method: 'PUT',
      status: 500,
      body: { error: 'x' },
      times: 1,
    });
    // Each try asks for confirmation again, so the failing and the working round both answer the
    // question first.
    await page.getByRole('button', { name: 'Mark All Read' }).click();
    await answerAlert(page, 'Mark All as Read', 'Mark all notifications as read?', 'Mark All');
    await answerAlert(page, 'Error', 'Failed to mark all as read');
    await page.getByRole('button', { name: 'Mark All Read' }).click();
    await answerAlert(page, 'Mark All as Read', 'Mark all notifications as read?', 'Mark All');
    await answerAlert(page, 'Success', 'All notifications marked as read');
    await expect(page.getByText("You're all caught up!")).toBeVisible();
    await expect(page.getByRole('button', { name: 'Mark All Read' })).toHaveCount(0);

    await control.fault({
      path: '/api/notifications',
      method: 'GET',
      status: 500,
      body: { error: 'x' },
      times: 1,
    });
    // Choosing the tab loads the list again, and that request meets the fault. Leaving the screen
    // and returning loads it once more, now without the fault.
    await allTab.click();
    await answerAlert(page, 'Error', 'Failed to load notifications');
    await page.goBack();
    await page.getByRole('button', { name: 'Notifications', exact: true }).click();
    // 5 at the start less the 1 deleted gives 4; the failed requests changed nothing.
    await expect(page.getByRole('tab', { name: /^All \(/ })).toHaveText('All (4)');
    await expect(page.getByRole('tab', { name: /^Unread \(/ })).toHaveText('Unread (0)');
  });
});

test.describe('support tickets', () => {
  test('the list filters by status, a ticket tells its number, and a new ticket shows on return', async ({
    page,
    secrets,
    control,
  }) => {
    await signInWithNewPin(page, secrets, PIN);
    await openQuickLink(page, 'Support Tickets');
    const pdf = page.getByTestId('support-ticket').filter({ hasText: 'PDF receipt will not open' });
    await expect(pdf).toContainText('IN PROGRESS');
    await expect(pdf).toContainText('HIGH');
    await pdf.click();
    // The ticket number is matched by a pattern, so no particular number is needed, and \s+
    // accepts a line break as well as spaces between the two parts.
    await answerAlert(page, 'Ticket Details', /Ticket: FEN-\d+\s+Status: in_progress/);

    await page.getByRole('tab', { name: 'Open', exact: true }).click();
    await expect(page.getByText('No open tickets found')).toBeVisible();

    // A click on a locator with several matches is an error, so the first button of this name is
    // taken on the list. The press after it is on the blank form and brings up the refusal.
    await page.getByRole('button', { name: 'Create Ticket' }).first().click();
    await page.getByRole('button', { name: 'Create Ticket' }).click();
    await answerAlert(page, 'Error', 'Please fill in all required fields');
    await page.getByPlaceholder('Brief description of your issue').fill('Budget alert came twice');
    await page
      .getByPlaceholder('Provide detailed information about your issue...')
      .fill('Two WhatsApp messages for one alert.');
    await page.getByRole('radio', { name: 'Urgent' }).click();
    await page.getByRole('radio', { name: 'Billing' }).click();

    // Unlike the inbox, the form shows the error text sent by the server, so the body of this
    // fault carries a readable message that the alert must repeat.
    await control.fault({
      path: '/api/support/tickets',
      method: 'POST',
      status: 500,
      body: { error: 'Ticket desk offline' },
      times: 1,
    });
    await page.getByRole('button', { name: 'Create Ticket' }).click();
    await answerAlert(page, 'Error', 'Ticket desk offline');
    // The form keeps its values after the failure, so pressing again is enough to send the same
    // ticket.
    await page.getByRole('button', { name: 'Create Ticket' }).click();
    await answerAlert(page, 'Success', 'Support ticket created successfully');

    const created = page.getByTestId('support-ticket').filter({ hasText: 'Budget alert came twice' });
    await expect(created).toContainText('OPEN');
    await expect(created).toContainText('URGENT');
  });
});

test.describe('about and help', () => {
  test('about shows the build and opens the maker links; the tour restarts from about and from help', async ({
    page,
    secrets,
  }) => {
    await signInWithNewPin(page, secrets, PIN);
    await openQuickLink(page, 'About');
    await expect(page.getByText('Version 1.0.0')).toBeVisible();
    await expect(page.getByText('Morvane Solutions', { exact: true })).toBeVisible();

    // The maker's site is outside this machine: the browser gets a stand-in page.
    await page
      .context()
      .route('https://www.morvane.co.tz/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Morvane</title>' }),
      );
    // The wait for the new tab starts before the click; the other way round, the tab could open
    // before anything listens for it. The route above is set on the context, not on the page, and
    // so covers the new tab too.
    const [website] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByRole('button', { name: 'Visit Website' }).click(),
    ]);
    await website.waitForLoadState();
    expect(website.url()).toBe('https://www.morvane.co.tz/');
    // The new tab has no way back into the app.
    expect(await website.evaluate(() => window.opener)).toBeNull();
    await website.close();
    // The mail link goes through this page's location; the mail program takes it, the app stays.
    await page.getByRole('button', { name: 'Contact Us' }).click();
    await expect(page.getByText('Version 1.0.0')).toBeVisible();
    // The website tab is closed by now, so one page left means that the mail link opened no tab.
    expect(page.context().pages()).toHaveLength(1);

    await page.getByRole('button', { name: 'Restart Tour' }).click();
    // Looked up at each use, so the same constant serves again for the tour started from help.
    const tour = page.getByRole('dialog').filter({ hasText: 'Swipe left or right to navigate' });
    await expect(tour.getByText('Welcome to Fenmoor!', { exact: true })).toBeVisible();
    await tour.getByRole('button', { name: 'Skip' }).click();
    await expect(tour).toHaveCount(0);

    await page.getByRole('button', { name: 'View Help & Documentation' }).click();
    await expect(page.getByText('Application Modules')).toBeVisible();
    await page.getByTestId('help-area-dashboard').click();
    await expect(page.getByText('Hide or reveal your figures with one tap')).toBeVisible();
    await page.getByTestId('help-area-loans').click();
    // Opening one area closes the other: the dashboard's text is gone, and a single 'Features:'
    // heading is left.
    await expect(page.getByText('Hide or reveal your figures with one tap')).toHaveCount(0);
    await expect(page.getByText('Features:')).toHaveCount(1);

    await page.getByRole('button', { name: 'Start Tour' }).click();
    await expect(tour.getByText('Welcome to Fenmoor!', { exact: true })).toBeVisible();
    await tour.getByRole('button', { name: 'Skip' }).click();
    await page.getByRole('button', { name: 'View About Page' }).click();
    // The about page below is returned to, not opened a second time over the help page.
    await expect(page.getByText('Application Modules')).toHaveCount(0);
    await expect(page.getByText('Version 1.0.0')).toBeVisible();
    // The count includes hidden elements, so a second about page covered by the first would be
    // noticed here.
    await expect(page.getByText('Version 1.0.0')).toHaveCount(1);
    // Screens lower in the stack stay in the page and can have a Back link of their own, so the
    // visible one has to be picked.
    await page.getByRole('link', { name: 'Back', exact: true }).filter({ visible: true }).click();
    await expect(page.getByText('Quick Links', { exact: true })).toBeVisible();
  });
});

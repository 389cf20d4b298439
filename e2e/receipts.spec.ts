/*
 * Follows a receipt on a transaction from upload to removal, and then through an upload that the
 * server never answers. Each test creates its transaction through the API, opens it from the list
 * and attaches files with `pick`, which answers the app's source question and then the browser's
 * file chooser. The first test goes from a photo to a PDF, past refused files, to removal. The
 * second hangs a replacement and moves a controlled clock up to the time limit; that clock must be
 * installed before the sign-in, so the two groups prepare their pages separately.
 */
import type { Page } from '@playwright/test';

import { answerAlert, apiSession, expect, pauseClock, signInWithNewPin, test } from './fixtures';
import { createTransaction, openDetailFromList, visible } from './transactionJourneys';

const PIN = '9257';

// A 1×1 PNG and the smallest PDF a viewer accepts.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
const PDF = Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n');

/**
 * The button labels in the source question; `pick` presses the one it is given.
 */
type Source = 'Photo library' | 'PDF / file';

/** Opens the source question from the upload or replace button and picks a file from `source`. */
async function pick(
  page: Page,
  button: string,
  source: Source,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  // `exact` keeps "Replace" on the receipt's row apart from "Replace receipt", which contains it.
  await visible(page.getByRole('button', { name: button, exact: true }))
    .first()
    .click();
  const alert = page.getByRole('alertdialog');
  await expect(alert.getByText('Choose a source', { exact: true })).toBeVisible();
  // The wait starts before the press and is awaited after it: started later it could miss the
  // chooser, and awaited here it would hold up the press that opens it.
  const chooser = page.waitForEvent('filechooser');
  await alert.getByRole('button', { name: source }).click();
  await (await chooser).setFiles(file);
}

test.describe('receipts', () => {
  test.beforeEach(async ({ page, secrets }) => {
    await signInWithNewPin(page, secrets, PIN);
  });

  test('a photo is uploaded and previewed, replaced by a PDF, bad files are refused, and it is removed', async ({
    page,
    request,
    secrets,
  }) => {
    // Works beside the page: it creates the transaction now, and at the end tells what the server
    // holds, whatever the screen shows.
    const api = await apiSession(request, secrets);
    const personal = api.workspaceId('Personal');
    const created = await createTransaction(api, personal, {
      amount: 18000,
      description: 'Receipt journey e2e',
    });
    const receiptRequests: { url: string; authorization?: string; apiKey?: string }[] = [];
    page.on('request', (sent) => {
      // Picks out the reads of receipt files. Uploads are posted to a path that ends in
      // `/receipt`, so they stay out of the list.
      if (new URL(sent.url()).pathname.includes('/receipts/')) {
        // Playwright gives header names in lower case, hence the spelling of the keys below.
        const headers = sent.headers();
        receiptRequests.push({
          url: sent.url(),
          authorization: headers.authorization,
          apiKey: headers['x-api-key'],
        });
      }
    });

    await openDetailFromList(page, created.id);
    await visible(page.getByRole('button', { name: 'Edit' })).click();
    await page.getByRole('tab', { name: 'Receipts' }).click();
    await expect(visible(page.getByText('No receipt attached yet. Upload a file above.'))).toBeVisible();

    // From the photo library.
    await pick(page, 'Upload receipt', 'Photo library', {
      name: 'duka.png',
      mimeType: 'image/png',
      buffer: PNG,
    });
    await expect(page.getByText('Receipt uploaded.').last()).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Receipts (1)' })).toBeVisible();
    // Looked up on each use, so it follows the row from the photo to the PDF that replaces it.
    const row = visible(page.getByTestId('receipt-row'));
    await expect(row.getByText('Image', { exact: true })).toBeVisible();
    await expect(row.getByText(/\.png$/)).toBeVisible();
    // The loading text goes first: once it has gone, the missing error text below means that the
    // image did load.
    await expect(visible(page.getByText('Loading image…'))).toHaveCount(0);
    await expect(visible(page.getByText('Could not load image preview'))).toHaveCount(0);

    await row.getByRole('button', { name: 'Preview' }).click();
    const close = visible(page.getByRole('button', { name: 'Close', exact: true })).last();
    await expect(close).toBeVisible();
    await expect(visible(page.getByTestId('receipt-full-image'))).toBeVisible();
    await close.click();
    await expect(visible(page.getByTestId('receipt-full-image'))).toHaveCount(0);

    // Replaced by a PDF from the file picker.
    await pick(page, 'Replace receipt', 'PDF / file', {
      name: 'bill.pdf',
      mimeType: 'application/pdf',
      buffer: PDF,
    });
    await expect(page.getByText('Receipt uploaded.').last()).toBeVisible();
    // The toast reads the same as after the photo and an earlier one may still be showing, so it
    // is the type in the row that proves the replacement.
    await expect(row.getByText('PDF', { exact: true })).toBeVisible();
    await expect(visible(page.getByText('PDF document', { exact: true }))).toBeVisible();

    // A wrong type and an empty file: the server's own words, and the PDF stays.
    await pick(page, 'Replace receipt', 'PDF / file', {
      name: 'notes.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('hello'),
    });
    await expect(
      page
        .getByText('Error uploading receipt: Receipts must be a photo (JPEG, PNG, WebP, GIF, HEIC) or a PDF')
        .last(),
    ).toBeVisible();
    await pick(page, 'Replace receipt', 'PDF / file', {
      name: 'empty.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.alloc(0),
    });
    await expect(page.getByText('Error uploading receipt: The receipt file is empty').last()).toBeVisible();
    await expect(row.getByText('PDF', { exact: true })).toBeVisible();

    // The browser's photo picker refuses a file that is no image: a toast, no unhandled rejection.
    await pick(page, 'Replace receipt', 'Photo library', {
      name: 'notes.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('hello'),
    });
    await expect(
      page
        .getByText(
          'Error uploading receipt: Unsupported file type: text/plain. Only images and videos are supported.',
        )
        .last(),
    ).toBeVisible();
    await expect(row.getByText('PDF', { exact: true })).toBeVisible();

    // Removed after a question.
    await row.getByRole('button', { name: 'Remove', exact: true }).click();
    await answerAlert(page, 'Remove receipt', 'Remove the attached receipt?', 'Remove');
    await expect(page.getByText('Receipt removed.').last()).toBeVisible();
    await expect(visible(page.getByText('No receipt attached yet. Upload a file above.'))).toBeVisible();
    // `exact` matters here: "Receipts (1)" would also match by substring, and the count must have
    // left the label.
    await expect(page.getByRole('tab', { name: 'Receipts', exact: true })).toBeVisible();

    const { transaction } = await api.call('GET', `/api/transactions/${created.id}`);
    // A missing field and a null one both mean that no receipt is attached.
    expect(transaction.receiptUrl ?? null).toBeNull();
    // The receipt files were read without the token or the API key.
    expect(receiptRequests.length).toBeGreaterThan(0);
    // The check above keeps an empty list here from merely meaning that no file was read.
    // Comparing the entries themselves makes a failure show the URL.
    expect(receiptRequests.filter((entry) => entry.authorization || entry.apiKey)).toEqual([]);
  });
});

test.describe('a hung upload', () => {
  test.beforeEach(async ({ page, secrets }) => {
    // Installed before the app opens, so that the upload's time limit runs on this clock.
    await page.clock.install();
    // An installed clock keeps running at normal speed, so the sign-in goes on as usual until
    // pauseClock stops it.
    await signInWithNewPin(page, secrets, PIN);
  });

  test('ends after two minutes with the failure, and the receipt can be previewed, replaced and removed', async ({
    page,
    request,
    secrets,
    control,
  }) => {
    const api = await apiSession(request, secrets);
    const created = await createTransaction(api, api.workspaceId('Personal'), {
      amount: 7200,
      description: 'Hung receipt e2e',
    });
    await openDetailFromList(page, created.id);
    await visible(page.getByRole('button', { name: 'Edit' })).click();
    await page.getByRole('tab', { name: 'Receipts' }).click();
    await pick(page, 'Upload receipt', 'Photo library', {
      name: 'duka.png',
      mimeType: 'image/png',
      buffer: PNG,
    });
    await expect(page.getByText('Receipt uploaded.').last()).toBeVisible();
    const row = visible(page.getByTestId('receipt-row'));
    const action = (name: string) => row.getByRole('button', { name, exact: true });

    // The server takes the next upload and never answers it.
    const receiptPath = `/api/transactions/${created.id}/receipt`;
    // Set only after the first upload has gone through, so that there is a receipt to keep. It
    // stays in force until clearFaults.
    await control.fault({ path: receiptPath, method: 'POST', hang: true });
    // Starts listening before the pick and is awaited after it, so the upload cannot slip by.
    const sent = page.waitForRequest(
      (upload) => upload.method() === 'POST' && new URL(upload.url()).pathname === receiptPath,
    );
    await pick(page, 'Replace receipt', 'Photo library', {
      name: 'second.png',
      mimeType: 'image/png',
      buffer: PNG,
    });
    // The time limit can only be measured once the upload is on its way.
    await sent;
    // While an upload is pending, the row offers no action on the receipt that is about to be
    // replaced.
    for (const name of ['Preview', 'Replace', 'Remove']) await expect(action(name)).toBeDisabled();

    // Paused a moment ahead of the app's clock: the limit falls within the last stretch.
    await pauseClock(page);
    // With 110 s run the upload is still pending, and the next 10 s make up the 120. The moment
    // between sending and pausing counts as well, so the limit is reached within those 10 s and
    // not just after them.
    await page.clock.runFor(110_000);
    await expect(action('Remove')).toBeDisabled();
    await page.clock.runFor(10_000);
    await expect(
      page
        .getByText(
          'Error uploading receipt: Could not reach the server to upload the receipt. Check that your phone and computer are on the same Wi‑Fi and the API is running.',
        )
        .last(),
    ).toBeVisible();
    // The button still says "Replace receipt", not "Upload receipt": the failed upload left the
    // earlier photo attached.
    await expect(visible(page.getByRole('button', { name: 'Replace receipt', exact: true }))).toBeEnabled();
    for (const name of ['Preview', 'Replace', 'Remove']) await expect(action(name)).toBeEnabled();
    // Timers in the app stand still while the clock is paused, so it runs again before the preview
    // and the next upload.
    await page.clock.resume();

    await action('Preview').click();
    const close = visible(page.getByRole('button', { name: 'Close', exact: true })).last();
    await expect(visible(page.getByTestId('receipt-full-image'))).toBeVisible();
    await close.click();
    await expect(visible(page.getByTestId('receipt-full-image'))).toHaveCount(0);

    // Once the server answers again, the receipt is replaced and then removed.
    await control.clearFaults();
    // This time the row's own "Replace" button is used, which leads to the same source question as
    // "Replace receipt".
    await pick(page, 'Replace', 'PDF / file', { name: 'bill.pdf', mimeType: 'application/pdf', buffer: PDF });
    await expect(row.getByText('PDF', { exact: true })).toBeVisible();
    await action('Remove').click();
    await answerAlert(page, 'Remove receipt', 'Remove the attached receipt?', 'Remove');
    await expect(visible(page.getByText('No receipt attached yet. Upload a file above.'))).toBeVisible();
  });
});

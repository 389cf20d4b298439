/*
 * Mounts the real edit-transaction screen on its receipts tab against a scripted HTTP server, with
 * both Expo pickers mocked. The common setup scripts the session, reference data and an image pick
 * that succeeds; a test then overrides what it needs. `openReceipts` brings up the tab, and
 * `chooseSource` presses the receipt button and answers the source alert, so a picked file runs
 * through the real upload code to the server. Results are read from the texts on screen, the
 * recorded alerts and the recorded requests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AlertButton } from 'react-native';

import type { RootStackParamList } from '../../navigation/types';
import type { Transaction } from '../../services/api/types';
import { makeUser, makeWorkspace } from '../../test-support/factories';
import { advanceClock, fakeTimersKeepingNetwork, until } from '../../test-support/fakeClock';
import { renderInStack, setUpScreenTest } from '../../test-support/screenTest';
import { BANK, CASH, CATEGORY_TREE, makeTransaction, opener } from './transactionTestData';

jest.mock('expo-constants', () => require('../../test-support/buildConfig').expoConstantsMock());
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const TOKEN = 'tok-receipts-tab-19';
const LOAD = 'GET /api/transactions/tx-1';
const UPLOAD = 'POST /api/transactions/tx-1/receipt';
const REMOVE = 'DELETE /api/transactions/tx-1/receipt';

/**
 * The mocked pickers hand out the path of a real file. The PDF test uses the same file, and there
 * just the name and MIME type in the asset differ.
 */
const folder = mkdtempSync(join(tmpdir(), 'receipt-tab-'));
const photo = join(folder, 'shop.png');
writeFileSync(photo, 'png-bytes');

const { server, requestsTo, alerts, alertCalls } = setUpScreenTest({ secrets: [TOKEN] });
/**
 * These are type-only imports, which load nothing. The modules themselves are first required in
 * `beforeAll`, after `setUpScreenTest` has been called at module level.
 */
let m: { screen: typeof import('./EditTransactionScreen'); api: typeof import('../../services/api') };

beforeAll(() => {
  m = { screen: require('./EditTransactionScreen'), api: require('../../services/api') };
});

const picker = jest.mocked(ImagePicker);
const documents = jest.mocked(DocumentPicker);

beforeEach(async () => {
  server.on('GET /api/auth/me', { body: { user: makeUser(), workspaces: [makeWorkspace()] } });
  server.on('GET /api/categories/workspace/ws-1', { body: { categories: CATEGORY_TREE } });
  server.on('GET /api/accounts/workspace/ws-1', { body: { accounts: [CASH, BANK] } });
  server.on('GET /api/units', { body: { units: [] } });
  // `mockReset` drops implementations as well as recorded calls, so a refusal or rejection
  // arranged by one test cannot reach the next. The defaults below must therefore come after it.
  [
    picker.requestMediaLibraryPermissionsAsync,
    picker.requestCameraPermissionsAsync,
    picker.launchImageLibraryAsync,
    picker.launchCameraAsync,
    documents.getDocumentAsync,
  ].forEach((fn) => fn.mockReset());
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
  // The image library is the one picker with a default file. After the reset `launchCameraAsync`
  // and `getDocumentAsync` return undefined, so a test that gets as far as calling one has to
  // arrange its answer first.
  picker.launchImageLibraryAsync.mockResolvedValue({
    canceled: false,
    assets: [{ uri: photo, fileName: 'shop.png', mimeType: 'image/png' }],
  } as never);
  // Stored before any screen renders, so the session starts signed in. The upload test expects
  // this same token in the Authorization header.
  await m.api.persistAuthToken(TOKEN);
});

async function openReceipts(transaction: Transaction) {
  server.on(LOAD, { body: { transaction } });
  const view = await renderInStack<RootStackParamList>({
    initialRouteName: 'Settings',
    screens: {
      Settings: opener('EditTransaction', { transactionId: 'tx-1', initialTab: 'receipts' }),
      EditTransaction: m.screen.default,
    },
  });
  await waitFor(() => expect(view.session().currentWorkspace?.id).toBe('ws-1'));
  fireEvent.press(await screen.findByText('Home screen'));
  await screen.findByText('Attached documents');
}

/**
 * The alert is a mock, so no dialog opens to be pressed. The buttons are taken from the third
 * argument of the latest call and the matching `onPress` runs inside `act`. A label that matches
 * no button does nothing, and the test then stops at its next expectation.
 */
function lastAlertButton(text: string) {
  const calls = alerts.mock.calls;
  const button = (calls[calls.length - 1][2] as AlertButton[]).find((entry) => entry.text === text);
  act(() => button?.onPress?.());
}

/**
 * The button reads "Upload receipt" or "Replace receipt" depending on whether one is attached,
 * hence the pattern; `at(-1)` takes the last match. The alert is checked before its button is
 * pressed, since `lastAlertButton` acts on whichever alert came last.
 */
function chooseSource(source: 'Photo library' | 'Take photo' | 'PDF / file') {
  fireEvent.press(screen.getAllByText(/^(Upload|Replace) receipt$/).at(-1)!);
  expect(alertCalls().at(-1)).toEqual(['Attach receipt', 'Choose a source']);
  lastAlertButton(source);
}

/**
 * The amount 9999 differs from what the tests load or type, so a field showing 9,999 can only have
 * got it from the upload's answer.
 */
const stored = (overrides: Partial<Transaction> = {}) =>
  makeTransaction({ receiptUrl: '/receipts/5b1c.png', amount: 9999, ...overrides });

describe('uploading a receipt', () => {
  it('sends the picked photo, shows it attached and thanks the user', async () => {
    server.on(UPLOAD, { body: { transaction: stored() } });
    await openReceipts(makeTransaction());
    expect(screen.getByText('No receipt attached yet. Upload a file above.')).toBeTruthy();

    chooseSource('Photo library');

    await screen.findByText('Receipt uploaded.');
    expect(screen.getByText('5b1c.png')).toBeTruthy();
    // The tab label carries the count while a receipt is attached and is plain "Receipts" without
    // one, which the removal test checks in the other direction.
    expect(screen.getByRole('tab', { name: 'Receipts (1)' })).toBeTruthy();
    const [request] = requestsTo(UPLOAD);
    expect(request.rawBody).toContain('filename="shop.png"');
    expect(request.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.85 });
  });

  // Both rows load 2500 and get 9999 back from the upload. In the plain row 1234 is typed first
  // and has to survive as "1,234", so attaching a receipt does not discard an unsaved edit. In the
  // itemised row nothing is typed, and the field moves from 2500 to "9,999".
  it.each([
    ['a plain transaction keeps the amount the user typed', false, '1,234'],
    ["an itemised one takes the server's amount", true, '9,999'],
  ])('%s', async (_case, isItemized, amount) => {
    server.on(UPLOAD, { body: { transaction: stored({ isItemized }) } });
    await openReceipts(makeTransaction({ isItemized, amount: 2500, items: [] }));
    fireEvent.press(screen.getByRole('tab', { name: 'Details' }));
    if (!isItemized) fireEvent.changeText(screen.getByLabelText('Amount'), '1234');
    fireEvent.press(screen.getByRole('tab', { name: 'Receipts' }));
    chooseSource('Photo library');
    await screen.findByText('Receipt uploaded.');
    fireEvent.press(screen.getByRole('tab', { name: 'Details' }));
    expect(screen.getByLabelText('Amount').props.value).toBe(amount);
  });

  it('the document picker sends a PDF', async () => {
    documents.getDocumentAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: photo, name: 'bill.pdf', mimeType: 'application/pdf' }],
    } as never);
    server.on(UPLOAD, { body: { transaction: stored({ receiptUrl: '/receipts/77.pdf' }) } });
    await openReceipts(makeTransaction());
    chooseSource('PDF / file');
    await screen.findByText('77.pdf');
    expect(documents.getDocumentAsync).toHaveBeenCalledWith(
      expect.objectContaining({ type: ['image/*', 'application/pdf'], copyToCacheDirectory: true }),
    );
    // The path on disk ends in `.png`, so this content type must come from the picked asset and
    // not from the path.
    expect(requestsTo(UPLOAD)[0].rawBody).toContain('Content-Type: application/pdf');
  });

  it('a refused server shows its text', async () => {
    server.on(UPLOAD, {
      status: 400,
      body: { error: 'Receipts must be a photo (JPEG, PNG, WebP, GIF, HEIC) or a PDF' },
    });
    await openReceipts(makeTransaction());
    chooseSource('Photo library');
    // The server's sentence appears after the "Error uploading receipt: " prefix, and the panel
    // still shows its empty text because no transaction came back.
    await screen.findByText(
      'Error uploading receipt: Receipts must be a photo (JPEG, PNG, WebP, GIF, HEIC) or a PDF',
    );
    expect(screen.getByText('No receipt attached yet. Upload a file above.')).toBeTruthy();
  });
});

describe('an upload the server never answers', () => {
  it('ends after two minutes with the failure, and the receipt can be previewed, replaced and removed again', async () => {
    server.on(UPLOAD, { hang: true });
    await openReceipts(stored());
    // Switched on only after the screen has opened, so the waits in `openReceipts` run on real
    // time.
    fakeTimersKeepingNetwork();
    try {
      chooseSource('Photo library');
      // The clock moves only once the request has reached the server, so the time that follows is
      // spent waiting for its answer.
      await until(() => requestsTo(UPLOAD).length === 1, 'the upload');
      await advanceClock(119_000);
      // At 119 seconds the upload is still running and the "Replace receipt" label is gone. One
      // more second makes 120, the two-minute limit, and the failure follows.
      expect(screen.queryByText('Replace receipt')).toBeNull();

      await advanceClock(1_000);
      await until(() => screen.queryByText(/^Error uploading receipt: /) !== null, 'the failure toast');
      expect(
        screen.getByText(
          'Error uploading receipt: Could not reach the server to upload the receipt. Check that your phone and computer are on the same Wi‑Fi and the API is running.',
        ),
      ).toBeTruthy();
      expect(screen.getByText('Replace receipt')).toBeTruthy();
      expect(screen.getByText('5b1c.png')).toBeTruthy();

      // Preview, Replace and Remove are pressed in turn because each has to respond again: a busy
      // state left behind by the timed-out upload would block them.
      fireEvent.press(screen.getByText('Preview'));
      expect(screen.getByTestId('receipt-full-image')).toBeTruthy();
      fireEvent.press(screen.getByText('Close'));
      fireEvent.press(screen.getByText('Replace'));
      expect(alertCalls().at(-1)).toEqual(['Attach receipt', 'Choose a source']);
      fireEvent.press(screen.getByText('Remove'));
      expect(alertCalls().at(-1)).toEqual(['Remove receipt', 'Remove the attached receipt?']);
    } finally {
      // In `finally`, so a failed expectation above does not leave later tests on a fake clock.
      jest.useRealTimers();
    }
  });
});

describe('picking that does not give a file', () => {
  // The arrangements are functions because the table is built while tests are being collected. Run
  // at that point, they would be wiped by the reset in `beforeEach`; called inside the test, they
  // override the granted default.
  it.each([
    [
      'a refused photo permission',
      () => picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: false } as never),
      'Photo library',
      'Allow photo library access to attach a receipt.',
    ],
    [
      'a refused camera permission',
      () => picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never),
      'Take photo',
      'Allow camera access to photograph a receipt.',
    ],
  ] as const)('%s asks for it and uploads nothing', async (_case, arrange, source, message) => {
    arrange();
    await openReceipts(makeTransaction());
    chooseSource(source);
    // The alert comes only after the permission promise settles, so it has to be waited for.
    await waitFor(() => expect(alertCalls().at(-1)).toEqual(['Permission needed', message]));
    expect(requestsTo(UPLOAD)).toHaveLength(0);
  });

  it('a cancelled pick ends quietly', async () => {
    // Set when the mocked picker is called, not before. The test must wait for that call before it
    // can answer the pick.
    let answerPick!: (answer: unknown) => void;
    // Applies to one call only, so the second pick in this test falls back to the default photo.
    picker.launchImageLibraryAsync.mockImplementationOnce(
      () => new Promise((resolve) => (answerPick = resolve)) as never,
    );
    server.on(UPLOAD, { body: { transaction: stored() } });
    await openReceipts(makeTransaction());
    chooseSource('Photo library');
    await waitFor(() => expect(picker.launchImageLibraryAsync).toHaveBeenCalledTimes(1));
    // The cancel, and whatever it sets off, runs out within one act.
    await act(async () => {
      answerPick({ canceled: true, assets: null });
      // Promise callbacks queued by the answer run before this immediate fires, so a wrongly
      // started toast or alert would be visible to the checks below.
      await new Promise((resolve) => setImmediate(resolve));
    });
    expect(screen.queryByText(/Error uploading/)).toBeNull();
    // Compares the whole list of alerts: the source question is there, and the cancel has added
    // none.
    expect(alertCalls()).toEqual([['Attach receipt', 'Choose a source']]);

    // The next pick gives a file: its upload is the first request the server gets.
    chooseSource('Photo library');
    expect(await screen.findByText('Receipt uploaded.')).toBeTruthy();
    // The count covers both picks. An upload set off by the cancelled one would make it two.
    expect(requestsTo(UPLOAD)).toHaveLength(1);
  });

  it('a picker that rejects shows an error toast and nothing else', async () => {
    picker.launchImageLibraryAsync.mockRejectedValue(new Error('Failed to read the selected media'));
    await openReceipts(makeTransaction());
    chooseSource('Photo library');
    await screen.findByText('Error uploading receipt: Failed to read the selected media');
    expect(requestsTo(UPLOAD)).toHaveLength(0);
  });
});

describe('removing the receipt', () => {
  it('asks first, then removes it', async () => {
    // The answer is the same transaction with `receiptUrl` set to null, which is what returns the
    // panel to its empty text.
    server.on(REMOVE, { body: { transaction: { ...stored(), receiptUrl: null } } });
    await openReceipts(stored());
    fireEvent.press(screen.getByText('Remove'));
    expect(alertCalls().at(-1)).toEqual(['Remove receipt', 'Remove the attached receipt?']);
    // Pressing Remove in the panel only raises the question; the request is sent from this alert
    // button.
    lastAlertButton('Remove');
    await screen.findByText('Receipt removed.');
    expect(screen.getByText('No receipt attached yet. Upload a file above.')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Receipts' })).toBeTruthy();
  });

  // The first row shows the server's `error` as it stands, without the prefix that upload failures
  // get. The second has an empty body, so the app's own text is used.
  it.each([
    [
      'the server text',
      { status: 400, body: { error: 'This transaction has no receipt' } },
      'This transaction has no receipt',
    ],
    ['its own text without one', { status: 500, body: {} }, 'Failed to remove receipt'],
  ])('a failed removal shows %s and keeps the receipt', async (_case, reply, shown) => {
    server.on(REMOVE, reply);
    await openReceipts(stored());
    fireEvent.press(screen.getByText('Remove'));
    lastAlertButton('Remove');
    await screen.findByText(shown);
    expect(screen.getByText('5b1c.png')).toBeTruthy();
  });
});

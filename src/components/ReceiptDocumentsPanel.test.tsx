/*
 * Checks the receipt panel through a small stateful wrapper that plays the parent: it holds
 * whether the preview is open and passes mocked handlers for attaching, replacing and removing.
 * The first group reads what the panel shows for each kind of address and which handler each
 * button reaches. The second follows the previews: images through their load events into the
 * full-screen view, PDFs into the mocked in-app browser, and addresses that must not be opened at
 * all.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { useState } from 'react';

import { setUpEnglishWidgets } from '../test-support/widgetTest';
import { ReceiptDocumentsPanel, type ReceiptDocumentsPanelProps } from './ReceiptDocumentsPanel';

jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'en', languageTag: 'en-US' }] }));
// Stands in for the native browser module, so opening a PDF is only recorded. It resolves like the
// real call, because the caller gets a promise.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));

setUpEnglishWidgets();

/**
 * Shared by all tests in the file, which is why their calls are cleared before each one.
 */
const handlers = {
  onAttach: jest.fn(),
  onReplace: jest.fn(),
  onRemove: jest.fn(),
};

beforeEach(() => {
  // mockClear drops the recorded calls but keeps the implementation, which the browser mock below
  // still needs.
  Object.values(handlers).forEach((handler) => handler.mockClear());
  jest.mocked(WebBrowser.openBrowserAsync).mockClear();
});

/**
 * The panel does not store whether its preview is open, so without this state a press on Preview
 * would change nothing. Props come last and can override the handlers; receiptUrl stays required,
 * so each test has to say what is attached.
 */
function Panel(props: Partial<ReceiptDocumentsPanelProps> & { receiptUrl: string | null }) {
  const [previewVisible, setPreviewVisible] = useState(false);
  return (
    <ReceiptDocumentsPanel
      {...handlers}
      previewVisible={previewVisible}
      onOpenPreview={() => setPreviewVisible(true)}
      onClosePreview={() => setPreviewVisible(false)}
      {...props}
    />
  );
}

describe('what the panel shows', () => {
  it('without a receipt: the upload button attaches and the empty text stands in the table', () => {
    render(<Panel receiptUrl={null} />);
    expect(screen.getByText('No receipt attached yet. Upload a file above.')).toBeTruthy();
    expect(screen.getByText('DOCUMENT')).toBeTruthy();
    // The section title and the button read alike; the button comes second.
    fireEvent.press(screen.getAllByText('Upload receipt')[1]);
    expect(handlers.onAttach).toHaveBeenCalledTimes(1);
    expect(handlers.onReplace).not.toHaveBeenCalled();
  });

  // The columns after the case name are the address, the file name shown, the kind shown, whether
  // Preview is offered, and whether the unsupported note appears. The name is decoded
  // ("shop%20one.png" reads "shop one.png") and the query is left out of it. Blanks count as a
  // receipt, so they get a row.
  it.each([
    ['an image', 'https://cdn.example.org/r/shop%20one.png', 'shop one.png', 'Image', true, false],
    ['a PDF behind a query', 'https://cdn.example.org/r/bill.pdf?sig=1', 'bill.pdf', 'PDF', true, false],
    ['another type', 'https://cdn.example.org/r/scan.heic', 'scan.heic', 'HEIC', false, true],
    ['blanks only', '   ', '   ', 'File', false, true],
    ['a script address', 'javascript:alert(1)', 'javascript:alert(1)', 'File', false, true],
  ])(
    '%s: its row, its preview action and the unsupported note',
    (_case, url, name, kind, previewable, note) => {
      render(<Panel receiptUrl={url} />);
      expect(screen.getByText(name)).toBeTruthy();
      expect(screen.getByText(kind)).toBeTruthy();
      expect(screen.getByText('Attached receipt')).toBeTruthy();
      expect(screen.queryByText('Preview') !== null).toBe(previewable);
      expect(screen.queryByText('Preview supports images and PDF only.') !== null).toBe(note);
    },
  );

  it('with a receipt the upload button replaces it, and the row replaces and removes it', () => {
    render(<Panel receiptUrl="https://cdn.example.org/r/bill.pdf" />);
    fireEvent.press(screen.getByText('Replace receipt'));
    // Text is matched whole, so "Replace" finds the row's action and not the "Replace receipt"
    // button.
    fireEvent.press(screen.getByText('Replace'));
    fireEvent.press(screen.getByText('Remove'));
    // Once from the upload button and once from the row.
    expect(handlers.onReplace).toHaveBeenCalledTimes(2);
    expect(handlers.onRemove).toHaveBeenCalledTimes(1);
    expect(handlers.onAttach).not.toHaveBeenCalled();
  });

  it('while uploading every button waits', () => {
    render(<Panel receiptUrl="https://cdn.example.org/r/a.png" uploading />);
    // The spinner takes the place of the button's text, so the text is gone and not merely dimmed.
    expect(screen.queryByText('Replace receipt')).toBeNull();
    fireEvent.press(screen.getByText('Replace'));
    fireEvent.press(screen.getByText('Remove'));
    expect(handlers.onReplace).not.toHaveBeenCalled();
    expect(handlers.onRemove).not.toHaveBeenCalled();
  });
});

describe('previews', () => {
  it('an image loads hidden behind a spinner, shows once loaded, and opens full screen', () => {
    render(<Panel receiptUrl="https://cdn.example.org/r/a.png" />);
    const image = screen.getByTestId('receipt-inline-image');
    fireEvent(image, 'loadStart');
    expect(screen.getByText('Loading image…')).toBeTruthy();
    fireEvent(image, 'loadEnd');
    expect(screen.queryByText('Loading image…')).toBeNull();

    // The full-screen image exists only after the preview is opened; both images use the same
    // address.
    expect(screen.queryByTestId('receipt-full-image')).toBeNull();
    fireEvent.press(screen.getByText('Preview'));
    expect(screen.getByTestId('receipt-full-image').props.source).toEqual({
      uri: 'https://cdn.example.org/r/a.png',
    });
    fireEvent.press(screen.getByText('Close'));
    expect(screen.queryByTestId('receipt-full-image')).toBeNull();
  });

  it('an image that fails to load shows the error placeholder, and the preview still opens', () => {
    render(<Panel receiptUrl="https://cdn.example.org/r/a.png" />);
    // Only the error event is sent, without a loadEnd, so the error handler alone must end the
    // loading state.
    fireEvent(screen.getByTestId('receipt-inline-image'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.getByText('Could not load image preview')).toBeTruthy();
    expect(screen.getByText('Tap Preview to retry in full screen')).toBeTruthy();
    // A failed inline image does not block the full-screen view, which mounts an image of its own
    // and so tries again.
    fireEvent.press(screen.getByText('Preview'));
    expect(screen.getByTestId('receipt-full-image')).toBeTruthy();
  });

  it('a PDF opens in the in-app browser from its card and from the row', () => {
    render(<Panel receiptUrl="https://cdn.example.org/r/bill.pdf" />);
    fireEvent.press(screen.getByText('Tap to open preview'));
    fireEvent.press(screen.getByText('Preview'));
    // Once from the card and once from the row; both lead to the same function.
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledTimes(2);
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://cdn.example.org/r/bill.pdf');
  });

  it('an address that is not http or https is never loaded nor opened', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<Panel receiptUrl="javascript:alert(1)//x.pdf" />);
    expect(screen.queryByTestId('receipt-inline-image')).toBeNull();
    expect(screen.queryByText('Tap to open preview')).toBeNull();
    // The address ends in ".pdf", so the row still offers Preview, but pressing it must do
    // nothing.
    fireEvent.press(screen.getByText('Preview'));
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
  });
});

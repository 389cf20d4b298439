/*
 * Drives the real currency picker through rendered output and an HTTP test server, so that a test
 * covers the request, the normalising of the answer and the text on screen together. A typical
 * test sets the server's reply, renders, waits for the spinner to go, opens the sheet and compares
 * its rows as plain strings. The reply has to be set before rendering, because mounting sends the
 * request. Console warnings are collected in a shared array that is renewed for each test. Late
 * answers are tested by holding the first reply and using a second picker as proof that the
 * released reply has already arrived.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { heldReply, type Reply } from '../test-support/httpServer';
import { setUpTestBackend } from '../test-support/testBackend';
import { setUpEnglishWidgets } from '../test-support/widgetTest';

// Jest lifts mock calls above the imports, so the factory fetches its helper with require instead
// of using an imported name.
jest.mock('expo-constants', () => require('../test-support/buildConfig').expoConstantsMock());
// Pins the device language to en-US, so the expected English texts don't depend on the machine
// that runs the tests.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'en', languageTag: 'en-US' }] }));

/**
 * Type-only imports are erased when compiled, so naming the module's type here does not load it
 * early.
 */
type PickerModule = typeof import('./CurrencyPicker');
type I18nModule = typeof import('../i18n');

/**
 * Same order as the picker's fallback list, since the search tests compare whole arrays, order
 * included.
 */
const BUILT_IN = ['TZS', 'USD', 'EUR', 'GBP', 'KES', 'UGX'];

/**
 * Called before the beforeAll below. Jest runs such hooks in the order they are registered, so
 * hooks registered by these two calls come before the picker is loaded.
 */
const { server } = setUpTestBackend();
setUpEnglishWidgets();
let picker: PickerModule;
let i18n: I18nModule;
let warnings: string[];

beforeAll(() => {
  // The REST client reads its server address as it loads, so the picker loads after the config.
  picker = require('./CurrencyPicker');
  // Comes from the same module registry as the picker, so a locale set through it reaches the
  // translations the picker uses.
  i18n = require('../i18n');
});

beforeEach(() => {
  // The spy writes to whatever array the variable holds, so a new array is enough to forget the
  // previous test's warnings.
  warnings = [];
  // Arguments are joined with a space as the console would print them: the picker's prefix and
  // message become one line, such as "Failed to load currencies: Database down".
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    warnings.push(args.map(String).join(' '));
  });
  // The REST client reports server failures itself; only the picker's own warning is under test.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

// Puts the real console methods back; beforeEach installs the spies again for the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Reads `picker.default` at render time, because `picker` is still unset while this module is
 * being evaluated.
 */
const CurrencyPicker = (props: Parameters<PickerModule['default']>[0]) => <picker.default {...props} />;

// The picker under test and, once `later` is set, a second one that loads. Its answer comes after
// every answer the server sent before its request, so once it shows, the first picker has had those.
function WithLaterPicker({
  later = false,
  ...props
}: Parameters<PickerModule['default']>[0] & { later?: boolean }) {
  // The first picker keeps its place in the fragment, so turning `later` on mounts the second one
  // without remounting the first or making it load again.
  return (
    <>
      <CurrencyPicker {...props} />
      {later ? <CurrencyPicker value="EUR" /> : null}
    </>
  );
}
/**
 * The code matches the second picker's value "EUR" once upper-cased, so its field shows this name,
 * which appears in no other reply.
 */
const LATER_ANSWER: Reply = { body: [{ code: 'eur', name: 'Later euro' }] };

const currencyRequests = () => server.requests.filter((request) => request.path === '/api/currencies');

// The words a node shows, without the glyphs that icons draw from the private-use range.
function textOf(node: ReactTestInstance): string {
  // Walks down to the strings in render order, so nested elements come out as one flat list of
  // words.
  const words = (part: ReactTestInstance | string): string[] =>
    typeof part === 'string' ? [part] : part.children.flatMap(words);
  // A word stays if it has at least one character that is neither blank nor a private-use glyph. A
  // row of "USD", "US Dollar" and a check icon therefore reads "USD US Dollar".
  return words(node)
    .filter((word) => /[^\s\uE000-\uF8FF\u{F0000}-\u{10FFFF}]/u.test(word))
    .join(' ');
}

/**
 * The field precedes its sheet in the tree, so index 0 is still the field when the sheet is open.
 * It throws while there is no button at all, as during loading.
 */
const field = () => screen.getAllByRole('button')[0];
const openSheet = () => fireEvent.press(field());
/**
 * Null while the sheet is closed, which is how the tests tell closed from open.
 */
const list = () => screen.queryByTestId('currency-list');
/**
 * Throws when the sheet is closed but gives an empty array when the open list has no rows, so the
 * two cases can't be confused.
 */
const rows = () => within(screen.getByTestId('currency-list')).queryAllByRole('radio');
/** Each shown row as "CODE Name", with a "✓" on the marked one. */
const shownRows = () =>
  rows().map((row) => `${textOf(row)}${row.props.accessibilityState?.checked ? ' ✓' : ''}`);
/**
 * Takes the part before the first space: "TZS Tanzanian Shilling" gives "TZS".
 */
const shownCodes = () => rows().map((row) => textOf(row).split(' ')[0]);
const searchFor = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('Search code or name'), text);

/**
 * Waits for the spinner to go and then for the field to stand in its place. Tests that look at the
 * loading state itself call render directly.
 */
async function renderLoaded(props: Parameters<PickerModule['default']>[0] = {}) {
  const view = render(<CurrencyPicker {...props} />);
  await waitFor(() => expect(screen.queryByTestId('currency-loading')).toBeNull());
  await waitFor(() => expect(screen.queryAllByRole('button').length).toBeGreaterThan(0));
  return view;
}

describe('loading the server list', () => {
  const named = [
    { code: 'jpy', name: 'Japanese Yen', symbol: '¥' },
    { code: 'ZAR', name: 'South African Rand' },
  ];

  // The three shapes carry the same two items, so they must give the same rows, with "jpy"
  // upper-cased.
  it.each<[string, Reply]>([
    ['a bare list', { body: named }],
    ['a list under currencies', { body: { currencies: named } }],
    ['a list under data', { body: { data: named } }],
  ])('reads %s alike', async (_name, reply) => {
    server.on('GET /api/currencies', reply);
    await renderLoaded();
    openSheet();
    expect(shownRows()).toEqual(['JPY Japanese Yen', 'ZAR South African Rand']);
    expect(warnings).toEqual([]);
  });

  it('shows each code as its own name when the server sends none, from every code field', async () => {
    server.on('GET /api/currencies', {
      body: [
        { currencyCode: ' zar ' },
        { currency_code: 'ngn', name: '' },
        ' ghs ',
        '',
        null,
        { name: 'No code' },
        { code: 'zar' },
      ],
    });
    await renderLoaded();
    openSheet();
    // Seven items give four rows: the empty string, the null and the object without a code are
    // dropped, an absent or empty name becomes the code, and the second ZAR stays.
    expect(shownRows()).toEqual(['ZAR ZAR', 'NGN NGN', 'GHS GHS', 'ZAR ZAR']);
  });

  // The last column says whether a warning is expected. The first three replies arrive normally
  // and merely yield no usable entry, so they lead to the built-in list silently; the last two
  // reject the request.
  it.each<[string, Reply, boolean]>([
    ['an answer without a list', { body: { currencies: 'all of them' } }, false],
    ['an empty list', { body: [] }, false],
    ['a list of nothing usable', { body: ['', { name: 'No code' }] }, false],
    ['a server failure', { status: 500, body: { error: 'Database down' } }, true],
    ['a dropped connection', { drop: true }, true],
  ])('offers the six built-in currencies after %s', async (_name, reply, warned) => {
    server.on('GET /api/currencies', reply);
    await renderLoaded();
    openSheet();
    expect(shownRows()).toEqual([
      'TZS Tanzanian Shilling',
      'USD US Dollar',
      'EUR Euro',
      'GBP British Pound',
      'KES Kenyan Shilling',
      'UGX Ugandan Shilling',
    ]);
    // A failure is only a console warning, never an error on the screen.
    expect(warnings.filter((line) => line.startsWith('Failed to load currencies: '))).toEqual(
      warned ? [expect.stringMatching(/^Failed to load currencies: (Database down|.*Network.*)$/)] : [],
    );
    expect(screen.queryByText(/Database down|Network/)).toBeNull();
  });

  it('shows the heading and a spinner until the answer comes', async () => {
    // The delay keeps the request pending while the checks straight after render run.
    server.on('GET /api/currencies', { body: ['usd'], delayMs: 150 });
    render(<CurrencyPicker value="USD" />);
    expect(screen.getByText('Currency')).toBeTruthy();
    expect(screen.getByTestId('currency-loading')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    await waitFor(() => expect(screen.queryByTestId('currency-loading')).toBeNull());
    expect(textOf(field())).toBe('USD USD');
    // Storing the answer re-renders the picker but must not start another load.
    expect(currencyRequests()).toHaveLength(1);
  });

  it('sends nothing when the form gives the list', async () => {
    server.on('GET /api/currencies', LATER_ANSWER);
    // The second picker is there from the start, and its single request is the proof that the
    // first one sent none.
    render(<WithLaterPicker currencies={['usd', { code: 'tzs', name: 'Shilingi' }]} value="tzs" later />);
    expect(screen.getByText('Shilingi')).toBeTruthy();
    openSheet();
    expect(shownRows()).toEqual(['USD USD', 'TZS Shilingi ✓']);
    // The loading picker beside it asks after it: only that one request comes.
    expect(await screen.findByText('Later euro')).toBeTruthy();
    expect(currencyRequests()).toHaveLength(1);
  });

  it('gives two pickers two requests', async () => {
    server.on('GET /api/currencies', { body: ['usd'] });
    render(
      <>
        <CurrencyPicker />
        <CurrencyPicker />
      </>,
    );
    // With both sheets closed this text appears only in the fields, so two matches mean that both
    // pickers have finished loading.
    await waitFor(() => expect(screen.getAllByText('Select currency')).toHaveLength(2));
    expect(currencyRequests()).toHaveLength(2);
  });
});

describe('late answers', () => {
  // The first request's answer is held until the test lets it go; the next ones take `then` in turn.
  function firstAnswerHeld(first: Reply, ...then: Reply[]) {
    // The caller must release this reply; until then the first request stays unanswered.
    const held = heldReply(first);
    let calls = 0;
    server.on('GET /api/currencies', (request) => {
      calls += 1;
      // Call 2 takes `then[0]`, call 3 takes `then[1]`, and calls beyond the list repeat its last
      // reply.
      return calls === 1 ? held.handler(request) : then[Math.min(calls - 2, then.length - 1)];
    });
    return held;
  }

  it('drops an answer that comes after the form gave its own list', async () => {
    const held = firstAnswerHeld({ body: ['jpy'] }, LATER_ANSWER);
    const view = render(<WithLaterPicker />);
    view.rerender(<WithLaterPicker currencies={['zar']} />);
    // The held request has to reach the server before the release, so that the late answer really
    // belongs to the first load.
    await waitFor(() => expect(currencyRequests()).toHaveLength(1));
    held.release();
    // The new array literal makes the first picker read its list again, still without a request;
    // the second request comes from the later picker.
    view.rerender(<WithLaterPicker currencies={['zar']} later />);
    expect(await screen.findByText('Later euro')).toBeTruthy();
    expect(currencyRequests()).toHaveLength(2);
    openSheet();
    expect(shownCodes()).toEqual(['ZAR']);
  });

  it('keeps the newest load when an older one answers last', async () => {
    const held = firstAnswerHeld(
      { body: ['jpy'] },
      { body: [{ code: 'kes', name: 'Newest shilling' }] },
      LATER_ANSWER,
    );
    const view = render(<WithLaterPicker value="KES" />);
    view.rerender(<WithLaterPicker value="KES" currencies={['zar']} />);
    // Taking the list away starts a second load while the first is still held, so two loads of one
    // picker overlap.
    view.rerender(<WithLaterPicker value="KES" currencies={undefined} />);
    expect(await screen.findByText('Newest shilling')).toBeTruthy();

    held.release();
    view.rerender(<WithLaterPicker value="KES" later />);
    expect(await screen.findByText('Later euro')).toBeTruthy();
    // Two requests come from the first picker and one from the later picker. JPY from the released
    // reply must not replace KES.
    expect(currencyRequests()).toHaveLength(3);
    openSheet();
    expect(shownCodes()).toEqual(['KES']);
  });

  it('drops a failure that comes after the picker went away', async () => {
    const held = firstAnswerHeld({ status: 500, body: {} }, LATER_ANSWER);
    const view = render(<CurrencyPicker />);
    await waitFor(() => expect(currencyRequests()).toHaveLength(1));
    // Unmounting comes before the release; in the other order the failure would reach a live
    // picker and be logged.
    view.unmount();
    held.release();
    render(<CurrencyPicker value="EUR" />);
    expect(await screen.findByText('Later euro')).toBeTruthy();
    expect(currencyRequests()).toHaveLength(2);
    expect(warnings.filter((line) => line.startsWith('Failed to load currencies'))).toEqual([]);
  });
});

describe('the chosen code', () => {
  // The failure puts the built-in list in place for each test here, so the expected names are
  // known.
  beforeEach(() => server.on('GET /api/currencies', { status: 503, body: {} }));

  // The middle column holds what the field shows: code and name for a listed currency, otherwise a
  // single line.
  it.each([
    ['blanks and lower case', ['USD', 'US Dollar'], ' usd '],
    ['a code not in the list', ['XYZ'], ' xyz'],
    ['an empty value', ['Select currency'], ''],
    ['no value', ['Select currency'], undefined],
  ])('with %s the field reads %j', async (_name, lines, value) => {
    await renderLoaded({ value });
    expect(textOf(field())).toBe(lines.join(' '));
    openSheet();
    // Two lines mean that a row matched, so exactly that row carries the tick; with one line no
    // row may have it.
    expect(shownRows().filter((row) => row.endsWith('✓'))).toEqual(
      lines.length === 2 ? [`${lines[0]} ${lines[1]} ✓`] : [],
    );
  });

  it('marks only the first of two rows with the same code', async () => {
    render(<CurrencyPicker currencies={['usd', 'eur', 'USD']} value="usd" />);
    openSheet();
    // The third row reads the same as the first, yet stays unmarked because the picker compares
    // entry objects, not codes.
    expect(shownRows()).toEqual(['USD USD ✓', 'EUR EUR', 'USD USD']);
  });
});

describe('the sheet', () => {
  beforeEach(() => server.on('GET /api/currencies', { status: 503, body: {} }));

  // "shil" is found in three names and "ugx" only in a code. Blanks around the search and its case
  // make no difference, and an empty search shows the full list.
  it.each([
    ['shil', ['TZS', 'KES', 'UGX']],
    ['  SHIL ', ['TZS', 'KES', 'UGX']],
    ['pound', ['GBP']],
    ['ugx', ['UGX']],
    ['', BUILT_IN],
  ])('the search %j shows %j', async (search, codes) => {
    await renderLoaded();
    openSheet();
    searchFor(search);
    expect(shownCodes()).toEqual(codes);
    expect(screen.queryByText('No currencies match that search')).toBeNull();
  });

  it('says so when nothing matches', async () => {
    await renderLoaded();
    openSheet();
    searchFor('zzz');
    // The list stays mounted without rows, so this gives an empty array instead of throwing.
    expect(shownCodes()).toEqual([]);
    expect(screen.getByText('No currencies match that search')).toBeTruthy();
  });

  it('a pick hands the code on, closes the sheet and empties the search', async () => {
    const onChange = jest.fn();
    await renderLoaded({ onChange });
    openSheet();
    searchFor('shil');
    // Nothing is chosen yet, so the only "KES" on screen is the row's code; the press travels up
    // from that text to the row.
    fireEvent.press(screen.getByText('KES'));
    expect(onChange.mock.calls).toEqual([['KES']]);
    expect(list()).toBeNull();

    openSheet();
    expect(screen.getByPlaceholderText('Search code or name').props.value).toBe('');
    expect(shownCodes()).toEqual(BUILT_IN);
  });

  // The back button reaches a Modal as its request to close, so the third case finds the Modal by
  // its animation prop and fires that event.
  it.each([
    ['the close icon', () => fireEvent.press(screen.getByLabelText('Close'))],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('currency-sheet-backdrop'))],
    [
      'the back button',
      () => fireEvent(screen.UNSAFE_getByProps({ animationType: 'slide' }), 'requestClose'),
    ],
  ])('%s closes without a pick and keeps the search', async (_name, close) => {
    const onChange = jest.fn();
    await renderLoaded({ onChange });
    openSheet();
    searchFor('pound');
    close();
    expect(list()).toBeNull();
    expect(onChange).not.toHaveBeenCalled();

    openSheet();
    // Only GBP is listed on reopening, so the search "pound" outlived the closing.
    expect(shownCodes()).toEqual(['GBP']);
  });

  it('a disabled picker is dimmed and does not open', async () => {
    await renderLoaded({ disabled: true, value: 'usd' });
    expect(field()).toHaveStyle({ opacity: 0.5 });
    fireEvent.press(field());
    expect(list()).toBeNull();
  });
});

describe('the heading', () => {
  beforeEach(() => server.on('GET /api/currencies', { status: 503, body: {} }));

  it.each([
    ['an absent label', 'Currency', {}],
    ['its own label', 'Account currency', { label: 'Account currency' }],
  ])('with %s reads "%s"', async (_name, heading, props) => {
    await renderLoaded(props);
    expect(screen.getByText(heading)).toBeTruthy();
  });

  it('an empty label hides it', async () => {
    // An empty string differs from an absent label: it is taken as given and leaves no heading,
    // not even the default.
    await renderLoaded({ label: '' });
    expect(screen.queryByText('Currency')).toBeNull();
  });

  it('follows the app language', async () => {
    await renderLoaded();
    // The picker is not rendered again by the test; act lets the update caused by the language
    // change finish before the texts are read.
    await act(async () => {
      await i18n.setAppLocale('sw');
    });
    expect(screen.getByText('Sarafu')).toBeTruthy();
    expect(screen.getByText('Chagua sarafu')).toBeTruthy();
  });
});

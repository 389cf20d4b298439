/*
 * Checks the address helpers of the media module with tables of inputs and expected results. The
 * resolving functions get their origin as an argument, so the results do not depend on the
 * configured base URL. The tables follow an address through its steps: the origin cut from the
 * base URL, the full address built under it, the filter on protocols, and the name and kind read
 * from the last path segment.
 */
import { apiOriginOf, openableMediaUrl, receiptFileMeta, resolveMediaUrl } from './media';

describe('apiOriginOf', () => {
  // Slashes have to go before the suffix is matched: "/API///" first becomes "/API", which then
  // matches in either letter case. One suffix is cut and no more, so "/api/api" keeps its first
  // half.
  it.each([
    ['https://api.example.com/api', 'https://api.example.com'],
    ['  https://api.example.com/API///  ', 'https://api.example.com'],
    ['http://10.0.2.2:4000/api/api', 'http://10.0.2.2:4000/api'],
    ['https://api.example.com/v1', 'https://api.example.com/v1'],
    ['', ''],
    [undefined, ''],
  ])('%j gives %j', (baseURL, origin) => {
    expect(apiOriginOf(baseURL)).toBe(origin);
  });
});

describe('resolveMediaUrl', () => {
  const origin = 'https://files.example.com:8443';
  // A loopback address takes protocol, host and port from the origin and keeps its path, query and
  // fragment. The URL parser puts scheme and host in lower case, which is the only change for
  // another host.
  it.each([
    ['a path goes under the origin', '/receipts/a.png', 'https://files.example.com:8443/receipts/a.png'],
    [
      'a loopback address moves to the API server',
      'http://localhost:4000/receipts/a.png?x=1#f',
      'https://files.example.com:8443/receipts/a.png?x=1#f',
    ],
    ['127.0.0.1 too', 'http://127.0.0.1/r/b.pdf', 'https://files.example.com:8443/r/b.pdf'],
    ['the IPv6 loopback too', 'http://[::1]:9000/r/c.pdf', 'https://files.example.com:8443/r/c.pdf'],
    ['another host is only normalised', 'HTTPS://CDN.example.org/r/a.png', 'https://cdn.example.org/r/a.png'],
    [
      'a storage path goes under the origin',
      'storage/r/a.png',
      'https://files.example.com:8443/storage/r/a.png',
    ],
    ['any other relative address stays', 'receipts/a.png', 'receipts/a.png'],
    ['blanks are trimmed', '  /r/a.png  ', 'https://files.example.com:8443/r/a.png'],
  ])('%s', (_case, value, expected) => {
    expect(resolveMediaUrl(value, origin)).toBe(expected);
  });

  it('drops the port of a loopback address when the origin has none', () => {
    // The port of an origin without one reads as an empty string, and assigning that removes 4000
    // from the address.
    expect(resolveMediaUrl('http://localhost:4000/r/a.png', 'https://api.example.com')).toBe(
      'https://api.example.com/r/a.png',
    );
  });

  it.each([[null], [undefined], [42], ['   ']])('%j resolves to nothing', (value) => {
    expect(resolveMediaUrl(value, origin)).toBeNull();
  });

  it('leaves paths alone without an origin', () => {
    expect(resolveMediaUrl('/r/a.png', '')).toBe('/r/a.png');
    // The slash comes from the template that joins origin and path, so it is there even when the
    // origin is empty.
    expect(resolveMediaUrl('storage/a.png', '')).toBe('/storage/a.png');
    expect(resolveMediaUrl('http://localhost:4000/a.png', '')).toBe('http://localhost:4000/a.png');
  });
});

describe('openableMediaUrl', () => {
  const origin = 'https://api.example.com';
  // The address is resolved first and parsed afterwards. A relative path resolves to itself and
  // then fails to parse for lack of a scheme, blanks resolve to null, and the others parse but
  // have a protocol outside the list.
  it.each([
    ['javascript:alert(document.cookie)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['file:///data/user/0/secrets.db'],
    ['receipts/relative.png'],
    ['   '],
  ])('refuses %j', (value) => {
    expect(openableMediaUrl(value, origin)).toBeNull();
  });

  it.each([
    ['/r/a.pdf', 'https://api.example.com/r/a.pdf'],
    ['http://cdn.example.org/a.png', 'http://cdn.example.org/a.png'],
  ])('opens %j as %j', (value, expected) => {
    expect(openableMediaUrl(value, origin)).toBe(expected);
  });
});

describe('receiptFileMeta', () => {
  // The query is cut at the first "?", and the extension is whatever follows the last dot of the
  // last segment, in lower case. In "100%off.pdf" the "%of" is no valid escape, so decoding throws
  // and the raw segment is used, which still ends in "pdf".
  it.each([
    [
      'a PDF behind a query',
      'https://x.test/r/Invoice.PDF?sig=abc',
      { name: 'Invoice.PDF', kind: 'PDF', isPdf: true, isImage: false },
    ],
    ['an image', '/receipts/shop.jpeg', { name: 'shop.jpeg', kind: 'Image', isPdf: false, isImage: true }],
    [
      'a percent-encoded blank',
      '/r/my%20receipt.png',
      { name: 'my receipt.png', kind: 'Image', isPdf: false, isImage: true },
    ],
    [
      'bad percent-encoding shows as it is',
      '/r/100%off.pdf',
      { name: '100%off.pdf', kind: 'PDF', isPdf: true, isImage: false },
    ],
    [
      'an address ending in "/"',
      'https://x.test/r/',
      { name: 'receipt', kind: 'File', isPdf: false, isImage: false },
    ],
    [
      'another extension',
      '/r/photo.heic',
      { name: 'photo.heic', kind: 'HEIC', isPdf: false, isImage: false },
    ],
    ['no extension', '/r/scan', { name: 'scan', kind: 'File', isPdf: false, isImage: false }],
    ['nothing', null, { name: '', kind: 'File', isPdf: false, isImage: false }],
  ])('%s', (_case, value, expected) => {
    expect(receiptFileMeta(value)).toEqual(expected);
  });
});

import { API_CONFIG } from './api/config';

export type ReceiptFileMeta = {
  name: string;
  kind: string;
  isImage: boolean;
  isPdf: boolean;
};

const IMAGE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'webp', 'gif'];
const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '0.0.0.0', '[::1]', '::1'];
const OPENABLE_PROTOCOLS = ['http:', 'https:'];

/** The API server's origin: the base URL without trailing slashes and one final "/api". */
export function apiOriginOf(baseURL: unknown): string {
  if (typeof baseURL !== 'string') return '';
  return baseURL
    .trim()
    .replace(/\/+$/, '')
    .replace(/\/api$/i, '');
}

export function getApiOrigin(): string {
  return apiOriginOf(API_CONFIG.baseURL);
}

function parseAbsolute(value: string): URL | null {
  try {
    return new URL(value);
  } catch {
    return null;
  }
}

/**
 * Turns a receipt address as the server stores it into one the phone can load: paths go under
 * the API origin, and an address on a loopback host (the server's own view of itself) moves to it.
 */
export function resolveMediaUrl(value: unknown, origin: string = getApiOrigin()): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  if (trimmed === '') return null;

  if (trimmed.startsWith('/')) return `${origin}${trimmed}`;

  const parsed = parseAbsolute(trimmed);
  if (parsed) {
    const server = origin !== '' ? parseAbsolute(origin) : null;
    if (server && LOOPBACK_HOSTS.includes(parsed.hostname.toLowerCase())) {
      parsed.protocol = server.protocol;
      parsed.hostname = server.hostname;
      parsed.port = server.port;
    }
    return parsed.href;
  }

  if (trimmed.startsWith('storage/')) return `${origin}/${trimmed}`;
  return trimmed;
}

/**
 * The resolved address when it is safe to load or open: http or https only, so that a stored
 * `javascript:`, `data:`, `intent:` or `file:` address never reaches a browser or the system.
 */
export function openableMediaUrl(value: unknown, origin: string = getApiOrigin()): string | null {
  const resolved = resolveMediaUrl(value, origin);
  if (resolved === null) return null;
  const parsed = parseAbsolute(resolved);
  return parsed && OPENABLE_PROTOCOLS.includes(parsed.protocol) ? parsed.href : null;
}

// A segment that is not valid percent-encoding is shown as it is.
function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

export function receiptFileMeta(value: unknown): ReceiptFileMeta {
  if (value === null || value === undefined || value === '') {
    return { name: '', kind: 'File', isImage: false, isPdf: false };
  }
  const withoutQuery = String(value).split('?')[0];
  const segment = withoutQuery.split('/').pop() ?? '';
  const name = segment === '' ? 'receipt' : decodeSegment(segment);
  const dot = name.lastIndexOf('.');
  const extension = dot === -1 ? '' : name.slice(dot + 1).toLowerCase();
  const isPdf = extension === 'pdf';
  const isImage = IMAGE_EXTENSIONS.includes(extension);
  const kind = isPdf ? 'PDF' : isImage ? 'Image' : extension !== '' ? extension.toUpperCase() : 'File';
  return { name, kind, isImage, isPdf };
}

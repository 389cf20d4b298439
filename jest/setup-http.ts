// Expo's fetch cannot reach a socket under Jest; undici's can, so axios and fetch both talk to
// the real HTTP servers that tests start on 127.0.0.1.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

// undici reports resource timing on every failed fetch and reads the hook when it loads; the
// React Native test environment's `performance` has none.
const perf = globalThis.performance as unknown as { markResourceTiming?: unknown } | undefined;
if (perf && typeof perf.markResourceTiming !== 'function') {
  Object.defineProperty(perf, 'markResourceTiming', {
    value: () => undefined,
    configurable: true,
    writable: true,
  });
}

const {
  fetch,
  Request,
  Response,
  Headers,
  FormData: UndiciFormData,
} = require('undici') as typeof import('undici');

// On the phone a `{ uri, name, type }` part is streamed from the file by the native layer; do the
// same here so uploads reach the test server as real file parts.
class NativeLikeFormData extends UndiciFormData {
  append(name: string, value: unknown, fileName?: string): void {
    if (value && typeof value === 'object' && 'uri' in value && !(value instanceof Blob)) {
      const part = value as { uri: string; name?: string; type?: string };
      const path = part.uri.startsWith('file://') ? fileURLToPath(part.uri) : part.uri;
      const blob = new Blob([readFileSync(path)], { type: part.type ?? 'application/octet-stream' });
      super.append(name, blob, part.name ?? fileName);
      return;
    }
    super.append(name, value as string, fileName as never);
  }
}

for (const [key, value] of Object.entries({
  fetch,
  Request,
  Response,
  Headers,
  FormData: NativeLikeFormData,
})) {
  Object.defineProperty(globalThis, key, { value, writable: true, configurable: true });
}

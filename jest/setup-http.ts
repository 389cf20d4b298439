// Expo's fetch cannot reach a socket under Jest; undici's can, so axios and fetch both talk to
// the real HTTP servers that tests start on 127.0.0.1.
import { fetch, Request, Response, Headers, FormData } from 'undici';

for (const [key, value] of Object.entries({ fetch, Request, Response, Headers, FormData })) {
  Object.defineProperty(globalThis, key, { value, writable: true, configurable: true });
}

// Starts the stand-in on a free loopback port for a test and talks to it over real HTTP.
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { DEMO_EMAIL, DEMO_PASSWORD } from './seed';
import { buildServer, type ServerOptions } from './server';

export interface Answer<T = Record<string, unknown>> {
  status: number;
  body: T;
  headers: Headers;
}

export interface CallOptions {
  token?: string;
  body?: unknown;
  // Sent exactly as given, with its own content type.
  rawBody?: string;
  contentType?: string;
  headers?: Record<string, string>;
}

export interface TestApi {
  app: FastifyInstance;
  origin: string;
  // Loose on purpose: tests read whatever the answer holds and assert on it.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  call<T = any>(method: string, path: string, options?: CallOptions): Promise<Answer<T>>;
  signIn(email?: string, password?: string): Promise<string>;
  register(name: string, email: string, password?: string): Promise<string>;
  close(): Promise<void>;
}

export async function startTestApi(options: ServerOptions = {}): Promise<TestApi> {
  const app = await buildServer(options);
  await app.listen({ host: '127.0.0.1', port: 0 });
  // Port 0 lets the system choose, so the real port is known only once `listen` has finished. A
  // TCP listener reports its address as an object, which is why the cast holds.
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;

  const api: TestApi = {
    app,
    origin,
    async call(method, path, { token, body, rawBody, contentType, headers = {} } = {}) {
      // A copy, so adding the token and content type does not change the caller's own headers
      // object.
      const sent: Record<string, string> = { ...headers };
      if (token) sent.Authorization = `Bearer ${token}`;
      let payload: string | undefined = rawBody;
      // `body` wins when both it and `rawBody` are given. With neither, no payload and no content
      // type are sent.
      if (body !== undefined) payload = JSON.stringify(body);
      if (payload !== undefined) sent['Content-Type'] = contentType ?? 'application/json';
      const response = await fetch(`${origin}${path}`, { method, headers: sent, body: payload });
      const text = await response.text();
      // Anything but JSON, such as an HTML page, is handed back as its text.
      const isJson = (response.headers.get('content-type') ?? '').includes('application/json');
      return { status: response.status, body: isJson ? JSON.parse(text) : text, headers: response.headers };
    },
    async signIn(email = DEMO_EMAIL, password = DEMO_PASSWORD) {
      // Goes through `api` and not `this`, so the method still works when a test takes it out of
      // the object. The throw makes a failed set-up show its status at once, not later as a
      // missing token.
      const answer = await api.call('POST', '/api/auth/login', { body: { email, password } });
      if (answer.status !== 200) throw new Error(`sign-in failed with ${answer.status}`);
      return answer.body.token as string;
    },
    async register(name, email, password = 'secret-pass') {
      const answer = await api.call('POST', '/api/auth/register', { body: { name, email, password } });
      if (answer.status !== 201) throw new Error(`registration failed with ${answer.status}`);
      return answer.body.token as string;
    },
    // Also runs the server's close hooks, which delete the receipts folder if the server made it
    // itself.
    close: () => app.close(),
  };
  return api;
}

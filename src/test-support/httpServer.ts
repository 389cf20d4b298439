import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type RecordedRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: IncomingMessage['headers'];
  rawBody: string;
  body: unknown;
};

export type Reply = {
  status?: number;
  body?: unknown;
  rawBody?: string;
  headers?: Record<string, string>;
  delayMs?: number;
  /** Never answer (the request hangs until the server closes). */
  hang?: boolean;
  /** Close the connection without answering: the client sees a network failure. */
  drop?: boolean;
};

export type Handler = (request: RecordedRequest) => Reply | Promise<Reply>;

export type TestServer = {
  url: string;
  port: number;
  requests: RecordedRequest[];
  /** Answer `METHOD /path` (path without the query) with a fixed reply or a handler. */
  on(route: string, reply: Reply | Handler): void;
  reset(): void;
  close(): Promise<void>;
};

/** A real HTTP backend on 127.0.0.1 that records every request; unknown routes answer 404. */
export async function startTestServer(port = 0): Promise<TestServer> {
  const routes = new Map<string, Reply | Handler>();
  const requests: RecordedRequest[] = [];
  const open = new Set<ServerResponse>();

  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const rawBody = Buffer.concat(chunks).toString('utf8');
      let body: unknown = undefined;
      if (rawBody !== '' && String(req.headers['content-type'] ?? '').includes('application/json')) {
        try {
          body = JSON.parse(rawBody);
        } catch {
          body = undefined;
        }
      }
      const recorded: RecordedRequest = {
        method: req.method ?? 'GET',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams.entries()),
        headers: req.headers,
        rawBody,
        body,
      };
      requests.push(recorded);
      const route = routes.get(`${recorded.method} ${recorded.path}`);
      const reply: Reply = route
        ? typeof route === 'function'
          ? await route(recorded)
          : route
        : { status: 404, body: { error: 'Not found' } };
      if (reply.drop) {
        req.socket.destroy();
        return;
      }
      if (reply.hang) {
        open.add(res);
        return;
      }
      const send = () => {
        const text = reply.rawBody ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
        res.writeHead(reply.status ?? 200, {
          ...(reply.rawBody === undefined ? { 'Content-Type': 'application/json' } : {}),
          ...reply.headers,
        });
        res.end(text);
      };
      if (reply.delayMs) setTimeout(send, reply.delayMs);
      else send();
    });
  });

  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const address = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${address.port}`,
    port: address.port,
    requests,
    on(route, reply) {
      routes.set(route, reply);
    },
    reset() {
      routes.clear();
      requests.length = 0;
    },
    close() {
      for (const res of open) res.destroy();
      open.clear();
      server.closeAllConnections?.();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** A reply held back until `release`, for what the app shows while it waits for the server. */
export function heldReply(reply: Reply): { handler: Handler; release: () => void } {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  return {
    handler: async () => {
      await released;
      return reply;
    },
    release,
  };
}

/** The address of a server that has just closed: a request there fails as a network error. */
export async function closedServerUrl(): Promise<string> {
  const closed = await startTestServer();
  await closed.close();
  return closed.url;
}

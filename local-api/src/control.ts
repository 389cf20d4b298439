/*
 * Holds a list of simulated faults that is filled over HTTP and consulted for a request through
 * `apply`. A matching fault delays the request, holds it open, answers it with a chosen status, or
 * delays it and lets it go on to its real route. Held requests wait on promises whose resolvers
 * sit in a shared set, and clearing the table resolves them. Faults with a use count remove
 * themselves once it runs out.
 */
import { randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { badRequest, bodyObject, type Body } from './http';

// The test-only control surface: journeys reset the data and make routes misbehave through it.
// It exists only when the server is started with the control flag.

export interface Fault {
  id: string;
  /**
   * Null matches every method; otherwise it is kept in upper case, to compare equal to
   * `request.method`.
   */
  method: string | null;
  path: string;
  prefix: boolean;
  status: number | null;
  body: unknown;
  delayMs: number;
  hang: boolean;
  /**
   * Uses left; null means the fault stays until the table is cleared.
   */
  remaining: number | null;
}

const DEFAULT_ERRORS: Record<number, string> = {
  400: 'Bad request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not found',
  429: 'Too many requests',
  500: 'Internal server error',
  502: 'Bad gateway',
  503: 'Service unavailable',
};

export class FaultTable {
  private faults: Fault[] = [];
  private readonly waiting = new Set<() => void>();

  add(body: Body): Fault {
    const path = body.path;
    if (typeof path !== 'string' || !path.startsWith('/')) throw badRequest('path must start with "/"');
    const status = body.status === undefined || body.status === null ? null : Number(body.status);
    if (status !== null && (!Number.isInteger(status) || status < 100 || status > 599)) {
      throw badRequest('status must be an HTTP status code');
    }
    // A null delay becomes 0 through `Number`, while text such as "abc" becomes NaN and fails the
    // finite check.
    const delayMs = body.delayMs === undefined ? 0 : Number(body.delayMs);
    if (!Number.isFinite(delayMs) || delayMs < 0 || delayMs > 120_000) {
      throw badRequest('delayMs must be between 0 and 120000');
    }
    const times = body.times === undefined || body.times === null ? null : Number(body.times);
    if (times !== null && (!Number.isInteger(times) || times < 1))
      throw badRequest('times must be a positive whole number');
    const hang = body.hang === true;
    // Without this check a fault could match and use up its count with no visible effect.
    if (status === null && delayMs === 0 && !hang) throw badRequest('Give a status, a delayMs or hang');
    // A trailing "*" turns into a prefix match: "/api/loans*" is stored as "/api/loans" with
    // `prefix` true.
    const fault: Fault = {
      id: randomUUID(),
      method: typeof body.method === 'string' && body.method ? body.method.toUpperCase() : null,
      path: path.endsWith('*') ? path.slice(0, -1) : path,
      prefix: path.endsWith('*'),
      status,
      body: body.body,
      delayMs,
      hang,
      remaining: times,
    };
    this.faults.push(fault);
    return fault;
  }

  list(): Fault[] {
    // Copies keep the later countdown of `remaining` out of a list already handed out.
    return this.faults.map((fault) => ({ ...fault }));
  }

  clear() {
    this.faults = [];
    this.releaseAll();
  }

  // Answers held by a "hang" are let go with a 503, so nothing stays open after a reset or a close.
  releaseAll() {
    for (const release of this.waiting) release();
    this.waiting.clear();
  }

  private take(method: string, path: string): Fault | null {
    // The first match in order of adding wins, so a broad fault hides a narrower one added after
    // it.
    const fault = this.faults.find(
      (entry) =>
        (entry.method === null || entry.method === method) &&
        (entry.prefix ? path.startsWith(entry.path) : path === entry.path),
    );
    if (!fault) return null;
    if (fault.remaining !== null) {
      // Counted at the match, before any delay, so two overlapping requests cannot share the last
      // use. With `times` 2 the count goes 2, 1, 0 and the fault is dropped at 0.
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.faults = this.faults.filter((entry) => entry !== fault);
    }
    return fault;
  }

  // True when the fault has answered the request itself.
  async apply(request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    const path = request.url.split('?')[0];
    if (path.startsWith('/__control')) return false;
    const fault = this.take(request.method, path);
    if (!fault) return false;
    // The delay comes first; a fault with nothing but a delay then falls through to false and the
    // real route answers late.
    if (fault.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.hang) {
      await new Promise<void>((resolve) => this.waiting.add(resolve));
      reply.code(503).send({ error: 'Request released' });
      return true;
    }
    if (fault.status !== null) {
      // A body that is not an object gives way to a default error: status 418 yields "Simulated
      // status 418".
      const body =
        fault.body && typeof fault.body === 'object'
          ? fault.body
          : { error: DEFAULT_ERRORS[fault.status] ?? `Simulated status ${fault.status}` };
      reply.code(fault.status).send(body);
      return true;
    }
    return false;
  }
}

export function registerControlRoutes(app: FastifyInstance, faults: FaultTable, reset: () => Promise<void>) {
  app.post('/__control/reset', async () => {
    // Clearing first lets held requests go before the data is replaced.
    faults.clear();
    await reset();
    return { message: 'Data reset' };
  });

  app.get('/__control/faults', async () => ({ faults: faults.list() }));

  app.post('/__control/faults', async (request, reply) => {
    const fault = faults.add(bodyObject(request.body));
    return reply.code(201).send({ fault });
  });

  app.delete('/__control/faults', async () => {
    faults.clear();
    return { message: 'Faults cleared' };
  });
}

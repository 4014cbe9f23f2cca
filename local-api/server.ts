import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { controlRoutes } from './control';
import { FaultQueue, type FaultRule } from './faults';
import { ApiError, BodyTooLargeError, makeContext, Router, type Reply } from './router';
import { apiRoutes } from './routes';
import { DemoState } from './state';
import { StaticFiles } from './static_files';

export interface LocalApiOptions {
  /** 0 picks a free port. */
  port?: number;
  /** 127.0.0.1 unless told otherwise: the demo must not be reachable from other machines. */
  host?: string;
  /** Serve the web export from here; unknown non-API paths get its index.html. */
  staticDir?: string;
  /** Open the test-only surface under /__control. */
  controls?: boolean;
  /** No request log lines at all. */
  quiet?: boolean;
  log?: (line: string) => void;
}

export interface LocalApi {
  /** http://127.0.0.1:PORT */
  url: string;
  /** url + '/api' */
  apiUrl: string;
  state: DemoState;
  faults: FaultQueue;
  close(): Promise<void>;
}

const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;
const CORS_METHODS = 'GET, POST, PUT, PATCH, DELETE';
const CORS_HEADERS = 'Authorization, Content-Type, Accept, Idempotency-Key';

function send(res: ServerResponse, reply: Reply): void {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  if (reply.body === undefined || reply.status === 204) {
    res.writeHead(reply.status).end();
    return;
  }
  const html = typeof reply.body === 'string';
  const payload = Buffer.from(html ? (reply.body as string) : JSON.stringify(reply.body));
  res.writeHead(reply.status, {
    'Content-Type': html ? 'text/html; charset=utf-8' : 'application/json; charset=utf-8',
    'Content-Length': payload.length,
  });
  res.end(payload);
}

function errorReply(e: unknown, log: (line: string) => void): Reply {
  if (e instanceof ApiError) return { status: e.status, body: e.body };
  log(`internal error: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
  return { status: 500, body: { message: 'Server Error.' } };
}

function splitTarget(target: string): { pathname: string; query: URLSearchParams } {
  const q = target.indexOf('?');
  return {
    pathname: q < 0 ? target : target.slice(0, q),
    query: new URLSearchParams(q < 0 ? '' : target.slice(q + 1)),
  };
}

const urlHost = (host: string) => {
  if (host === '0.0.0.0' || host === '::') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
};

export async function startLocalApi(opts: LocalApiOptions = {}): Promise<LocalApi> {
  const host = opts.host ?? '127.0.0.1';
  const log = opts.quiet ? () => {} : (opts.log ?? ((line: string) => console.log(line)));
  const state = new DemoState();
  state.log = log;
  const faults = new FaultQueue();
  const api = new Router(apiRoutes);
  const control = opts.controls ? new Router(controlRoutes(faults)) : undefined;
  const files = opts.staticDir ? await StaticFiles.open(opts.staticDir) : undefined;
  const timers = new Set<NodeJS.Timeout>();

  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t);
        resolve();
      }, ms);
      timers.add(t);
    });

  /** Applies a scripted fault; true when it answered (or dropped) the request itself. */
  async function applyFault(rule: FaultRule, req: IncomingMessage, res: ServerResponse) {
    if (rule.delayMs) await sleep(rule.delayMs);
    if (rule.drop) {
      req.socket.destroy();
      return true;
    }
    if (rule.reply) {
      req.resume();
      send(res, { status: rule.reply.status, body: rule.reply.body });
      return true;
    }
    return false;
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const target = req.url ?? '/';
    if (!target.startsWith('/')) {
      send(res, { status: 400, body: { message: 'Bad request target.' } });
      return;
    }
    const { pathname, query } = splitTarget(target);

    const origin = req.headers.origin;
    if (origin) {
      res.setHeader('Vary', 'Origin');
      if (LOCAL_ORIGIN.test(origin)) res.setHeader('Access-Control-Allow-Origin', origin);
    }
    if (method === 'OPTIONS') {
      if (origin && LOCAL_ORIGIN.test(origin)) {
        res.setHeader('Access-Control-Allow-Methods', CORS_METHODS);
        res.setHeader('Access-Control-Allow-Headers', CORS_HEADERS);
        res.setHeader('Access-Control-Max-Age', '600');
      }
      send(res, { status: 204 });
      return;
    }

    if (pathname === '/__control' || pathname.startsWith('/__control/')) {
      if (!control) throw new ApiError(404, 'Not found.');
      const ctx = makeContext(req, pathname.slice('/__control'.length), query, state);
      send(res, await control.dispatch(ctx));
      return;
    }

    if (pathname === '/api' || pathname.startsWith('/api/')) {
      const path = pathname.slice('/api'.length) || '/';
      state.requestLog.push({
        method,
        path,
        time: Date.now(),
        authorized: req.headers.authorization !== undefined,
      });
      const rule = faults.take(method, path);
      if (rule && (await applyFault(rule, req, res))) return;
      send(res, await api.dispatch(makeContext(req, path, query, state)));
      return;
    }

    if ((method === 'GET' || method === 'HEAD') && pathname.startsWith('/media/')) {
      const file = state.media.get(pathname);
      if (!file) throw new ApiError(404, 'Not found.');
      res.writeHead(200, {
        'Content-Type': file.contentType,
        'Content-Length': file.bytes.length,
        'X-Content-Type-Options': 'nosniff',
      });
      res.end(method === 'HEAD' ? undefined : file.bytes);
      return;
    }

    if (
      files &&
      (method === 'GET' || method === 'HEAD') &&
      (await files.serve(pathname, method, res))
    ) {
      return;
    }
    throw new ApiError(404, 'Not found.');
  }

  const server = http.createServer((req, res) => {
    const { pathname } = splitTarget(req.url ?? '/');
    // The path only: queries may one day carry codes, and headers carry the token.
    res.on('close', () => {
      const outcome = res.writableFinished ? String(res.statusCode) : 'dropped';
      log(`${req.method} ${pathname} ${outcome}`);
    });
    handle(req, res).catch((e: unknown) => {
      if (e instanceof BodyTooLargeError && !e.drainable) res.setHeader('Connection', 'close');
      send(res, errorReply(e, log));
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const url = `http://${urlHost(host)}:${port}`;

  return {
    url,
    apiUrl: `${url}/api`,
    state,
    faults,
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const t of timers) clearTimeout(t);
        timers.clear();
        server.close((e) => (e ? reject(e) : resolve()));
        server.closeAllConnections();
      }),
  };
}

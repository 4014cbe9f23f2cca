import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

// First, so that the process reads its clock on the server's zone before anything else runs.
import './server_clock';

import { controlRoutes } from './control';
import { FaultQueue, type FaultRule } from './faults';
import {
  ApiError,
  bearerToken,
  BodyTooLargeError,
  makeContext,
  Router,
  type Reply,
  type RequestContext,
} from './router';
import type { RequestLogEntry } from './records';
import { apiRoutes } from './routes';
import { DemoState } from './state';
import { StaticFiles } from './static_files';

// A caller that loads this file as an ES module and the clock on its own would get a second copy
// of the clock, not the one the routes read: the tests set it through here.
export { advanceServerClock, fixServerClock } from './server_clock';

export interface LocalApiOptions {
  /** 0 picks a free port. */
  port?: number;
  /** 127.0.0.1 unless told otherwise: the demo must not be reachable from other machines. */
  host?: string;
  /** Serve the web export from here; unknown non-API paths get its index.html. */
  staticDir?: string;
  /** Open the test-only surface under /__control. */
  controls?: boolean;
  /** No log lines at all. */
  quiet?: boolean;
  /** The request log; also the default of the other two. */
  log?: (line: string) => void;
  /** The SMS the demo would send (codes and notes). */
  smsLog?: (line: string) => void;
  /** Faults of the server itself. */
  errorLog?: (line: string) => void;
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

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];
/** Metro's web dev server (`npm run web`), whose page calls this API from its own origin. */
const METRO_PORT = 8081;
const CORS_METHODS = 'GET, POST, PUT, PATCH, DELETE';
const CORS_HEADERS = 'Authorization, Content-Type, Accept, Idempotency-Key';
const WRITES = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);
// On every answer: no type guessing, and no address of ours in another site's logs.
const COMMON_HEADERS = { 'X-Content-Type-Options': 'nosniff', 'Referrer-Policy': 'no-referrer' };

/**
 * Only loopback names: a page of another site whose name was pointed at 127.0.0.1 (DNS rebinding)
 * would otherwise talk to this server as if it were its own.
 */
function loopbackHost(host: string | undefined): boolean {
  const m = /^(\[[^\]]*\]|[^:]+)(?::\d{1,5})?$/.exec(host ?? '');
  return m !== null && LOOPBACK_NAMES.includes(m[1].toLowerCase());
}

function loopbackPeer(address: string | undefined): boolean {
  const a = (address ?? '').replace(/^::ffff:/i, '');
  return a === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(a);
}

function trustedOrigins(port: number): Set<string> {
  return new Set(
    LOOPBACK_NAMES.flatMap((name) => [`http://${name}:${port}`, `http://${name}:${METRO_PORT}`]),
  );
}

/**
 * A write sent by a page of another origin. Browsers name the origin of every cross-origin
 * request and of every POST; Sec-Fetch-Site covers a browser that left the Origin out.
 */
function crossSiteWrite(req: IncomingMessage, trusted: Set<string>): boolean {
  const origin = req.headers.origin;
  if (origin !== undefined) return !trusted.has(origin);
  return req.headers['sec-fetch-site'] === 'cross-site';
}

function send(res: ServerResponse, reply: Reply): void {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  if (reply.body === undefined || reply.status === 204) {
    res.writeHead(reply.status, reply.headers).end();
    return;
  }
  const html = typeof reply.body === 'string';
  const payload = Buffer.from(html ? (reply.body as string) : JSON.stringify(reply.body));
  res.writeHead(reply.status, {
    'Content-Type': html ? 'text/html; charset=utf-8' : 'application/json; charset=utf-8',
    ...reply.headers,
    'Content-Length': payload.length,
  });
  res.end(payload);
}

function errorReply(e: unknown, log: (line: string) => void): Reply {
  if (e instanceof ApiError) return { status: e.status, body: e.body, headers: e.headers };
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
  const errorLog = opts.quiet ? log : (opts.errorLog ?? log);
  const state = new DemoState();
  state.log = opts.quiet ? log : (opts.smsLog ?? log);
  const faults = new FaultQueue();
  const api = new Router(apiRoutes);
  const control = opts.controls ? new Router(controlRoutes(faults)) : undefined;
  let trusted = new Set<string>();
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

  /** The API's answer, with a repeated Idempotency-Key answered as the first time. */
  async function answer(ctx: RequestContext, target: string): Promise<Reply> {
    const write = () =>
      api.dispatch(ctx).catch((e: unknown) => {
        // A body too large to drain must still close the connection, so it is never kept.
        if (e instanceof ApiError && !(e instanceof BodyTooLargeError)) return errorReply(e, log);
        throw e;
      });
    const key = ctx.req.headers['idempotency-key'];
    if (typeof key !== 'string' || !WRITES.has(ctx.method)) return write();
    const token = bearerToken(ctx.req);
    const user = token === undefined ? undefined : state.userForToken(token);
    const caller = user ? `user ${user.id}` : `client ${ctx.req.socket.remoteAddress}`;
    const request = { target: `${ctx.method} ${target}`, body: await ctx.jsonText() };
    return state.writes.run(caller, key, request, write);
  }

  /** An upload goes out only with its signed link or a valid bearer token. */
  function mayRead(req: IncomingMessage, pathname: string, query: URLSearchParams): boolean {
    if (state.mediaLinks.allows(pathname, query.get('token'))) return true;
    const token = bearerToken(req);
    return token !== undefined && state.userForToken(token) !== undefined;
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const target = req.url ?? '/';
    for (const [name, value] of Object.entries(COMMON_HEADERS)) res.setHeader(name, value);
    if (!target.startsWith('/')) {
      send(res, { status: 400, body: { message: 'Bad request target.' } });
      return;
    }
    if (!loopbackHost(req.headers.host)) {
      send(res, { status: 421, body: { message: 'This server answers only to a loopback name.' } });
      return;
    }
    const { pathname, query } = splitTarget(target);

    const origin = req.headers.origin;
    const trustedOrigin = origin !== undefined && trusted.has(origin);
    if (origin) {
      res.setHeader('Vary', 'Origin');
      if (trustedOrigin) res.setHeader('Access-Control-Allow-Origin', origin);
    }
    if (method === 'OPTIONS') {
      if (trustedOrigin) {
        res.setHeader('Access-Control-Allow-Methods', CORS_METHODS);
        res.setHeader('Access-Control-Allow-Headers', CORS_HEADERS);
        res.setHeader('Access-Control-Max-Age', '600');
      }
      send(res, { status: 204 });
      return;
    }
    if (WRITES.has(method) && crossSiteWrite(req, trusted)) {
      req.resume();
      send(res, { status: 403, body: { message: 'Cross-site requests are refused.' } });
      return;
    }

    if (pathname === '/__control' || pathname.startsWith('/__control/')) {
      if (!control || !loopbackPeer(req.socket.remoteAddress)) {
        throw new ApiError(404, 'Not found.');
      }
      const ctx = makeContext(req, pathname.slice('/__control'.length), query, state);
      send(res, await control.dispatch(ctx));
      return;
    }

    if (pathname === '/api' || pathname.startsWith('/api/')) {
      const path = pathname.slice('/api'.length) || '/';
      const token = bearerToken(req);
      const entry: RequestLogEntry = {
        method,
        path,
        time: Date.now(),
        authorized: req.headers.authorization !== undefined,
        userId: token === undefined ? undefined : state.userForToken(token)?.id,
        client: req.headers['user-agent'] ?? req.socket.remoteAddress ?? '',
        bytesIn: Number(req.headers['content-length']) || 0,
      };
      state.requestLog.push(entry);
      // The operator's live monitor reads the outcome, time and size of each answer.
      res.on('close', () => {
        entry.status = res.writableFinished ? res.statusCode : 0;
        entry.ms = Date.now() - entry.time;
        entry.bytesOut = Number(res.getHeader('content-length')) || 0;
      });
      const rule = faults.take(method, path);
      if (rule && (await applyFault(rule, req, res))) return;
      const reply = await answer(makeContext(req, path, query, state), target.slice('/api'.length));
      if (rule?.dropReply) {
        // The write is applied and kept; its answer breaks off after the first byte, so that the
        // client cannot take the request as never sent and quietly send it again.
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '1024' });
        res.write('{', () => req.socket.destroy());
        return;
      }
      send(res, reply);
      return;
    }

    if (
      (method === 'GET' || method === 'HEAD') &&
      (pathname.startsWith('/media/') || pathname.startsWith('/storage/'))
    ) {
      const file = state.media.get(pathname) ?? state.demoMedia.get(pathname);
      if (!file) throw new ApiError(404, 'Not found.');
      if (file.needsToken && !mayRead(req, pathname, query)) {
        throw new ApiError(401, 'Unauthenticated.');
      }
      res.writeHead(200, {
        'Content-Type': file.contentType,
        'Content-Length': file.bytes.length,
      });
      res.end(method === 'HEAD' ? undefined : file.bytes);
      return;
    }

    if (
      files &&
      (method === 'GET' || method === 'HEAD') &&
      (await files.serve(pathname, method, req, res))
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
      send(res, errorReply(e, errorLog));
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
  state.origin = url;
  trusted = trustedOrigins(port);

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

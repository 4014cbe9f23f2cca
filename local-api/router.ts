import type { IncomingMessage } from 'node:http';

import { boundaryOf, MultipartError, parseMultipart, type MultipartForm } from './multipart';
import type { DemoUser } from './records';
import { ApiError } from './replies';
import type { Method, Reply } from './replies';
import type { DemoState } from './state';

export { ApiError, MustWaitError, ok, validationFailed } from './replies';
export type { FieldErrors, Method, Reply } from './replies';

const JSON_TYPE = /^application\/(?:[\w.+-]+\+)?json\s*(?:;|$)/i;

export const JSON_BODY_LIMIT = 1024 * 1024;
export const UPLOAD_BODY_LIMIT = 5 * 1024 * 1024;
// Past this the body is not even drained: the connection is closed after the 413.
const DRAIN_LIMIT = 64 * 1024 * 1024;

export const TOO_LARGE_MESSAGE = 'ফাইল অনেক বড়। ৫ মেগাবাইটের ছোট ফাইল দিন।';

export class BodyTooLargeError extends ApiError {
  constructor(readonly drainable: boolean) {
    super(413, TOO_LARGE_MESSAGE);
  }
}

/** The whole request body, at most `limit` bytes; a bigger one is read to its end and refused. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > DRAIN_LIMIT) {
    return Promise.reject(new BodyTooLargeError(false));
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
      else if (size > DRAIN_LIMIT) reject(new BodyTooLargeError(false));
    });
    req.on('end', () =>
      size > limit ? reject(new BodyTooLargeError(true)) : resolve(Buffer.concat(chunks)),
    );
    req.on('error', reject);
  });
}

export interface RequestContext {
  req: IncomingMessage;
  method: string;
  /** The path under "/api", without the query. */
  path: string;
  query: URLSearchParams;
  params: Record<string, string>;
  state: DemoState;
  /** The JSON body; an empty body reads as {}. */
  json(): Promise<unknown>;
  /** The JSON body, which must be an object. */
  jsonObject(): Promise<Record<string, unknown>>;
  /** The text of a body sent as JSON, as it came; undefined for any other body. */
  jsonText(): Promise<string | undefined>;
  /** The multipart form body. */
  form(limit?: number): Promise<MultipartForm>;
}

export interface UserContext extends RequestContext {
  user: DemoUser;
}

type Handler<C> = (ctx: C) => Reply | Promise<Reply>;

export type RouteDef =
  | { method: Method; path: string; public: true; handle: Handler<RequestContext> }
  | { method: Method; path: string; public: false; handle: Handler<UserContext> };

/** A route for a signed-in user: the bearer token is checked before `handle` runs. */
export function route(method: Method, path: string, handle: Handler<UserContext>): RouteDef {
  return { method, path, public: false, handle };
}

/** A route that anyone may call. */
export function publicRoute(
  method: Method,
  path: string,
  handle: Handler<RequestContext>,
): RouteDef {
  return { method, path, public: true, handle };
}

export function makeContext(
  req: IncomingMessage,
  path: string,
  query: URLSearchParams,
  state: DemoState,
): RequestContext {
  let body: Promise<Buffer> | undefined;
  const raw = (limit: number) => (body ??= readBody(req, limit));
  const ctx: RequestContext = {
    req,
    method: (req.method ?? 'GET').toUpperCase(),
    path,
    query,
    params: {},
    state,
    async json() {
      const text = (await raw(JSON_BODY_LIMIT)).toString('utf8');
      if (text.trim() === '') return {};
      // A form or text/plain body is what a cross-site page can send without asking first.
      if (!JSON_TYPE.test(req.headers['content-type'] ?? '')) {
        throw new ApiError(415, 'Expected a JSON body (Content-Type: application/json).');
      }
      try {
        return JSON.parse(text) as unknown;
      } catch {
        throw new ApiError(400, 'Malformed JSON body.');
      }
    },
    async jsonText() {
      if (!JSON_TYPE.test(req.headers['content-type'] ?? '')) return undefined;
      return (await raw(JSON_BODY_LIMIT)).toString('utf8');
    },
    async jsonObject() {
      const value = await ctx.json();
      if (value === null || typeof value !== 'object' || Array.isArray(value)) {
        throw new ApiError(400, 'The body must be a JSON object.');
      }
      return value as Record<string, unknown>;
    },
    async form(limit = UPLOAD_BODY_LIMIT) {
      const boundary = boundaryOf(req.headers['content-type']);
      if (!boundary) throw new ApiError(415, 'Expected a multipart/form-data body.');
      try {
        return parseMultipart(await raw(limit), boundary);
      } catch (e) {
        if (e instanceof MultipartError) throw new ApiError(400, 'Malformed multipart body.');
        throw e;
      }
    },
  };
  return ctx;
}

/** The token of `Authorization: Bearer <token>`, if the request carries one. */
export function bearerToken(req: IncomingMessage): string | undefined {
  return /^Bearer\s+(\S+)\s*$/i.exec(req.headers.authorization ?? '')?.[1];
}

/** The signed-in user of a request, from its bearer token. */
export function authenticate(ctx: RequestContext): DemoUser {
  const token = bearerToken(ctx.req);
  const user = token === undefined ? undefined : ctx.state.userForToken(token);
  if (!user) throw new ApiError(401, 'Unauthenticated.');
  return user;
}

interface CompiledRoute {
  def: RouteDef;
  segments: string[];
}

export type Match =
  | { kind: 'route'; def: RouteDef; params: Record<string, string> }
  | { kind: 'wrong-method' }
  | { kind: 'none' };

/** Path patterns with ":name" segments, matched segment by segment. */
export class Router {
  private readonly routes: CompiledRoute[];

  constructor(defs: RouteDef[]) {
    this.routes = defs.map((def) => ({ def, segments: def.path.split('/').slice(1) }));
  }

  match(method: string, path: string): Match {
    const parts = path.split('/').slice(1);
    let pathKnown = false;
    for (const { def, segments } of this.routes) {
      const params = matchSegments(segments, parts);
      if (!params) continue;
      if (def.method === method) return { kind: 'route', def, params };
      pathKnown = true;
    }
    return pathKnown ? { kind: 'wrong-method' } : { kind: 'none' };
  }

  async dispatch(ctx: RequestContext): Promise<Reply> {
    const m = this.match(ctx.method, ctx.path);
    if (m.kind === 'none') throw new ApiError(404, 'Not found.');
    if (m.kind === 'wrong-method') throw new ApiError(405, 'Method not allowed.');
    ctx.params = m.params;
    if (m.def.public) return m.def.handle(ctx);
    return m.def.handle({ ...ctx, user: authenticate(ctx) });
  }
}

function matchSegments(pattern: string[], parts: string[]): Record<string, string> | undefined {
  if (pattern.length !== parts.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i];
    if (p.startsWith(':')) {
      if (parts[i] === '') return undefined;
      try {
        params[p.slice(1)] = decodeURIComponent(parts[i]);
      } catch {
        return undefined;
      }
    } else if (p !== parts[i]) {
      return undefined;
    }
  }
  return params;
}

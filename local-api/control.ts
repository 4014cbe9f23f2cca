/*
 * Builds the routes through which a test steers the running local server. The handlers written
 * here read their body through jsonBody first, so a wrong content type is refused before anything
 * changes. They then act either on the FaultQueue passed in or on the state carried by the request
 * context. The queue must be the same object the server takes its faults from, or queued rules
 * would have no effect.
 */
import type { FaultQueue, FaultRule } from './faults';
import { ApiError, publicRoute, type RequestContext, type RouteDef } from './router';
import { setOnlineShopControls } from './routes/business_online_shop';
import { acknowledgeAllNotices } from './routes/notices';
import { setSmsBalance } from './routes/sms';
import { voiceControlRoutes } from './routes/voice';
import type { UpdateMode } from './records';

/**
 * The compiler does not demand that a mode added to UpdateMode is listed here too; until it is,
 * /settings refuses it.
 */
const UPDATE_MODES: readonly UpdateMode[] = ['none', 'optional', 'forced'];

/**
 * Only JSON bodies: a cross-site page can send a form or text/plain POST without asking first,
 * but a JSON one needs a CORS preflight, which only local origins pass.
 */
async function jsonBody(ctx: RequestContext): Promise<Record<string, unknown>> {
  const type = ctx.req.headers['content-type'] ?? '';
  // Parameters may follow, as in "application/json; charset=utf-8", but
  // "application/json-patch+json" fails, and so does a missing header, read as empty text.
  if (!/^application\/json\s*(;|$)/i.test(type)) {
    throw new ApiError(415, 'Control requests take a JSON body (Content-Type: application/json).');
  }
  return ctx.jsonObject();
}

/**
 * The test-only surface, under "/__control": scripted faults, reset (sign-in tallies and kept
 * write answers too), tokens, read notices and settings.
 */
export function controlRoutes(faults: FaultQueue): RouteDef[] {
  return [
    publicRoute('POST', '/faults', async (ctx) => {
      const rule = (await jsonBody(ctx)) as FaultRule;
      try {
        // The cast above checks nothing; next validates the rule before queuing it, so a refused
        // one leaves the queue unchanged.
        faults.next(rule);
      } catch (e) {
        throw new ApiError(400, e instanceof Error ? e.message : 'Invalid fault rule.');
      }
      // Counts rules, not requests: one rule with times 3 adds 1.
      return { status: 200, body: { pending: faults.pending } };
    }),
    publicRoute('POST', '/reset', async (ctx) => {
      // The body's content is ignored, but reading it enforces the JSON content type.
      await jsonBody(ctx);
      ctx.state.reset();
      faults.clear();
      return { status: 200, body: { reset: true } };
    }),
    publicRoute('POST', '/token', async (ctx) => {
      const { user_id: userId } = await jsonBody(ctx);
      if (typeof userId !== 'number' || !ctx.state.user(userId)) {
        throw new ApiError(404, 'No such user.');
      }
      return { status: 200, body: { token: ctx.state.issueToken(userId) } };
    }),
    publicRoute('POST', '/read-notices', async (ctx) => {
      const { user_id: userId } = await jsonBody(ctx);
      if (typeof userId !== 'number' || !ctx.state.user(userId)) {
        throw new ApiError(404, 'No such user.');
      }
      acknowledgeAllNotices(ctx.state, userId);
      return { status: 200, body: { read: true } };
    }),
    publicRoute('POST', '/settings', async (ctx) => {
      const { updateMode } = await jsonBody(ctx);
      // Leaving updateMode out changes nothing and just returns the current settings; null counts
      // as given and gets 400.
      if (updateMode !== undefined) {
        if (!UPDATE_MODES.includes(updateMode as UpdateMode)) {
          throw new ApiError(400, `updateMode must be one of ${UPDATE_MODES.join(', ')}.`);
        }
        ctx.state.settings.updateMode = updateMode as UpdateMode;
      }
      return { status: 200, body: { settings: ctx.state.settings } };
    }),
    publicRoute('POST', '/sms-balance', async (ctx) => {
      const { user_id: userId, balance } = await jsonBody(ctx);
      // isSafeInteger is false for "5" and 2.5 but does not narrow the type, hence the cast below.
      if (typeof userId !== 'number' || !Number.isSafeInteger(balance)) {
        throw new ApiError(400, 'user_id and a whole balance are needed.');
      }
      setSmsBalance(ctx.state, userId, balance as number);
      return { status: 200, body: { balance } };
    }),
    publicRoute('POST', '/online-shop', async (ctx) => {
      const { user_id: userId, slug_locked_days: days, suspended } = await jsonBody(ctx);
      // Both controls are optional and go on as undefined when left out; null is refused.
      if (
        typeof userId !== 'number' ||
        (days !== undefined && !Number.isSafeInteger(days)) ||
        (suspended !== undefined && typeof suspended !== 'boolean')
      ) {
        throw new ApiError(400, 'user_id, a whole slug_locked_days and a suspended flag only.');
      }
      setOnlineShopControls(ctx.state, userId, {
        slugLockedDays: days as number | undefined,
        suspended: suspended as boolean | undefined,
      });
      return { status: 200, body: { ok: true } };
    }),
    ...voiceControlRoutes,
  ];
}

/*
 * Accepts three kinds of usage reports and stores them on the demo state under the signed-in user.
 * Each handler checks its whole body before it writes anything. Session events and opened pushes
 * are appended one entry per request, whereas screen usage is added up per user and screen.
 */
import { ok, route, validationFailed, type RouteDef, type UserContext } from '../router';
import { serverMillis } from '../server_clock';

const EVENTS = new Set(['session_start', 'heartbeat', 'session_end']);
/**
 * Zero is allowed, since a session that has just started has lasted 0 seconds; fractions,
 * negatives and numeric strings are not.
 */
const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;

async function telemetry(ctx: UserContext) {
  const body = await ctx.jsonObject();
  const { event, device_uuid: device, session_key: key, session_seconds: seconds } = body;
  if (typeof event !== 'string' || !EVENTS.has(event)) {
    throw validationFailed({ event: ['event must be session_start, heartbeat or session_end.'] });
  }
  if (typeof device !== 'string' || device === '' || typeof key !== 'string' || key === '') {
    throw validationFailed({ session_key: ['device_uuid and session_key are required.'] });
  }
  if (!isCount(seconds)) {
    throw validationFailed({ session_seconds: ['session_seconds must be a whole number.'] });
  }
  // The user and the time come from the server side, not from the body.
  ctx.state.telemetry.push({
    user_id: ctx.user.id,
    event,
    device_uuid: device,
    session_key: key,
    session_seconds: seconds,
    time: serverMillis(),
  });
  return ok({ recorded: true });
}

async function screens(ctx: UserContext) {
  const { items } = await ctx.jsonObject();
  // The full list is checked before any total changes, so one bad item rejects the batch without a
  // partial count. An empty list is valid and records 0.
  const valid =
    Array.isArray(items) &&
    items.every(
      (i) =>
        i !== null &&
        typeof i === 'object' &&
        typeof i.screen === 'string' &&
        i.screen !== '' &&
        isCount(i.visits) &&
        isCount(i.seconds),
    );
  if (!valid) {
    throw validationFailed({ items: ['items must be a list of {screen, visits, seconds}.'] });
  }
  const { state, user } = ctx;
  let totals = state.screenUsage.get(user.id);
  if (!totals) {
    totals = new Map();
    state.screenUsage.set(user.id, totals);
  }
  for (const i of items as { screen: string; visits: number; seconds: number }[]) {
    // Figures add to what is there: 3 visits followed by 2 make 5. Sending the same batch again
    // therefore counts it twice, and a screen may appear more than once in a list.
    const t = totals.get(i.screen) ?? { visits: 0, seconds: 0 };
    t.visits += i.visits;
    t.seconds += i.seconds;
    totals.set(i.screen, t);
  }
  return ok({ recorded: items.length });
}

async function pushOpened(ctx: UserContext) {
  const { campaign_id: id } = await ctx.jsonObject();
  // Unlike the counts above, an id of 0 is refused.
  if (typeof id !== 'number' || !Number.isInteger(id) || id <= 0) {
    throw validationFailed({ campaign_id: ['campaign_id must be a whole number above 0.'] });
  }
  ctx.state.pushOpened.push({ user_id: ctx.user.id, campaign_id: id });
  return ok({ recorded: true });
}

export const usageRoutes: RouteDef[] = [
  route('POST', '/me/telemetry', telemetry),
  route('POST', '/usage/screens', screens),
  route('POST', '/push/opened', pushOpened),
];

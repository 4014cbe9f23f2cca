/** A scripted misbehaviour for the next matching API request(s). */
export interface FaultRule {
  /** Matches when the request path (without "/api" and the query) starts with it. */
  path?: string;
  method?: string;
  /** How many matching requests it applies to; 1 when absent. */
  times?: number;
  /** Answer with this instead of the real handler; a string body goes out as text/html. */
  reply?: { status: number; body?: unknown };
  /** Wait this long before answering (or before the rest of the rule applies). */
  delayMs?: number;
  /** Destroy the socket without any reply. */
  drop?: boolean;
  /** Let the real handler apply the request, then break its answer off after the first byte. */
  dropReply?: boolean;
}

interface QueuedRule extends FaultRule {
  left: number;
}

function checkRule(rule: FaultRule): void {
  if (rule === null || typeof rule !== 'object') throw new TypeError('a fault rule is an object');
  const { path, method, times, reply, delayMs, drop, dropReply } = rule;
  if (path !== undefined && typeof path !== 'string') throw new TypeError('path must be a text');
  if (method !== undefined && typeof method !== 'string') {
    throw new TypeError('method must be a text');
  }
  if (times !== undefined && !(Number.isInteger(times) && times > 0)) {
    throw new TypeError('times must be a whole number above 0');
  }
  if (delayMs !== undefined && !(Number.isFinite(delayMs) && delayMs >= 0)) {
    throw new TypeError('delayMs must be a number of 0 or more');
  }
  if (drop !== undefined && typeof drop !== 'boolean') throw new TypeError('drop must be boolean');
  if (dropReply !== undefined && typeof dropReply !== 'boolean') {
    throw new TypeError('dropReply must be boolean');
  }
  if (reply !== undefined) {
    const status = reply?.status;
    if (!(Number.isInteger(status) && status >= 200 && status <= 599)) {
      throw new TypeError('reply.status must be an HTTP status from 200 to 599');
    }
  }
}

/** Rules consumed in the order they were queued, by the first requests that match them. */
export class FaultQueue {
  private rules: QueuedRule[] = [];

  next(rule: FaultRule): void {
    checkRule(rule);
    this.rules.push({ ...rule, left: rule.times ?? 1 });
  }

  clear(): void {
    this.rules = [];
  }

  /** How many rules are still waiting. */
  get pending(): number {
    return this.rules.length;
  }

  /** The first rule matching this request, used up once; undefined when none matches. */
  take(method: string, path: string): FaultRule | undefined {
    const i = this.rules.findIndex(
      (r) =>
        (r.method === undefined || r.method.toUpperCase() === method.toUpperCase()) &&
        (r.path === undefined || path.startsWith(r.path)),
    );
    if (i < 0) return undefined;
    const rule = this.rules[i];
    rule.left -= 1;
    if (rule.left <= 0) this.rules.splice(i, 1);
    const { left: _left, ...applied } = rule;
    return applied;
  }
}

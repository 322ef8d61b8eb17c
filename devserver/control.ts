// The control API under /double/_control/: the request log, reset, fault switches and state changes
// that the browser tests need.
import type { Catalogue } from './catalogue.ts';
import type { DoubleSettings } from './double-settings.ts';
import { isMember, type DoubleState } from './double-state.ts';
import { readFault, type FaultSwitches } from './faults.ts';
import { markOrderPaid } from './payment-operations.ts';
import type { LogFilter, RequestLog } from './request-log.ts';

/**
 * What an action may touch. The request handler supplies `state` through a getter, since a reset
 * swaps the whole state object; read it from the target at the time of use and keep no reference
 * to it across `reset()`.
 */
export interface ControlTarget {
  readonly state: DoubleState;
  readonly catalogue: Catalogue;
  readonly settings: DoubleSettings;
  readonly log: RequestLog;
  readonly faults: FaultSwitches;
  reset(): void;
}

export interface ControlAnswer {
  status: number;
  json: unknown;
}

type Action = (target: ControlTarget, body: Record<string, unknown>, query: URLSearchParams) => ControlAnswer;

const answer = (json: unknown, status = 200): ControlAnswer => ({ status, json });
const problem = (error: string, status = 400): ControlAnswer => ({ status, json: { error } });

const APP_CONFIG_TEXTS = ['isBlack', 'isCompliant', 'compliantAdInit', 'businessId'] as const;

/**
 * Builds the log filter from the query string first and the body second, so a GET can filter as
 * well as a POST. Body numbers become texts, which makes 12 and "12" equal; a `since` that is not
 * all digits, such as "-1", is dropped without an error.
 */
function logFilter(body: Record<string, unknown>, query: URLSearchParams): LogFilter {
  const read = (key: string) => query.get(key) ?? (typeof body[key] === 'string' || typeof body[key] === 'number' ? String(body[key]) : undefined);
  const filter: LogFilter = {};
  const service = read('service');
  const path = read('path');
  const since = read('since');
  if (service !== undefined) filter.service = service;
  if (path !== undefined) filter.path = path;
  if (since !== undefined && /^\d+$/.test(since)) filter.since = Number(since);
  return filter;
}

/**
 * Maps are spread into arrays or plain objects because JSON.stringify would write them as {}.
 * `isTc` goes through isMember, so it shows the membership override and not the account's own
 * value.
 */
function stateSummary(target: ControlTarget): unknown {
  const { state } = target;
  return {
    accounts: [...state.accounts.values()].map((a) => ({
      id: a.id, kind: a.kind, nickname: a.nickname, mobile: a.mobile, isTc: isMember(state, a), memberUntil: a.memberUntil,
      usedSkins: a.usedSkins, currentSkin: a.currentSkin ?? null, madeSkins: a.madeSkins,
      collects: a.collects, history: a.history, downloads: a.downloads, isGive: a.isGive,
    })),
    tokens: Object.fromEntries(state.tokens),
    orders: [...state.orders.values()],
    sms: state.sms,
    feedback: state.feedback,
    reports: state.reports,
    config: state.config,
    memberOverride: state.memberOverride ?? null,
  };
}

/** Actions that only read, answered to GET and POST alike. */
const READS: Readonly<Record<string, Action>> = {
  log: (t, body, query) => answer(t.log.list(logFilter(body, query))),
  faults: (t) => answer(t.faults.list()),
  state: (t) => answer(stateSummary(t)),
};

const WRITES: Readonly<Record<string, Action>> = {
  reset: (t) => {
    t.reset();
    return answer({ ok: true });
  },
  clearLog: (t) => {
    t.log.clear();
    return answer({ ok: true });
  },
  // readFault gives back a text when the description is bad; that text becomes the 400 answer and
  // no fault is added.
  fault: (t, body) => {
    const fault = readFault(body);
    if (typeof fault === 'string') return problem(fault);
    t.faults.add(fault);
    return answer(t.faults.list());
  },
  clearFaults: (t, body) => {
    if (body.path !== undefined && typeof body.path !== 'string') return problem('path must be a text');
    t.faults.clear(body.path as string | undefined);
    return answer(t.faults.list());
  },
  // Without `orderNo` the choice of order is left to markOrderPaid. The account is read after the
  // order is marked, so `memberUntil` includes any change that marking made.
  pay: (t, body) => {
    if (body.orderNo !== undefined && typeof body.orderNo !== 'string') return problem('orderNo must be a text');
    const order = markOrderPaid(t.state, t.catalogue.plans, t.settings.now(), body.orderNo as string | undefined);
    if (!order) return problem('no such unpaid order', 404);
    const account = t.state.accounts.get(order.customerId);
    return answer({ order, memberUntil: account?.memberUntil ?? null });
  },
  // An absent key keeps the earlier override, while null is stored and makes the configuration
  // service leave the field out of its answer. So {"app":{"isBlack":null}} drops isBlack from the
  // answer and touches nothing else. No value here brings a default back; that takes a reset.
  config: (t, body) => {
    const app = (body.app ?? {}) as Record<string, unknown>;
    const api = (body.api ?? {}) as Record<string, unknown>;
    // Must come before the `in` tests below, which throw on a text or a number. Null cannot get
    // here, because `??` has already turned it into {}.
    if (typeof app !== 'object' || typeof api !== 'object') return problem('app and api must be objects');
    for (const key of APP_CONFIG_TEXTS) {
      if (!(key in app)) continue;
      const value = app[key];
      if (value !== null && typeof value !== 'string') return problem(`app.${key} must be a text or null`);
      t.state.config.app[key] = value;
    }
    if ('blackType' in app) {
      if (app.blackType !== null && !Number.isInteger(app.blackType)) return problem('app.blackType must be a whole number or null');
      t.state.config.app.blackType = app.blackType as number | null;
    }
    if ('isBlack' in api) {
      if (api.isBlack !== null && typeof api.isBlack !== 'string') return problem('api.isBlack must be a text or null');
      t.state.config.api.isBlack = api.isBlack;
    }
    return answer(t.state.config);
  },
  /** Solid-colour skins made by one account, as if it had made them in the app (the last colour newest). */
  makeSkins: (t, body) => {
    const account = Number.isInteger(body.accountId) ? t.state.accounts.get(body.accountId as number) : undefined;
    if (!account) return problem('accountId must name an account');
    const colours = body.colours;
    if (!Array.isArray(colours) || !colours.every((c) => typeof c === 'string' && /^[0-9A-F]{6}$/.test(c))) return problem('colours must be six-digit upper-case hex texts');
    // Runs after all checks, so a refused request makes no skins. With the counter at 100001, two
    // colours give the ids [100001, 100002] in request order, while the account's list starts
    // 100002, 100001. An empty list is accepted and gives no ids.
    const ids = colours.map((colour: string) => {
      const id = t.state.nextMadeSkin++;
      t.state.madeSkins.set(id, { id, ownerId: account.id, name: `纯色皮肤 #${colour}`, colour });
      account.madeSkins.unshift(id);
      return id;
    });
    return answer({ ids });
  },
  // Null lifts the override; 0 is an override like any other number, since isMember falls back
  // with `??` and not `||`. Leaving `isTc` out is refused, so an empty body cannot lift it by
  // accident.
  membership: (t, body) => {
    const isTc = body.isTc;
    if (isTc !== null && !Number.isInteger(isTc)) return problem('isTc must be a whole number or null');
    t.state.memberOverride = isTc === null ? undefined : (isTc as number);
    return answer({ memberOverride: t.state.memberOverride ?? null });
  },
};

/**
 * Looks the action up among the reads, then the writes, and checks the method once the name is
 * known: a wrong method gives 405, an unknown name 404 with the list of names. Object.hasOwn keeps
 * inherited names such as "constructor" from passing as actions.
 */
export function handleControl(target: ControlTarget, method: string, action: string, body: Record<string, unknown>, query: URLSearchParams): ControlAnswer {
  const read = Object.hasOwn(READS, action) ? READS[action] : undefined;
  if (read) return method === 'GET' || method === 'POST' ? read(target, body, query) : problem('GET or POST', 405);
  const write = Object.hasOwn(WRITES, action) ? WRITES[action] : undefined;
  if (write) return method === 'POST' ? write(target, body, query) : problem('POST only', 405);
  return problem(`unknown control action "${action}"; known: ${[...Object.keys(READS), ...Object.keys(WRITES)].join(', ')}`, 404);
}

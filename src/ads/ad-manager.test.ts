/*
 * Drives a real AdManager against a simulated native ad side and checks what its callers, log and
 * report sink receive. Requests travel from the manager through the messenger to the sim; events
 * come back the same way and split into a listener call and reports sent in the background. Those
 * reports are not awaited by the manager, so tests let pending work finish before reading them.
 * Ads show only after the gate is opened. Event messages are read by position: ad type, request id
 * for reports, stage, error code, then for full-screen ads the app's own request id and the reward
 * flag.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimAds } from '../sim/sim-ads';
import { SimMessenger } from '../sim/sim-messenger';
import type { ApiResponse } from '../service/records/api-response';
import { SignalStream } from './ad-foreground-events';
import { AdManager, adManager } from './ad-manager';
import { AdAppInfo, AdCompliance, AdExtras, AdInitConfig, AdSlotIds } from './ad-messages';
import { ReportEvent, reportEventText } from './ad-report';
import { LumoraState, lumoraStateText, type AdEvent, type AdViewStateEvent } from './lumora-state';

/**
 * One call to the report sink. The body is copied on arrival, so a later change to the sent object
 * cannot alter what a test compares.
 */
interface SentReport {
  event: ReportEvent;
  body: Record<string, string>;
}

/**
 * Builds a fresh manager and sim for a test, so listeners, logs and gate state do not carry over.
 * `answer` stands for the report service: the default code 200 counts as accepted, another code as
 * refused, and a rejection as a failed request. The gate is still closed on return.
 */
function bridge(answer: () => Promise<ApiResponse<unknown>> = async () => ({ code: 200, msg: 'ok' })) {
  const messenger = new SimMessenger();
  const ads = new SimAds(messenger.native, { oaid: 'oaid-1' });
  ads.install();
  // The level is put in front of the text, so one string comparison checks both.
  const lines: string[] = [];
  const reports: SentReport[] = [];
  const backgroundFailures: unknown[] = [];
  const foreground = new SignalStream();
  const manager = new AdManager({
    messenger,
    log: {
      debug: (m) => void lines.push('debug ' + m),
      info: (m) => void lines.push('info ' + m),
      error: (m) => void lines.push('error ' + m),
    },
    reportSink: {
      send: (event, body) => {
        reports.push({ event, body: { ...body } });
        return answer();
      },
    },
    foreground,
    // Collects rejections of work the manager does not await. Without this hook they would go to
    // console.error, where no assertion sees them.
    onBackgroundFailure: (error) => backgroundFailures.push(error),
  });
  // Needed before the sim can deliver full-screen events or the foreground signal. Splash and feed
  // views install their own handlers when they register.
  manager.registerBridgeHandlers();
  /** As a finished start-up of an unblocked user leaves it. */
  const openGate = () => {
    // A new plugin state counts as hit, so setting it initialised is not enough to let ads
    // through. This flag is separate from `switchConfigs`, which isHit() reads and which stays
    // undefined here.
    manager.pluginState.setHit(false);
    manager.pluginState.setInitialised(true);
  };
  const events: AdEvent[] = [];
  const record = (event: AdEvent) => void events.push(event);
  /** A reward request that the sim turns down, so that only hand-made events reach its listener. */
  const listenWithoutAd = async (requestId: string) => {
    // Relies on showReward storing the listener before it calls the host: the refused show leaves
    // the listener in place with no ad running. The answer then goes back to "auto" for later
    // shows.
    ads.setAnswer('show', 'refuse');
    await manager.showReward(record, requestId);
    ads.setAnswer('show', 'auto');
  };
  return { messenger, ads, manager, lines, reports, backgroundFailures, foreground, openGate, events, record, listenWithoutAd };
}

/** Lets every message hop and report finish. */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * Condenses a report to its kind plus its event type, such as "reportGmEvent 1". reportCpm stands
 * alone because the manager adds the event type only to the load data copy.
 */
const eventTypes = (reports: SentReport[]) => reports.map((r) => `${r.event}${r.body.eventType ? ' ' + r.body.eventType : ''}`);

beforeEach(() => {
  // Ad countdowns run on timers. With fake ones a five-second ad ends at once and the test decides
  // exactly how far it has got.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('AdManager with the simulated ad side: full-screen ads', () => {
  it('tells a reward ad watched to its end as idle, showing, then finish with the reward', async () => {
    const b = bridge();
    b.openGate();
    expect(await b.manager.showReward(b.record, 'r1')).toBe(true);
    await settle();
    expect(b.events).toEqual([
      { requestId: 'r1', state: LumoraState.idle },
      { requestId: 'r1', state: LumoraState.showing },
    ]);
    expect(b.ads.playing).toMatchObject({ requestId: 'r1', form: 'reward', secondsLeft: 5 });

    await vi.advanceTimersByTimeAsync(5000);
    expect(b.events[2]).toEqual({ requestId: 'r1', state: LumoraState.finish, rewarded: true });
    expect(b.ads.playing).toBeUndefined();
    // The second argument is a list of ad kinds; "2" is the reward kind, and showInterstitial
    // sends "3".
    expect(b.ads.calls.filter((c) => c.method === 'show').map((c) => c.args)).toEqual([['r1', ['2']]]);
    // Loaded and shown are reported; the close is not.
    expect(eventTypes(b.reports)).toEqual(['reportGmEvent 1', 'reportCpm', 'reportGmEvent 2']);
    expect(b.ads.events.map((e) => e.reply)).toEqual([[], [], []]);
  });

  it('finishes a reward ad closed before its countdown without the reward', async () => {
    const b = bridge();
    b.openGate();
    await b.manager.showReward(b.record, 'r1');
    await vi.advanceTimersByTimeAsync(2000);
    // Two of the five seconds have passed, so the reward is not earned yet.
    b.ads.closeAd();
    await settle();
    expect(b.events.at(-1)).toEqual({ requestId: 'r1', state: LumoraState.finish, rewarded: false });
    // Runs well past the original countdown: its end must not reach the listener as a second
    // finish.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(b.events.filter((e) => e.state === LumoraState.finish)).toHaveLength(1);
  });

  it('finishes an interstitial without a reward flag and stores empty request extras for it', async () => {
    const b = bridge();
    b.openGate();
    expect(await b.manager.showInterstitial(b.record, 'i1')).toBe(true);
    await vi.advanceTimersByTimeAsync(3000);
    expect(b.events.map((e) => e.state)).toEqual([LumoraState.idle, LumoraState.showing, LumoraState.finish]);
    // Tests for the key itself, because toEqual treats a missing property and one set to undefined
    // alike.
    expect(b.events.every((e) => !('rewarded' in e))).toBe(true);
    expect(b.ads.calls.find((c) => c.method === 'show')?.args).toEqual(['i1', ['3']]);
    // The report's requestId is the native one from the message, not the app's "i1". `m` joins the
    // extra text, the reward flag and the ad type with "|".
    expect(b.reports[0].body).toMatchObject({ requestId: 'sim-1', customerId: '0', oaid: 'oaid-1', m: 'adn=sim;ecpm=1.00|false|3' });
  });

  it('tells a request the sim cannot fill as finished at once, without reward, and reports the failure', async () => {
    const b = bridge();
    b.openGate();
    b.ads.setFill('noFill');
    // True means the request was taken, not that an ad will appear. The missing fill arrives later
    // as an event, which the listener sees as a finish.
    expect(await b.manager.showReward(b.record, 'r1')).toBe(true);
    await settle();
    expect(b.events).toEqual([{ requestId: 'r1', state: LumoraState.finish, rewarded: false }]);
    expect(b.reports).toEqual([{
      event: ReportEvent.reportGmEvent,
      body: expect.objectContaining({ eventType: '-1', errorCode: '40020', m: 'no fill|false|2' }),
    }]);
  });

  it('ends a second request made while an ad is up instead of leaving it waiting', async () => {
    const b = bridge();
    b.openGate();
    await b.manager.showInterstitial(() => {}, 'i1');
    // Here false comes from the sim, after the listener was stored, so the listener still hears a
    // finish. When the gate refuses, false comes without any event.
    expect(await b.manager.showReward(b.record, 'r2')).toBe(false);
    await settle();
    expect(b.events).toEqual([{ requestId: 'r2', state: LumoraState.finish, rewarded: false }]);
    expect(b.ads.playing?.requestId).toBe('i1');
  });

  it('refuses silently while the gate is closed: no listener, nothing sent', async () => {
    const b = bridge();
    expect(await b.manager.showReward(b.record, 'r1')).toBe(false);
    // Initialised but still hit: the second refusal has a different cause from the first, as the
    // two log lines below show.
    b.manager.pluginState.setInitialised(true);
    expect(await b.manager.showInterstitial(b.record, 'i1')).toBe(false);
    // Even a finish with a reward reaches nobody, since the refused showReward returned before
    // storing its listener.
    await b.ads.sendFullScreenEvent(['2', 'n', '3.1', '0', 'r1', 'true']);
    expect(b.events).toEqual([]);
    expect(b.ads.calls.map((c) => c.method)).not.toContain('show');
    expect(b.lines).toContain('debug grow more sdk is not initialized ！');
    expect(b.lines).toContain("info user is hit, don't show ad ");
  });

  it('passes a failing show on to its caller', async () => {
    const b = bridge();
    b.openGate();
    b.ads.setAnswer('show', 'error');
    // The manager does not catch a failing show, unlike the guarded reads, so a requester has to
    // handle the rejection itself.
    await expect(b.manager.showReward(b.record, 'r1')).rejects.toMatchObject({ code: 'sim-error' });
  });

  it('delivers a request its finish once, then drops it, even when the native side sends both finish codes', async () => {
    const b = bridge();
    b.openGate();
    const listener = vi.fn();
    // No listener is registered for "x"; the event must be dropped without throwing.
    b.manager.dispatchEvent({ requestId: 'x', state: LumoraState.idle });
    await b.manager.showReward(listener, 'r1');
    // The early close is the first finish, without reward. It removes the listener, so the
    // rewarded "1.0" and the late "2.1" below find nobody to run.
    b.ads.closeAd();
    await settle();
    await b.ads.sendFullScreenEvent(['2', 'n', '1.0', '0', 'r1', 'true']);
    await b.ads.sendFullScreenEvent(['2', 'n', '2.1', '0', 'r1', 'true']);
    const finishes = listener.mock.calls.filter(([e]) => (e as AdEvent).state === LumoraState.finish);
    expect(finishes).toEqual([[{ requestId: 'r1', state: LumoraState.finish, rewarded: false }]]);
    expect(listener.mock.calls.at(-1)?.[0]).toMatchObject({ state: LumoraState.finish });
  });

  it('drops events for a request id nobody asked for, answering them as usual', async () => {
    const b = bridge();
    b.openGate();
    await b.manager.showReward(b.record, 'r1');
    await settle();
    const before = b.events.length;
    expect(await b.ads.sendFullScreenEvent(['2', 'n', '3.1', '0', 'unknown', 'true'])).toEqual([]);
    expect(b.events).toHaveLength(before);
    expect(b.backgroundFailures).toEqual([]);
  });
});

describe('AdManager full-screen event handling', () => {
  // Columns are the case name, the raw message, the event the listener gets and the reports sent.
  // The reward flag counts only for ad type "2" in a finish state: "true" is ignored for the
  // interstitial and for stage "1.1". An unknown stage falls back to idle and is not reported.
  it.each<[string, string[], AdEvent | undefined, string[]]>([
    ['a finished reward ad with its reward', ['2', 'q1', '1.0', '0', 'r1', 'true'],
      { requestId: 'r1', state: LumoraState.finish, rewarded: true }, ['reportGmEvent -1']],
    ['a finished reward ad without it', ['2', 'q1', '3.1', '0', 'r1', 'false'],
      { requestId: 'r1', state: LumoraState.finish, rewarded: false }, []],
    ['a finished interstitial', ['3', 'q1', '1.0', '0', 'r1', 'true'],
      { requestId: 'r1', state: LumoraState.finish }, ['reportGmEvent -1']],
    ['a reward ad that is not finished', ['2', 'q1', '1.1', '0', 'r1', 'true'],
      { requestId: 'r1', state: LumoraState.idle }, ['reportGmEvent 1']],
    ['stage 4.1', ['2', 'q1', '4.1', '0', 'r1'], { requestId: 'r1', state: LumoraState.idle }, []],
    ['an unknown stage', ['2', 'q1', '7.7', '0', 'r1'], { requestId: 'r1', state: LumoraState.idle }, []],
    ['a shown ad', ['3', 'q1', '2.1', '0', 'r1'],
      { requestId: 'r1', state: LumoraState.showing }, ['reportCpm', 'reportGmEvent 2']],
  ])('maps %s', async (_name, message, expected, reports) => {
    const b = bridge();
    b.openGate();
    // An event reaches a listener only under a stored request id, so "r1" must be registered
    // before the message is sent.
    await b.listenWithoutAd('r1');
    await b.ads.sendFullScreenEvent(message);
    await vi.advanceTimersByTimeAsync(0);
    expect(b.events).toEqual(expected ? [expected] : []);
    expect(eventTypes(b.reports)).toEqual(reports);
  });

  it('sends the reward report with the base parameters under the event parameters', async () => {
    const b = bridge();
    b.openGate();
    // Nobody asked for "r1" here. Reporting does not depend on a listener, so the report goes out
    // even though the event is dropped.
    await b.ads.sendFullScreenEvent(['2', 'q1', '1.0', '0', 'r1', 'true']);
    await settle();
    expect(b.reports).toHaveLength(1);
    const { body } = b.reports[0];
    // The full body is compared, so an added or lost parameter fails the test. The event's own
    // values are laid over the base ones after getBaseParams answers.
    expect(body).toEqual({
      appClient: '', projectId: '', channel: '', version: '', oaid: 'oaid-1', c: b.ads.deviceCode,
      customerId: '0', requestId: 'q1', m: '-1|true|2', eventType: '-1', errorCode: '0',
    });
    expect(b.ads.calls.filter((c) => c.method === 'getBaseParams').map((c) => c.args)).toEqual([[false, 'reportGmEvent']]);
  });

  it('replaces the base parameters\' oaid with its own (empty before the bridge has started)', async () => {
    const b = bridge();
    // Lacks the fifth element, the app's request id, so it is logged instead of reported. Only the
    // next message adds a report.
    await b.ads.sendFullScreenEvent(['3', 'q1', '1.1', '5']);
    await b.ads.sendFullScreenEvent(['3', 'q1', '1.1', '5', 'r1']);
    await settle();
    // getOaid answers undefined before initialisation, and the report's own value still overrides
    // the "oaid-1" that the sim supplies as a base parameter.
    expect(b.reports.map((r) => r.body.oaid)).toEqual(['']);
    expect(b.reports[0].body).toMatchObject({ m: '-1||3', errorCode: '5', eventType: '1' });
  });

  it('logs a missing request id twice and neither dispatches nor reports', async () => {
    const b = bridge();
    b.openGate();
    await b.listenWithoutAd('r1');
    await b.ads.sendFullScreenEvent(['2', 'q1', '1.1', '0']);
    await settle();
    // The id is checked once for dispatching and once for reporting. The second check is reached
    // only for a stage with a reported type; a message with "3.1" would log the line once.
    expect(b.lines.filter((l) => l === "error message irId is null , it's impossible!")).toHaveLength(2);
    expect(b.events).toEqual([]);
    expect(b.reports).toEqual([]);
  });

  it('defaults the error code to "-1" and the extra text to "-1" when the event is short', async () => {
    const b = bridge();
    b.openGate();
    // A null element counts as missing, so the error code becomes "-1". The absent reward flag
    // leaves the middle part of `m` empty.
    await b.ads.sendFullScreenEvent(['3', 'q1', '1.1', null, 'r1']);
    await settle();
    expect(b.reports[0].body).toMatchObject({ errorCode: '-1', m: '-1||3' });
  });
});

describe('AdManager view events', () => {
  it('maps splash stages to view states for the view that registered, and reports them', async () => {
    const b = bridge();
    b.openGate();
    const states: AdViewStateEvent[] = [];
    const stop = b.manager.registerSplashView('s1', (event) => void states.push(event));
    // The same codes mean different things per channel: "4.1" is destroy for a splash view but
    // idle for a full-screen ad.
    for (const stage of ['1.0', '1.1', '2.1', '3.1', '4.1', 'x']) await b.ads.sendSplashEvent('s1', ['1', 'q', stage]);
    expect(states.map((s) => s.state)).toEqual(['finish', 'idle', 'showing', 'finish', 'destroy', 'idle']);
    expect(states.every((s) => s.viewId === 's1')).toBe(true);
    stop();
    // Stopping removes the channel handler, so the sim gets null back instead of the empty list
    // that a handled event returns.
    expect(await b.ads.sendSplashEvent('s1', ['1', 'q', '1.1'])).toBeNull();
  });

  it('reports a shown splash ad as eCPM and load data, the error code cut at its first "-"', async () => {
    const b = bridge();
    b.openGate();
    b.manager.registerSplashView('s1', () => {});
    await b.ads.sendSplashEvent('s1', ['1', 'q2', '2.1', 'e7-x']);
    await settle();
    expect(b.reports.map((r) => r.event)).toEqual([ReportEvent.reportCpm, ReportEvent.reportGmEvent]);
    expect(b.reports[0].body).toMatchObject({ requestId: 'q2', m: '-1||1' });
    // The event type is set on a copy of the parameters, so it must not leak into the eCPM report.
    expect(b.reports[0].body).not.toHaveProperty('eventType');
    expect(b.reports[1].body).toMatchObject({ requestId: 'q2', m: '-1||1', eventType: '2', errorCode: 'e7' });
  });

  it('handles a feed view\'s close before its show, hands over size and extra, and reports with empty defaults', async () => {
    const b = bridge();
    b.openGate();
    const calls: string[] = [];
    b.manager.registerFeedView('f1', {
      onAdClosed: () => void calls.push('closed'),
      onAdShown: (size, extra) => void calls.push(`shown ${size} ${extra}`),
    });
    await b.ads.sendFeedEvent('f1', ['5', 'q', '3.1']);
    // For a feed view the fourth element, elsewhere the error code, carries the size, and the
    // sixth the extra text. "aux" in between is not handed over.
    await b.ads.sendFeedEvent('f1', ['5', 'q', '4.1', '375-212.5', 'aux', 'ext']);
    // Calls neither hook, yet is the only one of the three messages that is reported: "3.1" and
    // "4.1" have no reported type.
    await b.ads.sendFeedEvent('f1', ['5', 'q', '1.1']);
    await settle();
    expect(calls).toEqual(['closed', 'shown 375-212.5 ext']);
    expect(b.reports).toHaveLength(1);
    expect(b.reports[0].body).toMatchObject({ m: '-1||5', errorCode: '', eventType: '1' });
  });

  it('adds one foreground signal per native message', async () => {
    const b = bridge();
    const heard = vi.fn();
    b.foreground.listen(heard);
    expect(await b.ads.sendForeground()).toEqual([]);
    expect(heard).toHaveBeenCalledOnce();
  });
});

describe('AdManager reports', () => {
  it('logs the report, merges present parameters over the base and says whether the service accepted it', async () => {
    const b = bridge(async () => ({ code: 200, msg: 'done' }));
    // An undefined value appears as null in the log but is left out of the body, so it cannot
    // overwrite a base parameter.
    const accepted = await b.manager.handleReport(ReportEvent.launchApp, new Map([['oaid', 'oaid-7f3a9c'], ['totalCpm', '0'], ['gone', undefined]]));
    expect(accepted).toBe(true);
    expect(b.reports).toEqual([{ event: ReportEvent.launchApp, body: expect.objectContaining({ oaid: 'oaid-7f3a9c', totalCpm: '0', c: b.ads.deviceCode }) }]);
    expect(b.reports[0].body).not.toHaveProperty('gone');
    // The log masks the oaid while the sent body keeps it whole: of its 11 characters the first
    // two and last two stay, with seven stars between.
    expect(b.lines).toEqual([
      'debug _handleReport event:launchApp params:{oaid: oa*******9c, totalCpm: 0, gone: null}',
      'debug report launchApp success:true msg:done',
    ]);
  });

  it('answers false for a refused report and for a failed request', async () => {
    const refused = bridge(async () => ({ code: 500 }));
    expect(await refused.manager.handleReport(ReportEvent.reportCpm, new Map())).toBe(false);
    expect(refused.lines.at(-1)).toBe('debug report reportCpm success:false msg:null');

    const failed = bridge(async () => {
      throw new Error('offline');
    });
    // A sink that throws is caught and becomes false, so a caller cannot tell it from a refusal
    // except through the log.
    expect(await failed.manager.handleReport(ReportEvent.reportCpm, new Map())).toBe(false);
    expect(failed.lines.at(-1)).toBe('error report error:Error: offline');
  });

  it('fails the report itself when the base parameters cannot be read', async () => {
    const b = bridge();
    // The base parameters are read outside the try block, so this failure rejects the promise
    // instead of giving false, and the sink is never called. For event reports such a rejection
    // ends in onBackgroundFailure.
    b.ads.setAnswer('getBaseParams', 'silent');
    await expect(b.manager.handleReport(ReportEvent.launchApp, new Map())).rejects.toMatchObject({ code: 'channel-error' });
    expect(b.reports).toEqual([]);
  });

  it('names its kinds and states in their text forms', () => {
    expect(reportEventText(ReportEvent.reportGmEvent)).toBe('ReportEvent.reportGmEvent');
    expect(lumoraStateText(LumoraState.destroy)).toBe('LumoraState.destroy');
  });
});

describe('AdManager guarded reads', () => {
  // Columns are the manager's read, the bridge method it relies on and the start of the line
  // logged when that method fails.
  it.each<['getOaid' | 'getBusinessId', 'getOAIDFromCache' | 'getId', string]>([
    ['getOaid', 'getOAIDFromCache', 'getOAIDFromCache failed: '],
    ['getBusinessId', 'getId', 'getConfigsFromCache failed: '],
  ])('%s answers nothing before the bridge has started, the answer after, and nothing on failure', async (read, method, failure) => {
    const b = bridge();
    b.ads.setBusinessId('biz-1');
    expect(await b.manager[read]()).toBeUndefined();
    expect(b.lines).toEqual(['debug grow more sdk is not initialized ！']);
    // The guard returns before touching the bridge, so an early read costs one log line and no
    // message.
    expect(b.ads.calls).toEqual([]);

    b.openGate();
    expect(await b.manager[read]()).toBe(read === 'getOaid' ? 'oaid-1' : 'biz-1');
    b.ads.setAnswer(method, 'error');
    expect(await b.manager[read]()).toBeUndefined();
    // The pattern has no end anchor because more text follows the exception. The doubled
    // backslashes survive the template string as escaped parentheses.
    expect(b.lines.at(-1)).toMatch(new RegExp(`^error ${failure}PlatformException\\(sim-error, Simulated ${method} failure, null, null\\) `));
  });

  it('isAgreeSafe asks even before the start-up and answers false when the bridge fails', async () => {
    const b = bridge();
    // The gate is left closed on purpose: consent can be asked about before start-up, and the sim
    // begins without it.
    expect(await b.manager.isAgreeSafe()).toBe(false);
    b.ads.setAgreed(true);
    expect(await b.manager.isAgreeSafe()).toBe(true);
    // A null answer where a boolean is due raises a null-error in the bridge call, which the
    // manager turns into false.
    b.ads.setAnswer('isAgree', 'null');
    expect(await b.manager.isAgreeSafe()).toBe(false);
    expect(b.lines.at(-1)).toMatch(/^error getConfigsFromCache failed: PlatformException\(null-error/);
  });

  // The model is the seventh part, index 6. Six separators are just enough, an eighth part is
  // ignored, and five separators give six parts and so "unknown".
  it.each<[string, string, string]>([
    ['six separators', 'a|b|c|d|e|f|Pixel 9', 'Pixel 9'],
    ['more parts than seven', 'a|b|c|d|e|f|M|x', 'M'],
    ['five separators', 'a|b|c|d|e|f', 'unknown'],
  ])('reads the device model from "c" with %s', async (_name, code, model) => {
    const b = bridge();
    b.ads.deviceCode = code;
    expect(await b.manager.getDeviceModel()).toBe(model);
    expect(b.ads.calls.at(-1)).toEqual({ method: 'getBaseParams', args: [false, 'getModel'] });
  });

  it('answers "unknown" for the model when the bridge fails, so API requests keep going', async () => {
    const b = bridge();
    b.ads.setAnswer('getBaseParams', 'error');
    expect(await b.manager.getDeviceModel()).toBe('unknown');
    b.ads.setAnswer('getBaseParams', 'refuse');
    expect(await b.manager.getDeviceModel()).toBe('unknown');
    expect(b.lines[0]).toMatch(/^error getBaseParams failed: PlatformException\(sim-error/);
  });
});

describe('AdManager state', () => {
  // Carries both extras and compliance so that a member update can show which part is kept and
  // which dropped. updateVip builds a new configuration and leaves this one unchanged.
  const config = new AdInitConfig({
    appInfo: new AdAppInfo({ appClient: '1', appName: 'n', projectId: '9', version: 'v', channel: 'c' }),
    adParams: new AdSlotIds({ appId: 'a', splashAdId: 's', feedAdId: 'f', insertAdId: 'i' }),
    extras: new AdExtras({ enableLog: true, ttaList: true }),
    compliance: new AdCompliance({ androidIdBeforeCompliance: true, oaidBeforeCompliance: true }),
  });

  it('fails to read the init configuration and options before the start-up stored them', () => {
    const { manager } = bridge();
    // Wrapped in a function because the getter throws on reading, which would otherwise happen
    // before expect could catch it.
    expect(() => manager.initConfig).toThrow();
    expect(() => manager.initOptions).toThrow();
    manager.initOptions = { analyticsKey: 'k', isProd: true };
    expect(manager.initOptions.analyticsKey).toBe('k');
  });

  it('tells isHit only after the start-up, from the stored configuration', () => {
    const b = bridge();
    expect(b.manager.isHit()).toBeUndefined();
    b.openGate();
    // Still undefined although the gate is open: isHit reads `switchConfigs`, which nothing has
    // stored yet, not the flag set by openGate.
    expect(b.manager.isHit()).toBeUndefined();
    b.manager.switchConfigs = { isBlack: '1' };
    expect(b.manager.isHit()).toBe(true);
    b.manager.switchConfigs = { isBlack: '0' };
    expect(b.manager.isHit()).toBe(false);
  });

  it('re-sends the configuration with the member flag and without compliance on a member update', async () => {
    const b = bridge();
    // Must come first, since updateVip reads the stored configuration and the getter throws when
    // there is none.
    b.manager.initConfig = config;
    b.manager.updateVip(true);
    // updateVip returns before the configuration has been sent, so the sim's copy can be compared
    // only after this.
    await settle();
    expect(b.manager.pluginState.vip).toBe(true);
    expect(b.manager.initConfig.compliance).toBeUndefined();
    expect(b.manager.initConfig.extras).toEqual(new AdExtras({ enableLog: true, ttaList: true, isVip: true }));
    expect(b.ads.config).toEqual(b.manager.initConfig);
  });

  it('is one manager for the process', () => {
    // Uses the shared instance, built on the platform's own messenger instead of a sim, so the
    // test checks identity and makes no bridge calls.
    expect(adManager()).toBe(adManager());
    expect(adManager()).toBe(AdManager.instance);
    expect(AdManager.configVersion).toBe('V9');
  });
});

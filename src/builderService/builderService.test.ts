/*
 * Checks the client that pings the builder's service, applies its answers to the ad settings and
 * reports ad impressions. The tests hand it a clock moved by hand, canned answers and a placement
 * object it writes to, then compare the addresses sent, the log lines, the switches and the timers
 * left armed. A ping started by a timer or a lifecycle change gives the test no promise, so such
 * tests wait for a real zero-delay timeout before looking at its result. Later groups check the
 * redirect rule, the answer's members, the signature and the shared instance.
 */
import { describe, expect, it } from 'vitest';
import type { BuilderServiceSettings } from '../config/schema';
import {
  BuilderService,
  builderService,
  builderServiceKey,
  createBuilderService,
  fetchGetWith,
  pingIntervalMs,
  pingRequestTimeoutMs,
} from './builderService';
import { installService } from '../core/services';
import { applyPingAnswer, PingAnswerError } from './builderServiceAnswer';
import { base64Url, reportSignature } from './builderServiceSignature';
import type { LifecycleListener } from '../platform/lifecycle';

/**
 * The base address carries a path and a query on purpose: the addresses expected below keep only
 * its origin.
 */
const settings: BuilderServiceSettings = {
  baseUrl: 'https://builder.example.com/ignored/path?x=1',
  appKey: '6f1c2a9e-4b7d-4e3a-9c58-2d0e7b1f3a64',
  signingKey: '9c4e1a7b',
  serviceSwitch: true,
};

/**
 * A clock of one-shot timers that stands still until advance is called. The fixed start makes time
 * stamps in addresses predictable.
 */
function fakeClock(start = 1_700_000_000_000) {
  const timers = new Map<number, { at: number; callback: () => void }>();
  let next = 1;
  const clock = {
    time: start,
    now: () => clock.time,
    setTimer: (callback: () => void, ms: number) => {
      timers.set(next, { at: clock.time + ms, callback });
      return next++;
    },
    clearTimer: (handle: unknown) => void timers.delete(handle as number),
    timers,
    /** Moves time on and runs the timers that are due. */
    advance(ms: number) {
      // Time jumps to the end before any callback runs, so a timer armed inside a callback counts
      // from there. The loop walks a copy of the list, which leaves such a timer for a later
      // advance. Timers run in the order they were set, not by due time.
      clock.time += ms;
      for (const [id, timer] of [...timers]) {
        if (timer.at <= clock.time) {
          timers.delete(id);
          timer.callback();
        }
      }
    },
  };
  return clock;
}

/**
 * Answers are used up in order, one per request, and an Error among them plays a network failure.
 * Once they run out each request gets an empty object, which changes no setting.
 */
function setUp(answers: (string | Error)[] = []) {
  const clock = fakeClock();
  const sent: string[] = [];
  const log: string[] = [];
  const placement = { interstitialIntervalMs: 120_000 };
  const get = async (address: string) => {
    // Recorded before the answer is chosen, so a request that fails is counted too.
    sent.push(address);
    const answer = answers.shift() ?? '{}';
    if (answer instanceof Error) throw answer;
    return answer;
  };
  const service = new BuilderService({
    settings,
    placement,
    clock,
    get,
    log: (line) => log.push(line),
    // A constant draw makes the splash delay exact: halfway between 1000 and 3000 is 2000.
    random: () => 0.5,
  });
  return { service, clock, sent, log, placement };
}

/**
 * Pairs in a list, rather than an object, let a comparison check the order of the parameters as
 * well as their values.
 */
const query = (address: string) => [...new URL(address).searchParams.entries()];

describe('ping request', () => {
  it('goes to the host of the configured address with the parameters in order', async () => {
    const t = setUp();
    await t.service.ping();
    const url = new URL(t.sent[0]);
    expect(`${url.origin}${url.pathname}`).toBe('https://builder.example.com/v3/ping/');
    expect(query(t.sent[0])).toEqual([
      ['_v', '3'],
      ['a', settings.appKey],
      ['l', '1'],
      ['f', '0'],
      ['_cb', String(t.clock.time)],
    ]);
    expect(t.log[0]).toBe(`Ping url -> ${t.sent[0]}`);
  });

  it('keeps the scheme and port of a local address', async () => {
    const clock = fakeClock();
    const sent: string[] = [];
    const service = new BuilderService({
      settings: { ...settings, baseUrl: 'http://127.0.0.1:4319' },
      placement: { interstitialIntervalMs: 0 },
      clock,
      // The comma expression records the address and then yields the empty answer.
      get: async (a) => (sent.push(a), '{}'),
      log: () => undefined,
    });
    await service.ping();
    expect(sent[0].startsWith('http://127.0.0.1:4319/v3/ping/?_v=3&a=')).toBe(true);
  });

  it('l is 1 only for the first ping; f is 1 only for the first ping after a pause', async () => {
    const t = setUp();
    const lf = () => {
      const q = new URLSearchParams(new URL(t.sent.at(-1)!).search);
      return `l=${q.get('l')} f=${q.get('f')}`;
    };
    await t.service.ping();
    expect(lf()).toBe('l=1 f=0');

    t.service.lifecycleChanged('paused');
    // Pausing cancels the timer armed by the first ping, so the second request can come only from
    // the resume.
    expect(t.service.pingScheduled).toBe(false);
    t.service.lifecycleChanged('resumed');
    await Promise.resolve();
    // The resumed ping has to finish and arm its timer before the clock is moved below. This is a
    // real timeout, which lets pending promise steps run; the fake clock is not involved.
    await new Promise((done) => setTimeout(done));
    expect(t.sent).toHaveLength(2);
    expect(lf()).toBe('l=0 f=1');

    t.clock.advance(pingIntervalMs);
    await new Promise((done) => setTimeout(done));
    expect(t.sent).toHaveLength(3);
    expect(lf()).toBe('l=0 f=0');
  });

  it('states other than paused and resumed change nothing', async () => {
    const t = setUp();
    await t.service.ping();
    t.service.lifecycleChanged('inactive');
    t.service.lifecycleChanged('detached');
    expect(t.sent).toHaveLength(1);
    // The timer from the first ping must survive both states, and neither may mark the next ping
    // as the first after a pause.
    expect(t.service.pingScheduled).toBe(true);
    expect(t.service.backFromBackground).toBe(false);
  });
});

describe('ping timer', () => {
  it('arms one 30-minute timer after every ping, also after a failure', async () => {
    // The two failures differ in kind: the first request gets no answer at all, the second gets
    // one that cannot be parsed. Each must still lead to a new timer.
    const t = setUp([new Error('offline'), 'not json']);
    await t.service.ping();
    expect([...t.clock.timers.values()].map((timer) => timer.at - t.clock.time)).toEqual([1_800_000]);
    // One millisecond short of the half hour nothing is sent; the next millisecond sends the
    // second ping.
    t.clock.advance(pingIntervalMs - 1);
    expect(t.sent).toHaveLength(1);
    t.clock.advance(1);
    await new Promise((done) => setTimeout(done));
    expect(t.sent).toHaveLength(2);
    expect(t.clock.timers.size).toBe(1);
  });

  it.each([
    { name: 'one that gives up when told to', honoursAbort: true },
    { name: 'one that ignores being told to give up', honoursAbort: false },
  ])(
    'a ping that never gets an answer ($name) fails after 30 s and the next one is still scheduled',
    async ({ honoursAbort }) => {
      const clock = fakeClock();
      const sent: string[] = [];
      const log: string[] = [];
      const signals: AbortSignal[] = [];
      const placement = { interstitialIntervalMs: 120_000 };
      // A server that holds the connection open and never answers.
      const get = (address: string, signal?: AbortSignal) => {
        sent.push(address);
        if (signal !== undefined) signals.push(signal);
        // In the case that ignores the signal this promise stays pending for good, so the ping can
        // end only if the service stops waiting by itself.
        return new Promise<string>((_, fail) => {
          // As fetch does: rejected with the signal's reason, whatever it is.
          if (honoursAbort) signal?.addEventListener('abort', () => fail(signal.reason as unknown));
        });
      };
      const service = new BuilderService({ settings, placement, clock, get, log: (line) => log.push(line) });
      const ping = service.ping();
      const settled = () => new Promise((done) => setTimeout(done));

      clock.advance(pingRequestTimeoutMs - 1);
      await settled();
      // While the request is still open no next ping is armed; that happens once the ping has
      // ended, here by its time limit.
      expect(service.pingScheduled).toBe(false);
      clock.advance(1);
      await ping;
      expect(signals.map((signal) => signal.aborted)).toEqual([true]);
      expect(log.at(-1)).toBe(`TimeoutError: The builder service did not answer within ${pingRequestTimeoutMs} ms`);
      // A timeout counts as a failure, so both settings keep the values they had before the ping.
      expect(service.adsEnabled).toBe(true);
      expect(placement.interstitialIntervalMs).toBe(120_000);

      // The 30-minute cycle goes on: the next ping is sent on time.
      expect(service.pingScheduled).toBe(true);
      clock.advance(pingIntervalMs);
      await settled();
      expect(sent).toHaveLength(2);
    },
  );

  it('a ping that never gets an answer also ends when the clock it was given does not run, and the next one is armed', async () => {
    // A clock whose timers never fire by themselves (stopped, or only moved by hand).
    const clock = fakeClock();
    const sent: string[] = [];
    const log: string[] = [];
    const limits: AbortController[] = [];
    const get = (address: string, signal?: AbortSignal) => {
      sent.push(address);
      return new Promise<string>((_, fail) => signal?.addEventListener('abort', () => fail(signal.reason as Error)));
    };
    const service = new BuilderService({
      settings,
      placement: { interstitialIntervalMs: 0 },
      clock,
      get,
      log: (line) => log.push(line),
      // The time limit comes from the platform here, as a signal the test aborts by hand, so a
      // clock that stands still cannot keep a ping waiting.
      platformTimeout: () => {
        const limit = new AbortController();
        limits.push(limit);
        return limit.signal;
      },
    });
    // Each ping must ask for its own limit before it first waits, since the count is checked with
    // no await in between.
    const pings = [service.ping(), service.ping(), service.ping()];
    expect(limits).toHaveLength(3);
    // 30 s pass on the platform's clock; the app's clock has not moved.
    for (const limit of limits) limit.abort();
    await Promise.all(pings);
    // Calling abort without a reason gives an AbortError, yet the log must name a TimeoutError, so
    // the line cannot simply repeat the signal's reason.
    expect(log.filter((line) => line.startsWith('TimeoutError'))).toHaveLength(3);
    expect(service.pingScheduled).toBe(true);
    // Three pings ended, but one timer is left: arming must replace an earlier timer, or each
    // overlap would add another cycle.
    expect([...clock.timers.values()].map((timer) => timer.at - clock.time)).toEqual([pingIntervalMs]);
    clock.advance(pingIntervalMs);
    expect(sent).toHaveLength(4);
  });

  it('an answer within the time limit leaves no time-limit timer behind', async () => {
    const t = setUp(['{"isEnabled":false}']);
    await t.service.ping();
    expect(t.service.adsEnabled).toBe(false);
    // The limit for the request runs on the same clock, so it has to be cleared once the answer is
    // in; only the timer for the next ping remains.
    expect([...t.clock.timers.values()].map((timer) => timer.at - t.clock.time)).toEqual([pingIntervalMs]);
  });

  it('a resume without a pause does not start a second ping cycle', async () => {
    const t = setUp();
    await t.service.ping();
    t.service.lifecycleChanged('resumed');
    // The resume sends a ping at once although the first one's timer is still armed. When it has
    // finished there must again be a single timer.
    await new Promise((done) => setTimeout(done));
    expect(t.sent).toHaveLength(2);
    expect(t.clock.timers.size).toBe(1);
  });

  it('a ping that completes while the app is paused arms no timer; resuming pings again', async () => {
    // Assigned when the request is made. That happens before ping first waits, so the test can
    // call it straight after starting the ping.
    let answer!: (body: string) => void;
    const clock = fakeClock();
    const sent: string[] = [];
    const service = new BuilderService({
      settings,
      placement: { interstitialIntervalMs: 0 },
      clock,
      log: () => undefined,
      get: (a) => (sent.push(a), new Promise<string>((resolve) => (answer = resolve))),
    });
    const inFlight = service.ping();
    service.lifecycleChanged('paused');
    answer('{}');
    await inFlight;
    // The app was paused before the answer came, so finishing the ping must not restart the cycle
    // behind the pause.
    expect(clock.timers.size).toBe(0);
    service.lifecycleChanged('resumed');
    expect(sent).toHaveLength(2);
  });
});

describe('the GET of a ping over fetch', () => {
  /** A fetch whose answer comes from `finalAddress` (after the redirects the browser followed). */
  const answeredFrom =
    (finalAddress: string, body = '{"isEnabled":false}') =>
    async () => {
      const response = new Response(body, { status: 200 });
      // A Response built by hand has an empty url, and the property is a read-only getter on the
      // prototype. Defining it on the instance makes the answer look as if it came from the final
      // address.
      Object.defineProperty(response, 'url', { value: finalAddress });
      return response;
    };
  const asked = 'https://builder.example.com/v3/ping/?_v=3';

  it.each([
    ['no redirect', asked],
    ['a redirect within the host', 'https://builder.example.com/v3/answers/ping.json'],
  ])('takes the answer after %s', async (_name, finalAddress) => {
    expect(await fetchGetWith(answeredFrom(finalAddress))(asked)).toBe('{"isEnabled":false}');
  });

  // Scheme, host name and port must all match. The last two cases keep the host name and change
  // only the port or the scheme, yet fail with the same message.
  it.each([
    ['another host', 'https://elsewhere.example.net/ping.json'],
    ['another port', 'https://builder.example.com:8443/v3/ping/'],
    ['plain http', 'http://builder.example.com/v3/ping/'],
  ])('fails on a redirect to %s, so that the ping counts as failed', async (_name, finalAddress) => {
    await expect(fetchGetWith(answeredFrom(finalAddress))(asked)).rejects.toThrow(/another host/);
  });

  it('a ping redirected elsewhere is logged as failed and changes nothing', async () => {
    const log: string[] = [];
    const placement = { interstitialIntervalMs: 120_000 };
    const service = new BuilderService({
      settings,
      placement,
      clock: fakeClock(),
      get: fetchGetWith(answeredFrom('https://elsewhere.example.net/x')),
      log: (line) => log.push(line),
    });
    await service.ping();
    // The redirected body says isEnabled false, so ads still being on shows that it was never
    // applied.
    expect(service.adsEnabled).toBe(true);
    expect(log.at(-1)).toMatch(/^Error: The answer came from another host/);
    expect(service.pingScheduled).toBe(true);
  });
});

describe('ping answer', () => {
  // Each case starts with ads on and an interval of 120_000. Members take effect in the order
  // isEnabled, interstitialDelay, splash delay, however the body lists them, and a bad one stops
  // those after it without undoing those before. So false with a delay of "30000" leaves ads off
  // and the interval at 120_000, while "false" with 30000 changes neither.
  const cases: {
    name: string;
    body: string;
    adsEnabled: boolean;
    intervalMs: number;
    splash: number[];
    failure?: RegExp;
  }[] = [
    { name: 'empty object changes nothing', body: '{}', adsEnabled: true, intervalMs: 120_000, splash: [] },
    {
      name: 'isEnabled false switches ads off',
      body: '{"isEnabled": false}',
      adsEnabled: false,
      intervalMs: 120_000,
      splash: [],
    },
    {
      name: 'interstitialDelay replaces the interval',
      body: '{"interstitialDelay": 30000}',
      adsEnabled: true,
      intervalMs: 30_000,
      splash: [],
    },
    {
      name: 'null members are skipped',
      body: '{"isEnabled": null, "interstitialDelay": null}',
      adsEnabled: true,
      intervalMs: 120_000,
      splash: [],
    },
    {
      name: 'splash delay drawn from min to max',
      body: '{"splashDelayMin": 1000, "splashDelayMax": 3000}',
      adsEnabled: true,
      intervalMs: 120_000,
      splash: [2000],
    },
    {
      name: 'splash delay needs both bounds',
      body: '{"splashDelayMin": 1000}',
      adsEnabled: true,
      intervalMs: 120_000,
      splash: [],
    },
    {
      name: 'all members in order',
      body: '{"splashDelayMax": 5, "interstitialDelay": 1, "isEnabled": false, "splashDelayMin": 5}',
      adsEnabled: false,
      intervalMs: 1,
      splash: [5],
    },
    {
      name: 'isEnabled as a string applies nothing',
      body: '{"isEnabled": "false", "interstitialDelay": 30000}',
      adsEnabled: true,
      intervalMs: 120_000,
      splash: [],
      failure: /"isEnabled" must be a boolean/,
    },
    {
      name: 'a wrong interstitialDelay keeps the switch already applied',
      body: '{"isEnabled": false, "interstitialDelay": "30000"}',
      adsEnabled: false,
      intervalMs: 120_000,
      splash: [],
      failure: /"interstitialDelay"/,
    },
    {
      name: 'a fractional interstitialDelay is a wrong type',
      body: '{"interstitialDelay": 30000.5}',
      adsEnabled: true,
      intervalMs: 120_000,
      splash: [],
      failure: /"interstitialDelay"/,
    },
    {
      name: 'a negative interstitialDelay is refused',
      body: '{"interstitialDelay": -1}',
      adsEnabled: true,
      intervalMs: 120_000,
      splash: [],
      failure: /"interstitialDelay"/,
    },
    {
      name: 'min greater than max is a caught failure',
      body: '{"isEnabled": false, "splashDelayMin": 3, "splashDelayMax": 2}',
      adsEnabled: false,
      intervalMs: 120_000,
      splash: [],
      failure: /greater than/,
    },
    {
      name: 'an answer that is not JSON',
      body: '<html>',
      adsEnabled: true,
      intervalMs: 120_000,
      splash: [],
      failure: /SyntaxError/,
    },
    {
      name: 'a JSON array is not an answer',
      body: '[{"isEnabled": false}]',
      adsEnabled: true,
      intervalMs: 120_000,
      splash: [],
      failure: /not a JSON object/,
    },
    {
      name: 'JSON null is not an answer',
      body: 'null',
      adsEnabled: true,
      intervalMs: 120_000,
      splash: [],
      failure: /not a JSON object/,
    },
  ];

  it.each(cases)('$name', async ({ body, adsEnabled, intervalMs, splash, failure }) => {
    const t = setUp([body]);
    const drawn: number[] = [];
    // The listener is added before the ping because the delay is drawn while the answer is being
    // applied.
    t.service.onSplashDelay((delay) => drawn.push(delay));
    await t.service.ping();
    expect(t.service.adsEnabled).toBe(adsEnabled);
    expect(t.placement.interstitialIntervalMs).toBe(intervalMs);
    expect(drawn).toEqual(splash);
    if (failure === undefined) {
      // A good ping logs its address and then the answer, written out again from the parsed value,
      // so spaces in the body do not show up in the log.
      expect(t.log).toHaveLength(2);
      expect(t.log[1]).toBe(JSON.stringify(JSON.parse(body)));
    } else {
      expect(t.log.at(-1)).toMatch(failure);
    }
    // Whatever the answer was, the next ping is armed.
    expect(t.clock.timers.size).toBe(1);
  });

  it('a network failure leaves the switches as they were', async () => {
    const t = setUp(['{"isEnabled": false, "interstitialDelay": 5}', new Error('offline')]);
    await t.service.ping();
    await t.service.ping();
    // The failed ping keeps what the first answer set; it does not return to the starting values
    // of true and 120_000.
    expect(t.service.adsEnabled).toBe(false);
    expect(t.placement.interstitialIntervalMs).toBe(5);
    expect(t.log.at(-1)).toBe('Error: offline');
  });

  it('a later answer switches ads on again', async () => {
    const t = setUp(['{"isEnabled": false}', '{"isEnabled": true}']);
    await t.service.ping();
    expect(t.service.adsEnabled).toBe(false);
    await t.service.ping();
    expect(t.service.adsEnabled).toBe(true);
  });

  it('draws splash delays over the whole range, bounds included', () => {
    const drawn: number[] = [];
    // The range 10 to 13 holds four whole numbers, so each takes a quarter of the draws. 0.2499
    // times 4 is just under 1 and stays at 10, 0.25 reaches 11, and 0.9999 gives 3.9996, cut to 3,
    // hence 13.
    for (const r of [0, 0.2499, 0.25, 0.9999]) {
      applyPingAnswer(
        { splashDelayMin: 10, splashDelayMax: 13 },
        {
          setAdsEnabled: () => undefined,
          setInterstitialIntervalMs: () => undefined,
          publishSplashDelay: (d) => drawn.push(d),
          random: () => r,
        },
      );
    }
    expect(drawn).toEqual([10, 10, 11, 13]);
    // Called directly, the function throws for a value that is no object; in the cases above the
    // service catches such errors and logs them.
    expect(() =>
      applyPingAnswer(7, {
        setAdsEnabled: () => undefined,
        setInterstitialIntervalMs: () => undefined,
        publishSplashDelay: () => undefined,
        random: Math.random,
      }),
    ).toThrow(PingAnswerError);
  });
});

describe('impression report', () => {
  it('a fixed t gives a fixed 27-character signature without "="', async () => {
    // Expected values computed independently with node:crypto's HMAC-SHA-1, base64url.
    expect(await reportSignature(settings.appKey, settings.signingKey, '1700000000000')).toBe(
      'K2iDYWai6ozOvDQ7EU4Ld4T6A-E',
    );
    expect(await reportSignature('00000000-0000-4000-8000-000000000000', '0a1b2c3d', '1618763810123')).toBe(
      'SkdKmrRF6tGKvreqIRTyixDxnuI',
    );
  });

  it('URL-safe Base64 uses - and _ and drops the padding', () => {
    // The 16 bits split into 62, 63 and, filled up with two zero bits, 60, which are "-", "_" and
    // "8" in this alphabet.
    expect(base64Url(new Uint8Array([0xfb, 0xff]))).toBe('-_8');
    // An HMAC-SHA-1 is 20 bytes long. Its 160 bits need 27 characters of six bits each, and the
    // dropped padding would be the 28th.
    expect(base64Url(new Uint8Array(20).fill(0xff))).toMatch(/^[A-Za-z0-9_-]{27}$/);
  });

  it('goes to /v3/event/ with the parameters in order and is logged', async () => {
    const t = setUp();
    // The clock still stands at its start, so t equals the time stamp signed in the first test of
    // this group and the signature must be the same.
    await t.service.reportImpression();
    const address = t.sent[0];
    expect(address.startsWith('https://builder.example.com/v3/event/?')).toBe(true);
    expect(query(address)).toEqual([
      ['_v', '3'],
      ['a', settings.appKey],
      ['n', 'admob'],
      ['e', 'i'],
      ['t', '1700000000000'],
      ['_s', 'K2iDYWai6ozOvDQ7EU4Ld4T6A-E'],
    ]);
    expect(t.log).toEqual([`Report url -> ${address}`]);
  });

  it('a failed report is logged and dropped', async () => {
    const t = setUp([new Error('offline')]);
    // The promise resolves even though the request failed, so a caller need not handle an error,
    // and the single address sent shows that no second attempt follows at once.
    await expect(t.service.reportImpression()).resolves.toBeUndefined();
    expect(t.log.at(-1)).toBe('Error: offline');
    expect(t.sent).toHaveLength(1);
  });
});

describe('the process-wide instance', () => {
  it('fails with "No initialized" before the root holds one; a created one pings at once and follows the lifecycle', async () => {
    expect(() => builderService()).toThrow('No initialized');
    const clock = fakeClock();
    const sent: string[] = [];
    let lifecycle: LifecycleListener | undefined;
    const service = createBuilderService({
      settings,
      placement: { interstitialIntervalMs: 0 },
      clock,
      log: () => undefined,
      get: async (a) => (sent.push(a), '{}'),
      // Keeps the listener the service registers, so the test can play the platform's lifecycle,
      // and returns an unsubscribe function that does nothing.
      lifecycle: (listener) => ((lifecycle = listener), () => undefined),
    });
    // Creating the service does not make it the shared one; that takes installService, though its
    // first ping has already gone out.
    expect(() => builderService()).toThrow('No initialized');
    installService(builderServiceKey, service);
    expect(builderService()).toBe(service);
    expect(sent).toHaveLength(1);
    lifecycle!('paused');
    lifecycle!('resumed');
    // Nothing has been awaited, so the first ping is still in flight. Resuming sends another
    // without waiting for it, marked as the first after a pause.
    expect(sent).toHaveLength(2);
    expect(new URL(sent[1]).searchParams.get('f')).toBe('1');
  });
});

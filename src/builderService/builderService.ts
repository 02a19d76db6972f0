import type { BuilderServiceSettings } from '../config/schema';
import type { AdsSwitchboard } from '../ads/InterstitialPlacement';
import type { LifecycleSource, LifecycleState } from '../platform/lifecycle';
import { applyPingAnswer } from './builderServiceAnswer';
import { systemClock, type Clock } from '../core/clock';
import { reportSignature } from './builderServiceSignature';
import { reportNetworkName } from '../platform/ads/admob/admobNames';
import { service, serviceKey } from '../core/services';

/** The time and timers the builder service uses. */
export type BuilderServiceClock = Pick<Clock, 'now' | 'setTimer' | 'clearTimer'>;

export const pingPath = '/v3/ping/';
export const reportPath = '/v3/event/';
export const pingIntervalMs = 30 * 60 * 1000;
/** How long a ping may wait for its answer before it counts as failed. */
export const pingRequestTimeoutMs = 30 * 1000;

/** What the ping answer may change on the interstitial placement. */
export interface IntervalHolder {
  interstitialIntervalMs: number;
}

/** Sends a GET request and resolves to the answer's body; `signal` aborts it. */
export type HttpGet = (address: string, signal?: AbortSignal) => Promise<string>;

/**
 * `HttpGet` over `fetch`: redirects are followed within the host asked (its scheme, name and port);
 * an answer that comes from another host fails, as a ping that got no answer does.
 */
export function fetchGetWith(fetcher: (address: string, init: RequestInit) => Promise<Response>): HttpGet {
  return async (address, signal) => {
    const response = await fetcher(address, { signal });
    const asked = new URL(address).origin;
    const answered = response.url === '' ? asked : new URL(response.url).origin;
    if (answered !== asked) {
      await response.body?.cancel();
      throw new Error(`The answer came from another host (${answered}) than the one asked (${asked})`);
    }
    return response.text();
  };
}

export const fetchGet: HttpGet = fetchGetWith((address, init) => fetch(address, init));

export interface BuilderServiceOptions {
  readonly settings: BuilderServiceSettings;
  readonly placement: IntervalHolder;
  readonly clock?: BuilderServiceClock;
  readonly get?: HttpGet;
  readonly log?: (line: string) => void;
  readonly random?: () => number;
  /**
   * A signal that aborts after the given time on the platform's own clock, whatever the injected
   * clock does (`AbortSignal.timeout` by default).
   */
  readonly platformTimeout?: (ms: number) => AbortSignal;
}

type SplashDelayListener = (delayMs: number) => void;

/**
 * The client of the app builder's service: pings at creation, on every return to the foreground and
 * every 30 minutes, takes the ads switch and the interstitial interval from the answers, and sends a
 * signed report each time an interstitial opens.
 */
export class BuilderService implements AdsSwitchboard {
  readonly settings: BuilderServiceSettings;
  adsEnabled = true;
  launchPending = true;
  backFromBackground = false;
  #paused = false;
  #nextPing: unknown;
  readonly #placement: IntervalHolder;
  readonly #clock: BuilderServiceClock;
  readonly #get: HttpGet;
  readonly #log: (line: string) => void;
  readonly #random: () => number;
  readonly #platformTimeout: (ms: number) => AbortSignal;
  readonly #splashDelayListeners = new Set<SplashDelayListener>();

  constructor(options: BuilderServiceOptions) {
    this.settings = options.settings;
    this.#placement = options.placement;
    this.#clock = options.clock ?? systemClock;
    this.#get = options.get ?? fetchGet;
    this.#log = options.log ?? ((line) => console.log(line));
    this.#random = options.random ?? Math.random;
    this.#platformTimeout = options.platformTimeout ?? ((ms) => AbortSignal.timeout(ms));
  }

  /** True while a 30-minute ping timer is pending. */
  get pingScheduled(): boolean {
    return this.#nextPing !== undefined;
  }

  /** The splash delay channel: drawn splash delays are published here. */
  onSplashDelay(listener: SplashDelayListener): () => void {
    this.#splashDelayListeners.add(listener);
    return () => this.#splashDelayListeners.delete(listener);
  }

  /** The scheme and host of the configured address, with `path` and the query parameters. */
  address(path: string, parameters: readonly (readonly [string, string])[]): string {
    const base = new URL(this.settings.baseUrl);
    const query = parameters
      .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
      .join('&');
    return `${base.protocol}//${base.host}${path}?${query}`;
  }

  /** Builds the next ping's address, consuming the launch and back-from-background flags. */
  pingAddress(): string {
    const launch = this.launchPending;
    this.launchPending = false;
    const fromBackground = this.backFromBackground;
    this.backFromBackground = false;
    return this.address(pingPath, [
      ['_v', '3'],
      ['a', this.settings.appKey],
      ['l', launch ? '1' : '0'],
      ['f', fromBackground ? '1' : '0'],
      ['_cb', String(this.#clock.now())],
    ]);
  }

  async ping(): Promise<void> {
    try {
      const address = this.pingAddress();
      this.#log(`Ping url -> ${address}`);
      const body = await this.#getWithinTimeLimit(address);
      const answer: unknown = JSON.parse(body);
      this.#log(JSON.stringify(answer));
      applyPingAnswer(answer, {
        setAdsEnabled: (value) => {
          this.adsEnabled = value;
        },
        setInterstitialIntervalMs: (value) => {
          this.#placement.interstitialIntervalMs = value;
        },
        publishSplashDelay: (value) => {
          for (const listener of this.#splashDelayListeners) listener(value);
        },
        random: this.#random,
      });
    } catch (error) {
      this.#log(String(error));
    } finally {
      this.#scheduleNextPing();
    }
  }

  /**
   * The GET of a ping, failed with a TimeoutError when no answer has come after
   * `pingRequestTimeoutMs` (a connection held open would otherwise stop the ping cycle for good).
   * The limit runs on the service's clock and, in case that clock's timers do not run (a clock
   * stopped or moved by hand, timers held back), on the platform's own clock too: whichever comes
   * first ends the ping. The request is aborted as well as abandoned.
   */
  #getWithinTimeLimit(address: string): Promise<string> {
    const controller = new AbortController();
    const backstop = this.#platformTimeout(pingRequestTimeoutMs);
    return new Promise<string>((resolve, reject) => {
      const giveUp = () => {
        const reason = new DOMException(
          `The builder service did not answer within ${pingRequestTimeoutMs} ms`,
          'TimeoutError',
        );
        controller.abort(reason);
        reject(reason);
      };
      const timer = this.#clock.setTimer(giveUp, pingRequestTimeoutMs);
      backstop.addEventListener('abort', giveUp, { once: true });
      this.#get(address, controller.signal)
        .then(resolve, reject)
        .finally(() => {
          this.#clock.clearTimer(timer);
          backstop.removeEventListener('abort', giveUp);
        });
    });
  }

  /** One pending timer at most, and none while the app is in the background. */
  #scheduleNextPing(): void {
    this.#cancelNextPing();
    if (this.#paused) return;
    this.#nextPing = this.#clock.setTimer(() => {
      this.#nextPing = undefined;
      void this.ping();
    }, pingIntervalMs);
  }

  #cancelNextPing(): void {
    if (this.#nextPing === undefined) return;
    this.#clock.clearTimer(this.#nextPing);
    this.#nextPing = undefined;
  }

  /** The address of an impression report taken at time `t`. */
  async reportAddress(t: number): Promise<string> {
    const signature = await reportSignature(this.settings.appKey, this.settings.signingKey, String(t));
    return this.address(reportPath, [
      ['_v', '3'],
      ['a', this.settings.appKey],
      ['n', reportNetworkName],
      ['e', 'i'],
      ['t', String(t)],
      ['_s', signature],
    ]);
  }

  async reportImpression(): Promise<void> {
    try {
      const address = await this.reportAddress(this.#clock.now());
      this.#log(`Report url -> ${address}`);
      await this.#get(address);
    } catch (error) {
      this.#log(String(error));
    }
  }

  /** Acts on the paused and resumed states; every other state is ignored. */
  lifecycleChanged(state: LifecycleState): void {
    if (state === 'paused') {
      this.#paused = true;
      this.backFromBackground = true;
      this.#cancelNextPing();
    } else if (state === 'resumed') {
      this.#paused = false;
      void this.ping();
    }
  }
}

/**
 * Creates a builder service, has it observe the app's lifecycle and sends the first ping (not
 * awaited). The composition root makes the process-wide one.
 */
export function createBuilderService(
  options: BuilderServiceOptions & { readonly lifecycle: LifecycleSource },
): BuilderService {
  const created = new BuilderService(options);
  options.lifecycle((state) => created.lifecycleChanged(state));
  void created.ping();
  return created;
}

export const builderServiceKey = serviceKey<BuilderService>('builderService');

/** The process-wide builder service, from the composition root; "No initialized" before it has been created. */
export function builderService(): BuilderService {
  return service(builderServiceKey);
}

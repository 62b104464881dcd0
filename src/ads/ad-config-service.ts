// The client of the builder platform's ad configuration service: pings for the remote ad settings
// (at creation, on every return to the foreground, and 30 minutes after each ping) and reports
// signed interstitial impressions. No failure reaches the user: each goes to the console.

import type { AdServiceSettings } from '../core/config/records';
import type {
  AppLifecycle,
  Clock,
  ConsoleSink,
  HttpClient,
  LifecycleState,
  MessageSigner,
  Timers,
} from '../platform/services';
import { decodeBody } from './body-text';
import { boundedText } from './console-text';
import type { InstanceSlot } from './instance-slot';
import { applyPingAnswer, type PingAnswerTarget } from './ping-answer';
import { QueuedStream } from './queued-stream';
import { buildServiceUrl } from './service-url';
import { signEvent } from './signature';
import { errorText } from '../platform/error-text';

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';
/** ms */
export const REFRESH_INTERVAL_MS = 30 * 60 * 1000;
/**
 * Bytes of answer body the service takes: its answers are a few small keys, so anything near this
 * is not an answer, and reading it on would hold up the interface.
 */
export const MAX_ANSWER_BYTES = 64 * 1024;
/** The ad network whose switch the interstitials consult, and the one impressions are reported for. */
export const ADMOB_NETWORK = 'admob';

/** What the service steers on the interstitial side. */
export interface MinIntervalTarget {
  /** ms */
  setMinInterval(intervalMs: number): void;
}

export interface AdConfigServiceDeps {
  readonly settings: AdServiceSettings;
  readonly interstitials: MinIntervalTarget;
  readonly http: HttpClient;
  readonly console: ConsoleSink;
  readonly clock: Clock;
  /** Uniform in [0, 1). */
  readonly random: () => number;
  readonly lifecycle: AppLifecycle;
  readonly timers: Timers;
  readonly signer: MessageSigner;
  /** Where the instance registers itself for the interstitials of the same start-up. */
  readonly slot: InstanceSlot<AdConfigService>;
}

export class AdConfigService {
  private launch = true;
  private returned = false;
  private enabled = true;
  /** In the background: no refresh runs until the return to the foreground pings again. */
  private paused = false;
  /** Per ad network on/off; nothing in this app fills it. */
  private readonly networkSwitches = new Map<string, boolean>();
  private cancelRefresh: (() => void) | null = null;
  /** Each splash delay drawn from a ping answer, in the service's own unit. */
  readonly splashDelays = new QueuedStream<number>();

  private constructor(private readonly deps: AdConfigServiceDeps) {}

  /** Creates the service, registers it, follows the app's lifecycle and starts the first ping. */
  static create(deps: AdConfigServiceDeps): AdConfigService {
    const service = new AdConfigService(deps);
    deps.slot.set(service);
    // The service lives as long as the process, so this subscription is never released.
    deps.lifecycle.onChange((state) => service.onLifecycleChange(state));
    void service.ping();
    return service;
  }

  get launchFlag(): boolean {
    return this.launch;
  }

  get returnedFlag(): boolean {
    return this.returned;
  }

  get adsEnabled(): boolean {
    return this.enabled;
  }

  get refreshTimerArmed(): boolean {
    return this.cancelRefresh !== null;
  }

  isNetworkEnabled(network: string): boolean {
    return this.enabled && (this.networkSwitches.get(network) ?? true);
  }

  onLifecycleChange(state: LifecycleState): void {
    if (state === 'paused') {
      this.paused = true;
      this.returned = true;
      this.cancelRefreshTimer();
    } else if (state === 'resumed') {
      this.paused = false;
      void this.ping();
    }
  }

  /**
   * Completes normally whatever happens to the request, and arms the next refresh, unless the app
   * went to the background meanwhile: a timer armed then would ping from the background and
   * consume the return flag that the return's own ping must send.
   */
  async ping(): Promise<void> {
    const { console, http, settings } = this.deps;
    try {
      const url = buildServiceUrl(settings.serviceAddress, PING_PATH, this.consumePingQuery());
      console.log('Ping url -> ' + url);
      const response = await http.get(url, { maxBodyBytes: MAX_ANSWER_BYTES });
      const parsed: unknown = JSON.parse(decodeBody(response.body, response.contentType));
      console.log('Ping answer -> ' + boundedText(printable(parsed)));
      applyPingAnswer(parsed, this.answerTarget, this.deps.random);
    } catch (error) {
      console.log('Ping failed: ' + boundedText(errorText(error)));
    }
    if (!this.paused) this.armRefreshTimer();
  }

  /** Completes normally whatever happens to the request. */
  async reportImpression(): Promise<void> {
    const { console, http, settings, clock } = this.deps;
    try {
      const time = String(Math.trunc(clock.now()));
      const message = `${settings.serviceAppId}:${time}:${ADMOB_NETWORK}:i`;
      const signature = await signEvent(this.deps.signer, settings.signingKey, message);
      const url = buildServiceUrl(settings.serviceAddress, EVENT_PATH, [
        ['_v', '3'],
        ['a', settings.serviceAppId],
        ['n', ADMOB_NETWORK],
        ['e', 'i'],
        ['t', time],
        ['_s', signature],
      ]);
      console.log('Report url -> ' + url);
      await http.get(url, { maxBodyBytes: MAX_ANSWER_BYTES });
    } catch (error) {
      console.log('Report failed: ' + boundedText(errorText(error)));
    }
  }

  closeSplashDelays(): void {
    this.splashDelays.close();
  }

  /** The ping's query; the launch and return flags are cleared as they are read. */
  private consumePingQuery(): [string, string][] {
    const launch = this.launch;
    this.launch = false;
    const returned = this.returned;
    this.returned = false;
    return [
      ['_v', '3'],
      ['a', this.deps.settings.serviceAppId],
      ['l', launch ? '1' : '0'],
      ['f', returned ? '1' : '0'],
      ['_cb', String(Math.trunc(this.deps.clock.now()))],
    ];
  }

  private readonly answerTarget: PingAnswerTarget = {
    setAdsEnabled: (enabled) => {
      this.enabled = enabled;
    },
    setMinInterval: (intervalMs) => this.deps.interstitials.setMinInterval(intervalMs),
    addSplashDelay: (delay) => this.splashDelays.add(delay),
  };

  // Only the newest timer is kept: an older one still armed (a resume without a pause before it)
  // is cancelled, so that a later pause really stops the refreshes.
  private armRefreshTimer(): void {
    this.cancelRefreshTimer();
    this.cancelRefresh = this.deps.timers.start(() => {
      this.cancelRefresh = null;
      void this.ping();
    }, REFRESH_INTERVAL_MS);
  }

  private cancelRefreshTimer(): void {
    this.cancelRefresh?.();
    this.cancelRefresh = null;
  }
}

/** The answer's text for the console; one too deeply nested to print must not stop it being applied. */
function printable(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch {
    return '(an answer too deeply nested to print)';
  }
}

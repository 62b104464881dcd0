// Hand-driven stand-ins for the platform services the ad code uses, for unit tests.

import type {
  AdClient,
  AdRequest,
  AppLifecycle,
  BannerAd,
  BannerListener,
  Clock,
  ConsoleSink,
  FullScreenCallbacks,
  HttpClient,
  HttpLimits,
  HttpResponse,
  InterstitialAd,
  LifecycleState,
  MessageSigner,
  Timers,
} from '../platform/services';
import { createMessageSigner } from '../platform/web/message-signer';

/** The browser's own HMAC over Web Crypto, which the test environment has too. */
export const webCryptoSigner: MessageSigner = createMessageSigner();

export class ManualClock implements Clock {
  constructor(public time = 1_700_000_000_000) {}
  now(): number {
    return this.time;
  }
  advance(ms: number): void {
    this.time += ms;
  }
}

export class RecordingConsole implements ConsoleSink {
  readonly lines: string[] = [];
  log(line: string): void {
    this.lines.push(line);
  }
}

interface ManualTimer {
  readonly callback: () => void;
  readonly delayMs: number;
  cancelled: boolean;
  fired: boolean;
}

/** Timers that fire only when a test says so. */
export class ManualTimers implements Timers {
  readonly started: ManualTimer[] = [];

  start(callback: () => void, delayMs: number): () => void {
    const timer: ManualTimer = { callback, delayMs, cancelled: false, fired: false };
    this.started.push(timer);
    return () => {
      timer.cancelled = true;
    };
  }

  get armed(): ManualTimer[] {
    return this.started.filter((timer) => !timer.cancelled && !timer.fired);
  }

  /** Fires every armed timer of that delay. */
  fire(delayMs: number): void {
    for (const timer of this.armed.filter((t) => t.delayMs === delayMs)) {
      timer.fired = true;
      timer.callback();
    }
  }
}

export function jsonResponse(body: string, contentType: string | null = 'application/json'): HttpResponse {
  return { status: 200, contentType, body: new TextEncoder().encode(body) };
}

interface PendingGet {
  readonly url: string;
  readonly limits: HttpLimits | undefined;
  resolve(response: HttpResponse): void;
  reject(error: unknown): void;
}

/** Records each GET and leaves it pending until the test answers it. */
export class ManualHttp implements HttpClient {
  readonly requests: PendingGet[] = [];
  /** When set, every request is answered with it at once. */
  autoAnswer: ((url: string) => HttpResponse | Error) | null = null;

  get(url: string, limits?: HttpLimits): Promise<HttpResponse> {
    return new Promise((resolve, reject) => {
      this.requests.push({ url, limits, resolve, reject });
      const answer = this.autoAnswer?.(url);
      if (answer instanceof Error) reject(answer);
      else if (answer !== undefined) resolve(answer);
    });
  }

  get urls(): string[] {
    return this.requests.map((request) => request.url);
  }
}

export class ManualLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: LifecycleState) => void>();
  onChange(listener: (state: LifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(state: LifecycleState): void {
    for (const listener of this.listeners) listener(state);
  }
}

export class FakeInterstitial implements InterstitialAd {
  callbacks: FullScreenCallbacks = {};
  shows = 0;
  disposed = false;
  constructor(readonly unitId: string) {}
  setCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }
  show(): void {
    this.shows += 1;
  }
  dispose(): void {
    this.disposed = true;
  }
}

interface PendingLoad {
  readonly unitId: string;
  readonly request: AdRequest;
  succeed(): FakeInterstitial;
  fail(): void;
}

export class FakeBanner implements BannerAd {
  host: HTMLElement | null = null;
  disposed = false;
  constructor(
    readonly unitId: string,
    readonly size: { width: number; height: number },
    readonly request: AdRequest,
    readonly listener: BannerListener,
  ) {}
  attach(host: HTMLElement): void {
    this.host = host;
    host.dataset.bannerUnit = this.unitId;
  }
  dispose(): void {
    this.disposed = true;
  }
}

/** An ad client whose loads complete when the test says so. */
export class ManualAdClient implements AdClient {
  readonly loads: PendingLoad[] = [];
  readonly banners: FakeBanner[] = [];
  initializeCalls = 0;
  private finishInit: (adapters: { name: string; description: string }[]) => void = () => {};

  initialize(): Promise<readonly { name: string; description: string }[]> {
    this.initializeCalls += 1;
    return new Promise((resolve) => {
      this.finishInit = resolve;
    });
  }

  completeInitialization(adapters: { name: string; description: string }[] = []): void {
    this.finishInit(adapters);
  }

  loadInterstitial(unitId: string, request: AdRequest): Promise<InterstitialAd> {
    return new Promise((resolve, reject) => {
      this.loads.push({
        unitId,
        request,
        succeed: () => {
          const ad = new FakeInterstitial(unitId);
          resolve(ad);
          return ad;
        },
        fail: () => reject(new Error('No fill')),
      });
    });
  }

  createBanner(
    unitId: string,
    size: { width: number; height: number },
    request: AdRequest,
    listener: BannerListener,
  ): BannerAd {
    const banner = new FakeBanner(unitId, size, request, listener);
    this.banners.push(banner);
    return banner;
  }
}

/** Lets pending promise reactions run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

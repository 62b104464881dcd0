// Every platform service the app uses, as one set of contracts. The browser implementations live in
// platform/web/; tests pass fakes checked against the same interfaces with `satisfies`.

export type Unsubscribe = () => void;

// ---- Method channels -------------------------------------------------------------------------

/** A value the standard message codec carries. Integers and doubles are told apart (see `Float64`). */
export type ChannelValue =
  null | boolean | number | bigint | string | Uint8Array | Float64 | readonly ChannelValue[] | ChannelMap;

/** Keys keep their insertion order, null values included. */
export type ChannelMap = ReadonlyMap<ChannelValue, ChannelValue> | { readonly [key: string]: ChannelValue };

/** Marks a number to be sent as a double even when it has no fraction. */
export class Float64 {
  constructor(readonly value: number) {}
}

/** The error reply of a channel call (the platform side reported a failure). */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string | null,
    readonly details: ChannelValue = null,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
}

/** No handler answered the call (the platform side is missing). */
export class MissingPluginException extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}

export interface MethodChannel {
  readonly name: string;
  /** Resolves with the decoded reply (null for a missing reply); rejects with PlatformException. */
  invokeMethod(method: string, args?: ChannelValue): Promise<ChannelValue>;
}

/** The name each platform channel is registered under on the other side. */
export interface ChannelNames {
  readonly wallpaper: string;
  readonly share: string;
  readonly urlLauncher: string;
  readonly tracking: string;
  readonly analytics: string;
}

/** What the configuration tells a platform when it is built. */
export interface PlatformSettings {
  readonly channelNames: ChannelNames;
  /** Values that must never leave the device inside a crash report (the signing key). */
  readonly secrets: readonly string[];
}

export interface PlatformChannels {
  readonly wallpaper: MethodChannel;
  readonly share: MethodChannel;
  readonly urlLauncher: MethodChannel;
  readonly tracking: MethodChannel;
  readonly analytics: MethodChannel;
}

// ---- Failures the app tells apart ------------------------------------------------------------

/** The operation gave up waiting (in the browser: an abort by time-out). */
export class TimeoutFailure extends Error {
  override name = 'TimeoutFailure';
}

/** The network could not be reached (in the browser: a failed fetch, or the browser is offline). */
export class SocketFailure extends Error {
  override name = 'SocketFailure';
}

/** The answer's body was longer than the caller would take; reading stopped at the limit. */
export class BodyTooLargeFailure extends Error {
  override name = 'BodyTooLargeFailure';
}

export function isNetworkFailure(error: unknown): boolean {
  return error instanceof TimeoutFailure || error instanceof SocketFailure;
}

// ---- Storage ---------------------------------------------------------------------------------

/** Typed key-value preferences. A stored value of another type reads as absent. */
export interface Preferences {
  getBool(key: string): Promise<boolean | null>;
  getInt(key: string): Promise<number | null>;
  getString(key: string): Promise<string | null>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The platform's temporary directory and file writing. Paths are absolute ("/tmp/x.png"). */
export interface TemporaryFiles {
  getTemporaryDirectory(): Promise<string>;
  /** Creates the file if needed and replaces its content. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
}

/** The app's bundled assets (pictures and their renditions). */
export interface AssetBundle {
  /** The encoded bytes of an asset; rejects with SocketFailure when the network is down. */
  load(assetPath: string): Promise<Uint8Array>;
  /** A URL the document can show the asset by. */
  url(assetPath: string): string;
}

// ---- Device state ----------------------------------------------------------------------------

export type ConnectivityKind = 'wifi' | 'mobile' | 'none';

export interface Connectivity {
  current(): ConnectivityKind;
  onChange(listener: (kind: ConnectivityKind) => void): Unsubscribe;
}

export interface HostLookup {
  /**
   * The raw addresses of `host`, or rejects with SocketFailure. The browser cannot resolve names:
   * its implementation answers one non-empty address when a small request to the host got through.
   */
  lookup(host: string): Promise<readonly Uint8Array[]>;
}

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface AppLifecycle {
  onChange(listener: (state: LifecycleState) => void): Unsubscribe;
}

export type OperatingSystem = 'android' | 'ios' | 'web';

export interface DeviceInfo {
  readonly os: OperatingSystem;
  /** Android API level; null on other systems. */
  androidSdkLevel(): Promise<number | null>;
  /** The screen (the app's phone-width column), logical px. */
  screenSize(): { width: number; height: number };
}

/** How many device pixels make one logical px on the display the app is shown on. */
export interface PixelDensity {
  ratio(): number;
}

export interface FrameScheduler {
  /** Runs `callback` once after the next frame has been drawn. */
  afterNextFrame(callback: () => void): void;
}

/** A stretch of time in which the page has nothing else to do. */
export interface IdlePeriod {
  /** ms left of it. */
  timeRemaining(): number;
}

/** Work put off until the page is idle, so that code building ahead can be driven by hand in tests. */
export interface IdlePeriods {
  /** Runs `task` once in the page's next idle period; the returned function cancels it. */
  next(task: (period: IdlePeriod) => void): () => void;
}

export interface Clock {
  /** ms since the Unix epoch. */
  now(): number;
}

/** One-shot timers, so that code waiting on time can be driven by a hand-turned clock in tests. */
export interface Timers {
  /** Runs `callback` once after `delayMs` ms; the returned function cancels it. */
  start(callback: () => void, delayMs: number): () => void;
}

/** A page change the browser animates from a snapshot of the old page to the new one. */
export interface ViewTransition {
  /** Settles once the animation has ended or was skipped; never rejects. */
  readonly finished: Promise<void>;
}

export interface ViewTransitions {
  /** Whether the person asked for reduced motion: pages then change at once. */
  prefersReducedMotion(): boolean;
  /**
   * Runs `update` (which changes the page) once the old page has been captured, animating to the
   * page it leaves; null when the browser has no such transitions and nothing was run.
   */
  start(update: () => void): ViewTransition | null;
}

export interface ConsoleSink {
  log(line: string): void;
}

/** The document's font faces, which the app asks to load early so the first screen has them. */
export interface FontFaces {
  /** Loads the faces a CSS font shorthand names; rejects when they cannot load. */
  load(font: string): Promise<unknown>;
}

// ---- Network ---------------------------------------------------------------------------------

export interface HttpResponse {
  readonly status: number;
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

export interface HttpLimits {
  /** Bytes of body (as decoded from any transfer compression) beyond which the answer is refused. */
  readonly maxBodyBytes?: number;
}

export interface HttpClient {
  /**
   * A plain GET with no extra headers; rejects with SocketFailure or TimeoutFailure, or with
   * BodyTooLargeFailure for a body past the limit (which is never read further).
   */
  get(url: string, limits?: HttpLimits): Promise<HttpResponse>;
}

// ---- Cryptography ----------------------------------------------------------------------------

export interface MessageSigner {
  /** The HMAC-SHA1 digest (20 bytes) of `message` keyed with `key`, both taken as UTF-8. */
  hmacSha1(key: string, message: string): Promise<Uint8Array>;
}

// ---- Workers ---------------------------------------------------------------------------------

/** A dedicated worker, as far as the app talks to it. */
export interface WorkerHandle<Request, Reply> {
  onmessage: ((event: MessageEvent<Reply>) => void) | null;
  /** A worker that could not load or threw; `preventDefault` keeps it from the page's error handler. */
  onerror: ((event: ErrorEvent) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
  postMessage(message: Request, transfer: Transferable[]): void;
  terminate(): void;
}

export interface Workers {
  /**
   * Starts the module worker at `script`, the URL of a worker entry the build made (a feature names
   * its own worker modules); rejects nothing: a worker that cannot start reports it through `onerror`.
   */
  start<Request, Reply>(script: string, name: string): WorkerHandle<Request, Reply>;
  /** How many threads the device runs side by side (at least 1). */
  readonly concurrency: number;
}

// ---- Ads -------------------------------------------------------------------------------------

export interface AdRequest {
  readonly nonPersonalizedAds: boolean;
  readonly keywords: readonly string[];
  readonly contentUrl: string | null;
}

export interface AdapterStatus {
  readonly name: string;
  readonly description: string;
}

export interface FullScreenCallbacks {
  onImpression?(): void;
  onDismissed?(): void;
  onFailedToShow?(error: Error): void;
  onShown?(): void;
  onClicked?(): void;
}

export interface InterstitialAd {
  setCallbacks(callbacks: FullScreenCallbacks): void;
  show(): void;
  dispose(): void;
}

export interface BannerListener {
  onLoaded?(): void;
  onFailedToLoad?(error: Error): void;
  onImpression?(): void;
  onOpened?(): void;
  onClosed?(): void;
}

export interface BannerAd {
  /** Shows the banner inside `host` (an element of exactly the banner's size) and loads it. */
  attach(host: HTMLElement): void;
  dispose(): void;
}

export interface AdClient {
  initialize(): Promise<readonly AdapterStatus[]>;
  /** Resolves with the loaded ad; rejects when it failed to load. */
  loadInterstitial(unitId: string, request: AdRequest): Promise<InterstitialAd>;
  createBanner(
    unitId: string,
    size: { width: number; height: number },
    request: AdRequest,
    listener: BannerListener,
  ): BannerAd;
}

// ---- Push ------------------------------------------------------------------------------------

export interface OpenedNotification {
  readonly notification: { readonly launchUrl: string | null };
}

export interface PushClient {
  setAppId(appId: string): Promise<void>;
  setNotificationOpenedHandler(handler: (result: OpenedNotification) => void): void;
}

// ---- Crash reports ---------------------------------------------------------------------------

export interface CrashEvent {
  tags?: Record<string, string>;
  [key: string]: unknown;
}

export interface CrashReporterOptions {
  readonly dsn: string;
  readonly release: string;
  /** Called with the event and the capture's hint; returns the event to send. */
  readonly beforeSend: (event: CrashEvent, hint: unknown) => CrashEvent | null;
}

export interface CrashReporter {
  init(options: CrashReporterOptions): Promise<void>;
  setUser(userId: string): void;
  setTag(key: string, value: string): void;
  captureException(error: unknown): Promise<void>;
  addBreadcrumb(crumb: { category: string; message: string; data?: Record<string, string | null> }): void;
}

// ---- Offline pictures ------------------------------------------------------------------------

/** How far the installed app has come in keeping every original picture on the device. */
export type OfflinePicturesState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'saving'; readonly done: number; readonly total: number }
  | { readonly kind: 'saved'; readonly total: number }
  /** Some could not be fetched (offline); the rest follow when the network is back. */
  | { readonly kind: 'interrupted'; readonly done: number; readonly total: number };

export interface OfflinePictures {
  current(): OfflinePicturesState;
  subscribe(listener: (state: OfflinePicturesState) => void): Unsubscribe;
}

// ---- Reviews ---------------------------------------------------------------------------------

export interface StoreReview {
  /** Whether the system's own review request is available (iOS). */
  isSystemReviewAvailable(): Promise<boolean>;
  requestSystemReview(): Promise<void>;
}

// ---- The whole platform ----------------------------------------------------------------------

/**
 * The session history the navigator keeps its pages in: each page is one entry stamped with its
 * depth in the stack, so the system's back action pops pages.
 */
export interface HistoryPort {
  /** The depth stored with the current history entry, or null for an entry the app did not make. */
  currentDepth(): number | null;
  pushDepth(depth: number): void;
  replaceDepth(depth: number): void;
  back(): void;
  onPop(listener: (depth: number | null) => void): () => void;
}

export interface Platform {
  readonly channels: PlatformChannels;
  readonly preferences: Preferences;
  readonly files: TemporaryFiles;
  readonly assets: AssetBundle;
  readonly connectivity: Connectivity;
  readonly hostLookup: HostLookup;
  readonly lifecycle: AppLifecycle;
  readonly device: DeviceInfo;
  readonly frames: FrameScheduler;
  readonly idle: IdlePeriods;
  readonly clock: Clock;
  readonly timers: Timers;
  readonly signer: MessageSigner;
  readonly workers: Workers;
  readonly console: ConsoleSink;
  readonly http: HttpClient;
  readonly adClient: AdClient;
  readonly pushClient: PushClient;
  readonly crashReporter: CrashReporter;
  readonly storeReview: StoreReview;
  readonly viewTransitions: ViewTransitions;
  readonly pixelDensity: PixelDensity;
  readonly fonts: FontFaces;
  /** Uniform in [0, 1); injectable so tests fix it. */
  readonly random: () => number;
}

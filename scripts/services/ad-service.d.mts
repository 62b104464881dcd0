// Types of the local ad configuration service (ad-service.mjs).

export interface AdServiceRecord {
  readonly kind: 'ping' | 'event';
  /** ms since epoch */
  readonly receivedAt: number;
  readonly path: string;
  /** The query as sent, without "?". */
  readonly queryText: string;
  readonly query: Readonly<Record<string, string>>;
  readonly userAgent: string;
  /** Events only: whether the signature and app id check out, and why not. */
  readonly valid?: boolean;
  readonly reason?: string | null;
}

/** A ping answer as a control request sets it. */
export interface PingAnswer {
  /** Text as is, any other value as JSON. */
  body?: unknown;
  bodyBase64?: string;
  /** null sends no content type. */
  contentType?: string | null;
  status?: number;
  /** Only for requests with this user agent. */
  userAgent?: string;
}

export interface AdService {
  readonly url: string;
  readonly port: number;
  records(): AdServiceRecord[];
  close(): Promise<void>;
}

export function eventSignature(
  signingKey: string,
  query: { a: string; t: string; n: string; e: string },
): string;

export function checkEvent(
  query: Readonly<Record<string, string | undefined>>,
  keys: { signingKey: string; appId: string },
): { valid: boolean; reason: string | null };

export function startAdService(options: {
  host?: string;
  port?: number;
  signingKey: string;
  appId: string;
  /** The answer every browser gets until a control request sets another (default `{}`). */
  pingAnswer?: PingAnswer;
  onRecord?: (record: AdServiceRecord) => void;
  onTlsRefused?: (reason: string) => void;
  certificate?: { key: string; cert: string };
}): Promise<AdService>;

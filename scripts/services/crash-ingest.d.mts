// Types of the local crash-report ingestion server (crash-ingest.mjs).

export interface CrashIngestRecord {
  /** ms since epoch */
  readonly receivedAt: number;
  readonly project: string;
  readonly publicKey: string;
  readonly userAgent: string;
  readonly envelopeHeader: Record<string, unknown>;
}

export interface CrashIngestEvent extends CrashIngestRecord {
  readonly event: Record<string, unknown>;
}

export interface CrashIngestSession extends CrashIngestRecord {
  readonly session: Record<string, unknown>;
}

export interface CrashIngest {
  readonly url: string;
  dsnFor(publicKey: string, projectId: string | number): string;
  close(): Promise<void>;
}

export type CrashIngestArrival =
  { kind: 'event'; record: CrashIngestEvent } | { kind: 'session'; record: CrashIngestSession };

export function startCrashIngest(options?: {
  host?: string;
  port?: number;
  maxBodyBytes?: number;
  onArrival?: (arrival: CrashIngestArrival) => void;
}): Promise<CrashIngest>;

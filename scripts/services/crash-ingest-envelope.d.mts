// Types of the envelope reader (crash-ingest-envelope.mjs).

export class EnvelopeFormatError extends Error {}

export interface EnvelopeItem {
  readonly header: { readonly type: string; readonly length?: number; readonly [key: string]: unknown };
  /** Parsed JSON of event, session and other JSON item types. */
  readonly payload?: Record<string, unknown>;
  /** Raw bytes of attachments and other binary items. */
  readonly bytes?: Uint8Array;
}

export function parseEnvelope(body: Uint8Array): {
  header: Record<string, unknown>;
  items: EnvelopeItem[];
};

export function publicKeyOf(
  url: URL,
  authHeader: string | undefined,
  envelopeHeader: Record<string, unknown>,
): string | null;

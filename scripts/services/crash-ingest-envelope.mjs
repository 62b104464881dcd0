// Reads the crash-report envelope format: a JSON header line, then items, each a JSON item-header
// line followed by its payload. A payload runs for the item header's `length` in bytes when given
// (it may then hold newlines or binary data), otherwise up to the next newline.

const NEWLINE = 0x0a;

/** Item types whose payload is JSON. Other payloads (attachments, replays) are kept as bytes. */
const JSON_ITEM_TYPES = new Set([
  'event',
  'transaction',
  'session',
  'sessions',
  'client_report',
  'user_report',
  'feedback',
  'check_in',
  'log',
  'span',
]);

/**
 * @typedef {object} EnvelopeItemHeader
 * @property {string} type
 * @property {number} [length]
 */

/**
 * @typedef {object} EnvelopeItem
 * @property {EnvelopeItemHeader & Record<string, unknown>} header
 * @property {Record<string, unknown>} [payload] parsed JSON of event, session and other JSON items
 * @property {Uint8Array} [bytes] raw bytes of attachments and other binary items
 */

/**
 * @typedef {object} Envelope
 * @property {Record<string, unknown>} header
 * @property {EnvelopeItem[]} items
 */

export class EnvelopeFormatError extends Error {
  /** @override */
  name = 'EnvelopeFormatError';
}

/**
 * @param {Uint8Array} bytes
 * @param {string} what
 * @returns {Record<string, unknown>}
 */
function parseJsonLine(bytes, what) {
  let value;
  try {
    value = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    throw new EnvelopeFormatError(`${what} is not JSON`);
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new EnvelopeFormatError(`${what} is not a JSON object`);
  }
  return value;
}

/**
 * End of the line starting at `from`: the index of its newline, or the buffer's end.
 * @param {Buffer} buffer
 * @param {number} from
 */
function lineEnd(buffer, from) {
  const at = buffer.indexOf(NEWLINE, from);
  return at === -1 ? buffer.length : at;
}

/**
 * Splits an envelope body into its header and items. JSON payloads are parsed (`payload`), others
 * are returned as bytes (`bytes`). Throws EnvelopeFormatError on a malformed body.
 * @param {Uint8Array} body
 * @returns {Envelope}
 */
export function parseEnvelope(body) {
  const buffer = Buffer.from(body.buffer, body.byteOffset, body.byteLength);
  const headerEnd = lineEnd(buffer, 0);
  const header = parseJsonLine(buffer.subarray(0, headerEnd), 'The envelope header');
  /** @type {EnvelopeItem[]} */
  const items = [];
  let position = headerEnd + 1;
  while (position < buffer.length) {
    const itemHeaderEnd = lineEnd(buffer, position);
    const headerBytes = buffer.subarray(position, itemHeaderEnd);
    position = itemHeaderEnd + 1;
    // Blank lines between items (a trailing newline, for one) carry nothing.
    if (headerBytes.length === 0) continue;
    const fields = parseJsonLine(headerBytes, `Item header ${items.length + 1}`);
    if (typeof fields.type !== 'string') {
      throw new EnvelopeFormatError(`Item header ${items.length + 1} has no type`);
    }
    const itemHeader = /** @type {EnvelopeItemHeader & Record<string, unknown>} */ (fields);
    let payloadBytes;
    if (fields.length !== undefined) {
      const length = fields.length;
      if (typeof length !== 'number' || !Number.isSafeInteger(length) || length < 0) {
        throw new EnvelopeFormatError(`Item ${items.length + 1} has an invalid length`);
      }
      if (position + length > buffer.length) {
        throw new EnvelopeFormatError(`Item ${items.length + 1} is shorter than its length`);
      }
      payloadBytes = buffer.subarray(position, position + length);
      position += length;
      // The newline after a sized payload is optional.
      if (buffer[position] === NEWLINE) position += 1;
    } else {
      const payloadEnd = lineEnd(buffer, position);
      payloadBytes = buffer.subarray(position, payloadEnd);
      position = payloadEnd + 1;
    }
    if (JSON_ITEM_TYPES.has(itemHeader.type)) {
      items.push({ header: itemHeader, payload: parseJsonLine(payloadBytes, `Item ${items.length + 1}`) });
    } else {
      items.push({ header: itemHeader, bytes: new Uint8Array(payloadBytes) });
    }
  }
  return { header, items };
}

/**
 * The public key a request authenticates with: the `sentry_key` query parameter, the
 * X-Sentry-Auth header, or the DSN in the envelope header, in that order. Null when none is given.
 * @param {URL} url
 * @param {string | undefined} authHeader
 * @param {Record<string, unknown>} envelopeHeader
 * @returns {string | null}
 */
export function publicKeyOf(url, authHeader, envelopeHeader) {
  const fromQuery = url.searchParams.get('sentry_key');
  if (fromQuery) return fromQuery;
  const fromHeader = /(?:^|[\s,])sentry_key=([^,\s]+)/.exec(authHeader ?? '');
  if (fromHeader?.[1]) return fromHeader[1];
  if (typeof envelopeHeader.dsn === 'string') {
    try {
      const user = new URL(envelopeHeader.dsn).username;
      if (user !== '') return user;
    } catch {
      return null;
    }
  }
  return null;
}

// One terminal line for each request the local services receive, for a person watching what the
// app sends: when, which service, and the fields that say what it was.

/** @param {number} at ms since epoch */
const clock = (at) => new Date(at).toISOString().slice(11, 19);

/**
 * @param {import('./ad-service.mjs').AdServiceRecord} record
 * @returns {string}
 */
export function adRecordLine(record) {
  const { query } = record;
  if (record.kind === 'ping') {
    return `${clock(record.receivedAt)} ad service    ping (launch ${query.l ?? '?'}, returned ${query.f ?? '?'})`;
  }
  const verdict = record.valid === true ? 'signature valid' : `refused: ${record.reason ?? 'unknown'}`;
  return `${clock(record.receivedAt)} ad service    impression report (${query.n ?? '?'}, ${verdict})`;
}

/**
 * @param {unknown} value
 * @returns {Record<string, unknown>}
 */
const fieldsOf = (value) =>
  typeof value === 'object' && value !== null ? /** @type {Record<string, unknown>} */ (value) : {};

/**
 * "TypeError: x is undefined" for the first exception of a crash-report event.
 * @param {Record<string, unknown>} event
 */
function exceptionText(event) {
  const values = fieldsOf(event.exception).values;
  const first = fieldsOf(Array.isArray(values) ? values[0] : undefined);
  const type = typeof first.type === 'string' ? first.type : 'Error';
  return typeof first.value === 'string' ? `${type}: ${first.value}` : type;
}

/**
 * @param {import('./crash-ingest.mjs').CrashIngestArrival} arrival
 * @returns {string}
 */
export function crashArrivalLine(arrival) {
  const at = clock(arrival.record.receivedAt);
  if (arrival.kind === 'event') {
    const { event } = arrival.record;
    const user = fieldsOf(event.user).id;
    return `${at} crash reports crash report ${exceptionText(event)} (user ${String(user ?? 'none')})`;
  }
  const { session } = arrival.record;
  const status = typeof session.status === 'string' ? session.status : 'aggregate';
  return `${at} crash reports session update: ${status} (user ${String(session.did ?? 'none')})`;
}

/**
 * The line for a TLS alert a client sent instead of finishing the handshake, which is what a
 * browser that does not trust the certificate does; null for other handshake failures (a client
 * that went away).
 * @param {string} reason the server's error text
 * @returns {string | null}
 */
export function tlsRefusalLine(reason) {
  const alert = /alert ([a-z ]+)/i.exec(reason)?.[1]?.trim();
  if (alert === undefined) return null;
  return `${clock(Date.now())} ad service    a client refused the certificate (${alert}): see README, "The local certificate"`;
}

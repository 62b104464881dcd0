// Keeps secrets out of crash reports: every occurrence of a secret text inside an event or a
// breadcrumb (messages, tags, extra data, URLs) is replaced before the report leaves the device.

export const REDACTED = '[redacted]';

/** Nesting below this depth is cut off rather than walked (reports are shallow in practice). */
const MAX_DEPTH = 32;

/**
 * A copy of `value` with each secret replaced by "[redacted]" in every string, object key included.
 * Returns `value` itself when it holds no secret, so the common case allocates nothing.
 */
export function redactSecrets<T>(value: T, secrets: readonly string[]): T {
  const active = secrets.filter((secret) => secret !== '');
  if (active.length === 0 || !containsSecret(value, active, 0, new WeakSet())) return value;
  return redact(value, active, 0, new WeakMap()) as T;
}

function scrubText(text: string, secrets: readonly string[]): string {
  return secrets.reduce((out, secret) => out.split(secret).join(REDACTED), text);
}

function containsSecret(
  value: unknown,
  secrets: readonly string[],
  depth: number,
  seen: WeakSet<object>,
): boolean {
  if (typeof value === 'string') return secrets.some((secret) => value.includes(secret));
  if (typeof value !== 'object' || value === null || depth > MAX_DEPTH || seen.has(value)) return false;
  seen.add(value);
  for (const [key, inner] of Object.entries(value)) {
    if (containsSecret(key, secrets, depth + 1, seen) || containsSecret(inner, secrets, depth + 1, seen))
      return true;
  }
  return false;
}

function redact(
  value: unknown,
  secrets: readonly string[],
  depth: number,
  done: WeakMap<object, unknown>,
): unknown {
  if (typeof value === 'string') return scrubText(value, secrets);
  if (typeof value !== 'object' || value === null) return value;
  if (depth > MAX_DEPTH) return REDACTED;
  const earlier = done.get(value);
  if (earlier !== undefined) return earlier;
  if (Array.isArray(value)) {
    const copy: unknown[] = [];
    done.set(value, copy);
    for (const item of value) copy.push(redact(item, secrets, depth + 1, done));
    return copy;
  }
  const copy: Record<string, unknown> = {};
  done.set(value, copy);
  for (const [key, inner] of Object.entries(value)) {
    copy[scrubText(key, secrets)] = redact(inner, secrets, depth + 1, done);
  }
  return copy;
}

/** A fight or watch ticket ("<role id>.<games>.<mac>") and a session id in a URL (";jsessionid=..."). */
const SECRETS: [RegExp, string][] = [
  [/\b\d{1,15}\.\d{1,15}\.[A-Za-z0-9_-]{22}(?![A-Za-z0-9_-])/g, '***'],
  [/;jsessionid=[^?#&/\s"']*/gi, ';jsessionid=***'],
];
const DEPTH = 6;

/** The text with the tickets and session ids in it replaced by "***". */
export function maskSecrets(text: string): string {
  let out = text;
  for (const [pattern, mask] of SECRETS) out = out.replace(pattern, mask);
  return out;
}

/**
 * A value fit for a log line: texts masked, arrays and records copied with their texts masked (a received
 * message names the game's address with the player's ticket in it). Errors and other values are kept as they are.
 */
export function withoutSecrets(value: unknown, depth = DEPTH): unknown {
  if (typeof value === 'string') return maskSecrets(value);
  if (value === null || typeof value !== 'object' || depth <= 0 || value instanceof Error) return value;
  if (Array.isArray(value)) return value.map((v) => withoutSecrets(v, depth - 1));
  if (ArrayBuffer.isView(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = withoutSecrets(v, depth - 1);
  return out;
}

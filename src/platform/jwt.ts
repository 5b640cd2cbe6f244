/**
 * Reads a JSON Web Token's payload without checking its signature. Returns null on any fault:
 * not three dot-separated parts, a payload that is not base64url, UTF-8 or a JSON object.
 */
export function readJwtPayload(token: string): { payload: Record<string, unknown>; text: string } | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const b64 = parts[1];
  if (!/^[A-Za-z0-9_-]*$/.test(b64) || b64.length % 4 === 1) return null;
  try {
    const padded = b64.replace(/-/g, '+').replace(/_/g, '/') + '='.repeat((4 - (b64.length % 4)) % 4);
    const bytes = Uint8Array.from(atob(padded), (c) => c.charCodeAt(0));
    const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    const payload: unknown = JSON.parse(text);
    if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return null;
    return { payload: payload as Record<string, unknown>, text };
  } catch {
    return null;
  }
}

/** Skips one JSON value starting at `i` (whitespace already skipped); returns the index after it. */
function skipValue(s: string, i: number): number {
  const c = s[i];
  if (c === '"') {
    for (i++; i < s.length; i++) {
      if (s[i] === '\\') i++;
      else if (s[i] === '"') return i + 1;
    }
    return i;
  }
  if (c === '{' || c === '[') {
    let depth = 0;
    for (; i < s.length; i++) {
      const ch = s[i];
      if (ch === '"') i = skipValue(s, i) - 1;
      else if (ch === '{' || ch === '[') depth++;
      else if (ch === '}' || ch === ']') {
        depth--;
        if (depth === 0) return i + 1;
      }
    }
    return i;
  }
  while (i < s.length && !/[\s,}\]]/.test(s[i])) i++;
  return i;
}

/** The raw source text of each top-level member of a JSON object text (last one wins, as in JSON.parse). */
export function topLevelRawValues(text: string): Map<string, string> {
  const out = new Map<string, string>();
  const ws = (i: number) => {
    while (i < text.length && /\s/.test(text[i])) i++;
    return i;
  };
  let i = ws(0) + 1; // past '{'
  for (;;) {
    i = ws(i);
    if (text[i] !== '"') break;
    const keyEnd = skipValue(text, i);
    const key = JSON.parse(text.slice(i, keyEnd)) as string;
    i = ws(keyEnd) + 1; // past ':'
    const start = ws(i);
    const end = skipValue(text, start);
    out.set(key, text.slice(start, end));
    i = ws(end);
    if (text[i] !== ',') break;
    i++;
  }
  return out;
}

/** The "exp" claim in seconds when it is written as a JSON integer (no fraction, no exponent), else null. */
export function readJwtExpiry(token: string): number | null {
  const read = readJwtPayload(token);
  if (!read) return null;
  const raw = topLevelRawValues(read.text).get('exp');
  if (raw === undefined || !/^-?(0|[1-9]\d*)$/.test(raw)) return null;
  const exp = read.payload.exp;
  return typeof exp === 'number' && Number.isSafeInteger(exp) ? exp : null;
}

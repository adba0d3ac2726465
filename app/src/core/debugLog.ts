// The debug log: free-form diagnostic lines. Nothing depends on its content, but it must never
// carry a bearer token, a password or an SMS code, so every line goes through `redact`.

const secretKeys =
  /^(authorization|auth_token|token|password|password_confirmation|code|sms_code|otp|verification_code|phone_auth_proof|x-phone-auth-proof|secret)$/i;

/** Removes secrets from text: bearer tokens and values of secret-named keys. */
export function redactText(text: string): string {
  return (
    text
      .replace(/(Bearer\s+)[^\s"',}]+/gi, '$1[hidden]')
      .replace(
        /("?(?:authorization|auth_token|token|password|password_confirmation|code|sms_code|otp|verification_code|phone_auth_proof|x-phone-auth-proof|secret)"?\s*[:=]\s*)("[^"]*"|[^\s,}&]+)/gi,
        '$1[hidden]',
      )
      // Unlabelled tokens and phone proofs: long base64url runs, dot-joined for a signed proof.
      // Shorter ids (32 hex digits and under) stay readable.
      .replace(/[A-Za-z0-9_-]{40,}(?:\.[A-Za-z0-9_-]{20,})*/g, '[hidden]')
  );
}

function redactValue(value: unknown, depth = 0, maxDepth = 4): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value instanceof Error) {
    const copy = new Error(redactText(value.message));
    copy.name = value.name;
    // Where the error came from is the useful part; the copy's own stack would point here.
    copy.stack = value.stack === undefined ? undefined : redactText(value.stack);
    return copy;
  }
  if (depth > maxDepth || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => redactValue(item, depth + 1, maxDepth));
  if (value instanceof FormData || value instanceof Blob) return '[form data]';
  const result: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    result[key] = secretKeys.test(key) ? '[hidden]' : redactValue(item, depth + 1, maxDepth);
  }
  return result;
}

/**
 * A copy of a report that leaves the device (a crash event, a breadcrumb) with secrets removed:
 * every text redacted and every secret-named key hidden, however deep. Deeper than 16 levels is
 * dropped rather than sent unchecked.
 */
export function redactReport<T>(report: T): T {
  const deep = (value: unknown, depth: number): unknown => {
    if (depth > 16) return '[too deep]';
    if (typeof value === 'string') return redactText(value);
    if (value === null || typeof value !== 'object') return value;
    if (Array.isArray(value)) return value.map((item) => deep(item, depth + 1));
    if (value instanceof Error) return redactValue(value);
    const result: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      result[key] = secretKeys.test(key) ? '[hidden]' : deep(item, depth + 1);
    }
    return result;
  };
  // The copy has the same shape, only texts replaced; the report's type still describes it.
  return deep(report, 0) as T;
}

type Sink = (line: string, details: unknown[]) => void;

const consoleSink: Sink = (line, details) => {
  console.debug(line, ...details);
};

let sink: Sink = consoleSink;

/** Writes one line to the debug log, with secrets removed. */
export function debugLog(message: string, ...details: unknown[]): void {
  sink(
    redactText(message),
    details.map((detail) => redactValue(detail)),
  );
}

/** Tests capture the log to check what reaches it. */
export function setDebugLogSink(next: Sink | null): void {
  sink = next ?? consoleSink;
}

// The debug log: free-form diagnostic lines. Nothing depends on its content, but it must never
// carry a bearer token, a password or an SMS code, so every line goes through `redact`.

const secretKeys = /^(authorization|auth_token|token|password|password_confirmation|code|sms_code|otp|verification_code|phone_auth_proof|x-phone-auth-proof|secret)$/i;

/** Removes secrets from text: bearer tokens and values of secret-named keys. */
export function redactText(text: string): string {
  return text
    .replace(/(Bearer\s+)[^\s"',}]+/gi, '$1[hidden]')
    .replace(
      /("?(?:authorization|auth_token|token|password|password_confirmation|code|sms_code|otp|verification_code|phone_auth_proof|x-phone-auth-proof|secret)"?\s*[:=]\s*)("[^"]*"|[^\s,}&]+)/gi,
      '$1[hidden]',
    );
}

function redactValue(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value instanceof Error) {
    const copy = new Error(redactText(value.message));
    copy.name = value.name;
    // Where the error came from is the useful part; the copy's own stack would point here.
    copy.stack = value.stack === undefined ? undefined : redactText(value.stack);
    return copy;
  }
  if (depth > 4 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => redactValue(item, depth + 1));
  if (value instanceof FormData || value instanceof Blob) return '[form data]';
  const result: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    result[key] = secretKeys.test(key) ? '[hidden]' : redactValue(item, depth + 1);
  }
  return result;
}

type Sink = (line: string, details: unknown[]) => void;

const consoleSink: Sink = (line, details) => {
  console.debug(line, ...details);
};

let sink: Sink = consoleSink;

/** Writes one line to the debug log, with secrets removed. */
export function debugLog(message: string, ...details: unknown[]): void {
  sink(redactText(message), details.map((detail) => redactValue(detail)));
}

/** Tests capture the log to check what reaches it. */
export function setDebugLogSink(next: Sink | null): void {
  sink = next ?? consoleSink;
}

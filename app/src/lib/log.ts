// The app's one logger. Every line passes through `redact`, so login tokens, SMS codes,
// one-tap tokens and payload keys never reach the console, whatever object is printed.

const SECRET_NAMES = new Set([
  'token',
  'login_token',
  'logintoken',
  'mobile_code',
  'code',
  'sms_code',
  'key',
  'encryptkey',
  'encrypt_key',
  'payload_key',
  'password',
  'secret',
  'device_secret',
]);

const MASK = '***';

function isSecretName(name: string): boolean {
  return SECRET_NAMES.has(name.toLowerCase());
}

/** Replace the values of secret members ("token", "mobile_code", …) in JSON-like text. */
function redactText(text: string): string {
  return text.replace(/"([A-Za-z_]+)"\s*:\s*("(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?)/g, (whole, name: string) =>
    isSecretName(name) ? `"${name}":"${MASK}"` : whole,
  );
}

/** A copy of `value` that is safe to print: secret members masked, at any depth. */
export function redact(value: unknown, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (value instanceof Error) return `${value.name}: ${redactText(value.message)}`;
  if (Array.isArray(value)) return value.map((item) => redact(item, seen));
  if (value instanceof Map) {
    return redact(Object.fromEntries(value), seen);
  }
  if (typeof FormData !== 'undefined' && value instanceof FormData) return '[multipart form]';
  const out: Record<string, unknown> = {};
  for (const [name, member] of Object.entries(value)) {
    out[name] = isSecretName(name) && member !== undefined && member !== null ? MASK : redact(member, seen);
  }
  return out;
}

function render(value: unknown): string {
  const safe = redact(value);
  if (typeof safe === 'string') return safe;
  try {
    return JSON.stringify(safe);
  } catch {
    return String(safe);
  }
}

let sink: (line: string) => void = (line) => console.log(line);

/** Print one debug line made of its parts, each part redacted. */
export function log(...parts: unknown[]): void {
  sink(parts.map(render).join(''));
}

/** Tests read what was logged through this. */
export function setLogSink(next: (line: string) => void): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

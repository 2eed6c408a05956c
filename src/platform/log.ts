/**
 * The app's console. Values registered as secrets (the login token, the signing key) are masked
 * wherever they appear in a message, and members named like secrets are masked in records.
 */

const secrets = new Set<string>();
const SECRET_MEMBER = /^(token|secret|old_secret|app_secret|authorization|x-signature|password|code_token)$/i;
const MASK = '***';

export function registerSecret(value: string | null | undefined): void {
  if (value && value.length >= 4) secrets.add(value);
}

function maskText(text: string): string {
  let out = text;
  for (const secret of secrets) out = out.split(secret).join(MASK);
  return out;
}

function maskValue(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return maskText(value);
  if (value instanceof Error) return maskText(`${value.name}: ${value.message}`);
  if (value === null || typeof value !== 'object' || depth > 4) return value;
  if (Array.isArray(value)) return value.map((v) => maskValue(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = SECRET_MEMBER.test(k) ? MASK : maskValue(v, depth + 1);
  return out;
}

export function mask(...args: unknown[]): unknown[] {
  return args.map((a) => maskValue(a));
}

export interface Logger {
  log(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

/** A logger whose messages end with " at " and the source that wrote them. */
export function createLogger(source: string): Logger {
  const where = ` at ${source}`;
  return {
    log: (...args) => console.log(...mask(...args), where),
    warn: (...args) => console.warn(...mask(...args), where),
    error: (...args) => console.error(...mask(...args), where),
  };
}

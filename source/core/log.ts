// The one logger. Secrets are redacted wherever they appear: values registered as secrets by the code
// that holds them, and anything that looks like a token or password assignment.

const REDACTED = '[redacted]';
const secrets = new Set<string>();
const NAMED_SECRET =
  /((?:api_?)?token|password|pass(?:word)?_?confirm|new_?pass(?:word)?|admin_?token|code)(["']?\s*[:=]\s*["']?)([^"'&\s,}\]]+)/gi;

export function registerSecret(value: string | null | undefined) {
  // Very short values would redact ordinary words and digits.
  if (value && value.length >= 6) secrets.add(value);
}

export function redact(text: string): string {
  let out = text;
  for (const s of secrets) {
    if (out.includes(s)) out = out.split(s).join(REDACTED);
  }
  return out.replace(NAMED_SECRET, (_m, name: string, sep: string) => `${name}${sep}${REDACTED}`);
}

function describe(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export type LogSink = (line: string) => void;

let sink: LogSink = (line) => console.warn(line);

export function setLogSink(next: LogSink) {
  sink = next;
}

export const log = {
  failure(where: string, ...details: unknown[]) {
    sink(redact(`[${where}] ${details.map(describe).join(' ')}`));
  },
};

// The only place that prints. Tokens, secrets, card data and CPFs never leave it in the clear.

const MASK = '[redacted]';

// The card's fields under the payment body's names, the card record's and the form's.
const CARD_KEYS =
  'card_?number_?hidden|card_?number|numero_?cartao|card_?secure_?code|card_?cvv|cvv|cvc|security_?code|card_?expiration_?date|expiration_?date|expiry|validade|card_?name|card_?holder_?name|holder_?name|card_?user_?cpf|card_?token';
const SECRET_KEYS = `(?:access_?token|refresh_?token|auth_?token|token[_-]?client|token[_-]?channel|token[_-]?marketing[_-]?cloud|tokenclient|${CARD_KEYS}|token|client_?secret|secret|password|senha|authorization|cpf|document|session)`;
// "key": "value", key=value, key: value (JSON, query strings, headers)
const KEY_VALUE = new RegExp(
  `(["']?\\b${SECRET_KEYS}\\b["']?\\s*[:=]\\s*)("[^"]*"|'[^']*'|[^\\s,&;}\\]]+)`,
  'gi',
);
const AUTH_SCHEME = /\b(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/g;
const JWT = /\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;
const CPF = /\b\d{3}\.?\d{3}\.?\d{3}-?\d{2}\b/g;
// 13 to 19 digits, optionally grouped by blanks or hyphens
const CARD = /\b(?:\d[ -]?){12,18}\d\b/g;

export function redact(text: string): string {
  return text
    .replace(AUTH_SCHEME, `$1 ${MASK}`)
    .replace(JWT, MASK)
    .replace(KEY_VALUE, (_m, key: string, value: string) => {
      const quote = value.startsWith('"') ? '"' : value.startsWith("'") ? "'" : '';
      return `${key}${quote}${MASK}${quote}`;
    })
    .replace(CARD, MASK)
    .replace(CPF, MASK);
}

function describe(arg: unknown): string {
  if (typeof arg === 'string') return arg;
  if (arg instanceof Error) return `${arg.name}: ${arg.message}`;
  try {
    return JSON.stringify(arg) ?? String(arg);
  } catch {
    return String(arg);
  }
}

export type LogSink = (line: string) => void;

let sink: LogSink | undefined;
let forced: boolean | undefined;

function enabled(): boolean {
  if (forced !== undefined) return forced;
  return typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production';
}

export const logger = {
  log(...args: unknown[]): void {
    if (!enabled()) return;
    const line = redact(args.map(describe).join(' '));
    if (sink) sink(line);
    else console.log(line);
  },
  /** Tests (and the web build's debug panel) read what would be printed. */
  setSink(next: LogSink | undefined, enable?: boolean): void {
    sink = next;
    forced = enable;
  },
};

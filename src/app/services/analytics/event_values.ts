import { redact } from '../../../core/logger';

type Value = string | number | null | undefined;

/**
 * The values that go out with an event: absent ones are left out, and a text that looks like a
 * token, a CPF or a card number is masked, since analytics is no place for them.
 */
export function eventValues(values: Record<string, Value>): Record<string, string | number> {
  const out: Record<string, string | number> = {};
  for (const [key, value] of Object.entries(values)) {
    if (value === undefined || value === null) continue;
    if (typeof value === 'number') {
      if (Number.isFinite(value)) out[key] = value;
    } else {
      out[key] = redact(value);
    }
  }
  return out;
}

/**
 * The source text of each value of a JSON object's top level, as it was sent. `JSON.parse`
 * turns a whole number above 2^53 into the nearest double; this keeps its digits. Answers
 * undefined when the text is not one JSON object.
 */
export function topLevelLiterals(text: string): Record<string, string> | undefined {
  let at = 0;
  const space = () => {
    while (at < text.length && ' \t\r\n'.includes(text[at])) at++;
  };
  const string = (): string | undefined => {
    if (text[at] !== '"') return undefined;
    const start = at++;
    while (at < text.length && text[at] !== '"') at += text[at] === '\\' ? 2 : 1;
    if (at >= text.length) return undefined;
    at++;
    return text.slice(start, at);
  };
  // A nested object or array, skipped as a whole (strings may hold brackets).
  const nested = (): boolean => {
    let depth = 0;
    while (at < text.length) {
      const c = text[at];
      if (c === '"') {
        if (string() === undefined) return false;
        continue;
      }
      if (c === '{' || c === '[') depth++;
      if (c === '}' || c === ']') depth--;
      at++;
      if (depth === 0) return true;
    }
    return false;
  };
  const value = (): string | undefined => {
    const start = at;
    const c = text[at];
    if (c === '"') return string();
    if (c === '{' || c === '[') return nested() ? text.slice(start, at) : undefined;
    while (at < text.length && !',}'.includes(text[at]) && !' \t\r\n'.includes(text[at])) at++;
    return at > start ? text.slice(start, at) : undefined;
  };

  const out: Record<string, string> = {};
  space();
  if (text[at++] !== '{') return undefined;
  space();
  if (text[at] === '}') return out;
  for (;;) {
    space();
    const key = string();
    if (key === undefined) return undefined;
    space();
    if (text[at++] !== ':') return undefined;
    space();
    const literal = value();
    if (literal === undefined) return undefined;
    out[JSON.parse(key) as string] = literal;
    space();
    const next = text[at++];
    if (next === '}') break;
    if (next !== ',') return undefined;
  }
  space();
  return at === text.length ? out : undefined;
}

/** One query parameter; an absent value is written as the bare name. */
export type QueryParam = readonly [name: string, value?: string | number | boolean | null];

function formEncode(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

/** "?a=1&b&c=x+y" in the given order; "" for no parameters. */
export function buildQuery(params: readonly QueryParam[]): string {
  if (params.length === 0) return '';
  const parts = params.map(([name, value]) =>
    value === undefined || value === null
      ? formEncode(name)
      : `${formEncode(name)}=${formEncode(String(value))}`,
  );
  return '?' + parts.join('&');
}

/** A path segment made of outside input (an id) cannot change the path it goes into. */
export function pathSegment(value: string | number): string {
  return encodeURIComponent(String(value));
}

/** Standard Base64 (RFC 4648), padded or not: what a picture field must hold to be drawn. */
export function isBase64(text: string | null | undefined): text is string {
  if (!text) return false;
  const compact = text.replace(/\s+/g, '');
  return compact.length > 0 && /^[A-Za-z0-9+/]+={0,2}$/.test(compact) && compact.length % 4 !== 1;
}

/** A data address the image views accept for a Base64 picture. */
export function base64ImageUri(text: string): string {
  return text.startsWith('data:') ? text : `data:image/png;base64,${text.replace(/\s+/g, '')}`;
}

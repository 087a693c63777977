// The web build's recorders live as long as the app stays open: each keeps its latest records.

/** How many records a recorder keeps. */
export const RECORD_LIMIT = 300;

/** Adds `record` to `list`, dropping the oldest beyond `limit`. */
export function keepRecent<T>(list: T[], record: T, limit = RECORD_LIMIT): void {
  list.push(record);
  if (list.length > limit) list.splice(0, list.length - limit);
}

/**
 * What a log line says of a failure: an error's message, or only the kind of value thrown, so that
 * an answer or a record thrown as a failure never lands in the log with its contents.
 */
export function describeFailure(failure: unknown): string {
  return failure instanceof Error ? failure.message : typeof failure;
}

/** The same, with the error's name in front (a time-out and a refused request read apart). */
export function describeNamedFailure(failure: unknown): string {
  return failure instanceof Error ? `${failure.name}: ${failure.message}` : typeof failure;
}

/** An HTTP answer handed back as a failure: only its status is told, never its headers or body. */
function answerStatus(failure: unknown): number | undefined {
  if (typeof failure !== 'object' || failure === null || failure instanceof Error) return undefined;
  const { status } = failure as { status?: unknown };
  return typeof status === 'number' && 'headers' in failure && 'config' in failure ? status : undefined;
}

/**
 * What a log line says of a failure: an error's message, an answer's HTTP status, or only the kind
 * of value thrown, so that an answer or a record thrown as a failure never lands in the log with
 * its contents.
 */
export function describeFailure(failure: unknown): string {
  const status = answerStatus(failure);
  if (status !== undefined) return `HTTP ${status}`;
  return failure instanceof Error ? failure.message : typeof failure;
}

/** The same, with the error's name in front (a time-out and a refused request read apart). */
export function describeNamedFailure(failure: unknown): string {
  return failure instanceof Error ? `${failure.name}: ${failure.message}` : describeFailure(failure);
}

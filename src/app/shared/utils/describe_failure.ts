/** A failure in a form the logs may show: its kind and message, never a request with its card body. */
export function describeFailure(failure: unknown): string {
  return failure instanceof Error ? `${failure.name}: ${failure.message}` : typeof failure;
}

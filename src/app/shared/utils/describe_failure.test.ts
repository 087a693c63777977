/*
 * Checks both failure descriptions against one table of thrown values; they differ only for a real
 * Error.
 */
import { describeFailure, describeNamedFailure } from './describe_failure';

describe('what a log line says of a failure', () => {
  // `headers` and `config` must both accompany the numeric status; without either, this would be
  // described as 'object'.
  const answer = {
    status: 503,
    data: { token: 'secret' },
    headers: { authorization: 'Bearer x' },
    config: {},
  };

  it.each([
    ['an error', new TypeError('boom'), 'boom', 'TypeError: boom'],
    ['an HTTP answer: its status, nothing of its headers or body', answer, 'HTTP 503', 'HTTP 503'],
    ['a record thrown as a failure', { status: 1, token: 'secret' }, 'object', 'object'],
    ['a string', 'secret', 'string', 'string'],
  ])('%s', (_name, failure, plain, named) => {
    expect([describeFailure(failure), describeNamedFailure(failure)]).toEqual([plain, named]);
  });
});

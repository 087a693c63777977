import axios, {
  AxiosError,
  AxiosInstance,
  AxiosResponse,
  CreateAxiosDefaults,
  InternalAxiosRequestConfig,
  isAxiosError,
} from 'axios';

// An answer counts only when it arrived whole and, where the service answers JSON, reads as JSON.
// A cut answer is a failure without an answer: a payment or checkout that was cut off must never
// read as accepted, nor hand its caller half a body.

/** The code of a request whose answer was cut short or could not be read. */
export const INCOMPLETE_ANSWER = 'ERR_INCOMPLETE_ANSWER';

const isSuccess = (status: number | undefined) => status !== undefined && status >= 200 && status < 300;

function incomplete(
  message: string,
  config?: InternalAxiosRequestConfig,
  request?: unknown,
  cause?: unknown,
) {
  const error = new AxiosError(message, INCOMPLETE_ANSWER, config, request);
  if (cause !== undefined) (error as { cause?: unknown }).cause = cause;
  return error;
}

/**
 * Reads a JSON body. A success whose body is not JSON fails; an empty body stays an answer
 * without data. Failure answers keep a body that is not JSON as its text (a gateway's refusal may
 * be plain text, and it must still reach the token renewal).
 */
function readJson(this: InternalAxiosRequestConfig, data: unknown, _headers: unknown, status?: number) {
  if (typeof data !== 'string' || data.trim() === '') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch (e) {
    if (isSuccess(status)) throw incomplete('the answer is not whole JSON', this, undefined, e);
    return data;
  }
}

/**
 * A transport failure after the status line (a connection lost mid-body, a body that cannot be
 * decoded) reaches us with the answer's head attached; without its body it is no answer.
 */
function dropHalfAnswer(error: unknown): never {
  if (isAxiosError(error) && error.code !== INCOMPLETE_ANSWER && isSuccess(error.response?.status)) {
    const cancelled = error.code === AxiosError.ERR_CANCELED;
    const cut = cancelled
      ? new AxiosError(error.message, error.code, error.config, error.request)
      : incomplete(`the answer was cut short: ${error.message}`, error.config, error.request, error);
    throw cut;
  }
  throw error;
}

export interface WholeAnswerOptions {
  /** The service answers JSON (every gateway and map service does); false keeps text as text. */
  json?: boolean;
}

/**
 * An HTTP client whose answers are whole: installed before any interceptor of the caller, so
 * that every interceptor and failure form sees a cut answer as a failure without an answer.
 */
export function createWholeAnswerClient(
  config: CreateAxiosDefaults = {},
  { json = true }: WholeAnswerOptions = {},
): AxiosInstance {
  const client = axios.create({
    timeout: 0,
    ...config,
    responseType: json ? 'json' : 'text',
    ...(json ? { transformResponse: [readJson] } : {}),
  });
  client.interceptors.response.use((r: AxiosResponse) => r, dropHalfAnswer);
  return client;
}

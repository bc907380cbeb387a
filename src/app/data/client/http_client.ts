// The one HTTP client of the app: an ordered list of interceptors over a small fetch transport.
// The chain runs its legs strictly in the order the interceptors were added, which the cache and
// the token step rely on.
import { decodeJson, decodeJsonWhole, encodeJson } from '../models/json_codec';
import { fetchTransport, TransportFailure, type Transport } from './fetch_transport';
import { requestAddress, type QueryMap } from './request_address';

export type { Transport, TransportAnswer, TransportRequest } from './fetch_transport';

export type { QueryMap, QueryValue } from './request_address';
export { encodeQuery, formEncode, requestAddress } from './request_address';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** A request's own cache option; only requests that carry one are offered to the response cache. */
export interface CacheOption {
  maxAgeMs: number;
  maxStaleMs: number;
  forceRefresh: boolean;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The option of the five cached catalogue and address reads: network first, a copy for two days. */
export const cacheTwoDays: CacheOption = Object.freeze({
  maxAgeMs: 2 * DAY_MS,
  maxStaleMs: 2 * DAY_MS,
  forceRefresh: true,
});

export interface RequestOptions {
  query?: QueryMap;
  headers?: Record<string, string>;
  cache?: CacheOption;
  /** Aborting it fails the request as `network` with `aborted` set. */
  signal?: AbortSignal;
}

export interface HttpAnswer<T = unknown> {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The body decoded from JSON when the media type is application/json, else the text itself. */
  data: T;
  /** The body as text, as it arrived. */
  text: string;
}

/**
 * How a request failed: `answer` (a status outside 2xx; the error carries it), `noConnection`
 * (refused before sending: the phone is offline), `network` (no answer: unreachable host, broken
 * connection), `format` (a 2xx answer marked as JSON whose body is not JSON).
 */
export type HttpErrorKind = 'answer' | 'noConnection' | 'network' | 'format';

export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    message: string,
    readonly answer?: HttpAnswer<unknown>,
    readonly request?: HttpRequest,
    options?: { cause?: unknown; aborted?: boolean },
  ) {
    super(message, options?.cause === undefined ? undefined : { cause: options.cause });
    this.name = 'HttpError';
    this.aborted = options?.aborted ?? false;
  }

  /**
   * True when no answer came because the request's signal was aborted; `cause` is then the
   * signal's reason (a `TimeoutError` from `AbortSignal.timeout`, for one).
   */
  readonly aborted: boolean;

  get status(): number | undefined {
    return this.answer?.status;
  }
}

/** A request on its way through the interceptors; request steps may change its headers. */
export interface HttpRequest {
  readonly method: HttpMethod;
  readonly baseUrl: string;
  readonly path: string;
  readonly query: QueryMap | undefined;
  /** The full address, query included. */
  readonly url: string;
  headers: Record<string, string>;
  /** The body as sent, or undefined for none. */
  readonly body: string | undefined;
  readonly cache: CacheOption | undefined;
  /** A request step may set or combine one (a timeout, for one); the transport honours it. */
  signal: AbortSignal | undefined;
}

type Step<T> = T | Promise<T>;

/**
 * One interceptor. Every leg runs the interceptors in the order they were added.
 * - `onRequest`: may change `request.headers`; returning an answer completes the request without
 *   sending it (later request steps and every answer step are skipped); throwing an `HttpError`
 *   fails it, and the failure then runs the failure steps.
 * - `onResponse`: returns nothing to pass the answer on, or a replacement.
 * - `onError`: returns nothing to pass the failure on, or an answer that ends the failure: the
 *   later failure steps do not run and the caller gets the answer as an ordinary one.
 */
export interface Interceptor {
  onRequest?(request: HttpRequest): Step<HttpAnswer | void>;
  onResponse?(answer: HttpAnswer, request: HttpRequest): Step<HttpAnswer | void>;
  onError?(error: HttpError, request: HttpRequest): Step<HttpAnswer | void>;
}

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/** The media type of a content-type header, lower case, without parameters. */
export function mediaType(contentType: string | undefined): string {
  return (contentType ?? '').split(';')[0].trim().toLowerCase();
}

/** Decodes a body as the client hands it over: JSON only under application/json. */
export function decodeBody(text: string, contentType: string | undefined): unknown {
  if (text !== '' && mediaType(contentType) === 'application/json') return decodeJson(text);
  return text;
}

/** `decodeBody`, loading the exact decoder first when the text needs it. */
export async function decodeBodyWhole(text: string, contentType: string | undefined): Promise<unknown> {
  if (text !== '' && mediaType(contentType) === 'application/json') return decodeJsonWhole(text);
  return text;
}

function encodeBody(body: unknown): string | undefined {
  if (body === undefined) return undefined;
  if (typeof body === 'string') return body;
  if (body instanceof Map) return encodeJson(Object.fromEntries(body));
  return encodeJson(body);
}

function withDefaultContentType(own: Record<string, string> | undefined): Record<string, string> {
  const headers: Record<string, string> = {};
  const given = own ?? {};
  if (!Object.keys(given).some((name) => name.toLowerCase() === 'content-type'))
    headers['Content-Type'] = JSON_CONTENT_TYPE;
  return { ...headers, ...given };
}

export class HttpClient {
  private readonly interceptors: Interceptor[] = [];
  private inFlight = 0;
  private readonly idleWaiters: Array<() => void> = [];

  /**
   * Tests may hand in a transport of their own; the app sends with fetch. `timeoutMs` bounds
   * every request (0: no bound): past it the request fails as one that got no answer.
   */
  constructor(
    readonly baseUrl: string,
    private readonly transport: Transport = fetchTransport,
    private readonly options: { timeoutMs?: number } = {},
  ) {}

  addInterceptor(interceptor: Interceptor): void {
    this.interceptors.push(interceptor);
  }

  get<T = unknown>(path: string, options?: RequestOptions): Promise<HttpAnswer<T>> {
    return this.request<T>('GET', path, undefined, options);
  }

  /** A map (or record) body is sent as JSON; a text body is sent unchanged. */
  post<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<HttpAnswer<T>> {
    return this.request<T>('POST', path, body, options);
  }

  put<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<HttpAnswer<T>> {
    return this.request<T>('PUT', path, body, options);
  }

  delete<T = unknown>(path: string, options?: RequestOptions): Promise<HttpAnswer<T>> {
    return this.request<T>('DELETE', path, undefined, options);
  }

  request<T = unknown>(
    method: HttpMethod,
    path: string,
    body?: unknown,
    options: RequestOptions = {},
  ): Promise<HttpAnswer<T>> {
    this.inFlight++;
    const running = this.run<T>(method, path, body, options);
    const ended = () => {
      this.inFlight--;
      if (this.inFlight === 0) for (const wake of this.idleWaiters.splice(0)) wake();
    };
    running.then(ended, ended);
    return running;
  }

  /** Settles once no request of this client is on its way (at once when none is). */
  whenIdle(): Promise<void> {
    if (this.inFlight === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  private async run<T>(
    method: HttpMethod,
    path: string,
    body: unknown,
    options: RequestOptions,
  ): Promise<HttpAnswer<T>> {
    const request: HttpRequest = {
      method,
      baseUrl: this.baseUrl,
      path,
      query: options.query,
      url: requestAddress(this.baseUrl, path, options.query),
      headers: withDefaultContentType(options.headers),
      body: encodeBody(body),
      cache: options.cache,
      signal: options.signal,
    };
    const steps = [...this.interceptors];
    let answer: HttpAnswer;
    try {
      for (const step of steps) {
        const early = await step.onRequest?.(request);
        if (early) return early as HttpAnswer<T>;
      }
      answer = await this.send(request);
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      return (await this.fail(error, request, steps)) as HttpAnswer<T>;
    }
    for (const step of steps) answer = (await step.onResponse?.(answer, request)) ?? answer;
    return answer as HttpAnswer<T>;
  }

  private async fail(error: HttpError, request: HttpRequest, steps: Interceptor[]): Promise<HttpAnswer> {
    for (const step of steps) {
      const substitute = await step.onError?.(error, request);
      if (substitute) return substitute;
    }
    throw error;
  }

  private async send(request: HttpRequest): Promise<HttpAnswer> {
    let response: Awaited<ReturnType<Transport>>;
    const limit = this.options.timeoutMs ?? 0;
    const clock = limit > 0 ? new AbortController() : undefined;
    let timedOut = false;
    const timer = clock
      ? setTimeout(() => {
          timedOut = true;
          clock.abort(new Error(`no answer within ${limit} ms`));
        }, limit)
      : undefined;
    const signal =
      clock && request.signal ? AbortSignal.any([request.signal, clock.signal]) : (clock?.signal ?? request.signal);
    try {
      response = await this.transport({
        method: request.method,
        url: request.url,
        headers: request.headers,
        body: request.body,
        signal,
      });
    } catch (cause) {
      clearTimeout(timer);
      if (timedOut) {
        // The no-answer road, as a dropped connection takes it; not an abort the caller asked for.
        throw new HttpError(
          'network',
          `no answer from ${request.method} ${request.url} within ${limit} ms`,
          undefined,
          request,
          { cause, aborted: false },
        );
      }
      const message = cause instanceof Error ? cause.message : String(cause);
      throw new HttpError(
        'network',
        `no answer from ${request.method} ${request.url}: ${message}`,
        undefined,
        request,
        cause instanceof TransportFailure
          ? { cause: cause.cause, aborted: cause.aborted }
          : { cause, aborted: false },
      );
    }
    clearTimeout(timer);
    const { headers, text } = response;
    let data: unknown;
    try {
      data = await decodeBodyWhole(text, headers['content-type']);
    } catch (error) {
      // The decoder's own code could not be fetched: no answer can be read, as without a network.
      if (!(error instanceof SyntaxError))
        throw new HttpError(
          'network',
          `${request.method} ${request.url}: ${String(error)}`,
          undefined,
          request,
          {
            cause: error,
          },
        );
      const raw: HttpAnswer = { status: response.status, headers, data: text, text };
      if (response.status < 200 || response.status > 299) data = text;
      else
        throw new HttpError(
          'format',
          `${request.method} ${request.url}: the answer is not valid JSON`,
          raw,
          request,
        );
    }
    const answer: HttpAnswer = { status: response.status, headers, data, text };
    if (response.status < 200 || response.status > 299) {
      throw new HttpError(
        'answer',
        `${request.method} ${request.url} answered ${response.status}`,
        answer,
        request,
      );
    }
    return answer;
  }
}

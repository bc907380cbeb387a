// The client's wire: one request sent with the platform's own fetch, the body read as text.
// The address arrives fully built (see request_address) and goes out as it stands.

export interface TransportRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** The body as sent, or undefined for none. */
  body: string | undefined;
  /** Aborting it ends the request with a failure and no answer (a timeout, a page left). */
  signal?: AbortSignal;
}

export interface TransportAnswer {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  text: string;
}

export type Transport = (request: TransportRequest) => Promise<TransportAnswer>;

/** Thrown when no answer arrived: refused, unreachable, dropped, or aborted through the signal. */
export class TransportFailure extends Error {
  constructor(
    message: string,
    readonly aborted: boolean,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'TransportFailure';
  }
}

function reasonText(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  // Node's fetch says only "fetch failed"; the socket's own error sits in the cause.
  const cause = (error as { cause?: unknown }).cause;
  return cause instanceof Error ? `${error.message} (${cause.message})` : error.message;
}

export const fetchTransport: Transport = async (request) => {
  let response: Response;
  let text: string;
  try {
    response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: request.signal,
      redirect: 'follow',
    });
    text = await response.text();
  } catch (error) {
    const aborted = request.signal?.aborted === true;
    const why = aborted ? `aborted: ${reasonText(request.signal!.reason)}` : reasonText(error);
    throw new TransportFailure(why, aborted, { cause: aborted ? request.signal!.reason : error });
  }
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return { status: response.status, headers, text };
};

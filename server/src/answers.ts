// What a route of the local back end is handed and answers with, and the router the routes
// register on. Apart from the server itself, so the route files and the server import one way.
import type http from 'node:http';
import { toJsonText } from './json';

export interface Answer {
  status: number;
  /** A value written as JSON (application/json unless contentType says otherwise). */
  json?: unknown;
  /** A body sent as it stands. */
  text?: string;
  /** A binary body (a stored picture). */
  bytes?: Uint8Array;
  contentType?: string;
  headers?: Record<string, string>;
}

export interface BackendRequest {
  method: string;
  /** Path below "/api/", with repeated slashes collapsed and no leading slash: "public/brands". */
  route: string;
  params: Record<string, string>;
  query: URLSearchParams;
  rawQuery: string;
  headers: http.IncomingHttpHeaders;
  body: string;
  /** The body read as lossless JSON; undefined when it is not JSON. */
  jsonBody(): any;
  /** The signed-in customer's id from the bearer token, if the token is valid. */
  customerId: number | undefined;
  /** The bearer token as sent, valid or not. */
  token: string | undefined;
  /** The address the request came from. */
  remoteAddress: string;
}

export type Handler = (req: BackendRequest, state: BackendState) => Answer | Promise<Answer>;

export interface BackendState {
  /** Every seed file, by its base name ("products", "settings"); changed in place by the routes. */
  seed: Record<string, any>;
  /** Bearer tokens issued by sign-in, to customer ids. */
  tokens: Map<string, number>;
  nextId(): number;
  /** The https origin of the online payment gateway the gateway request answers with. */
  gatewayOrigin: string;
  /** A line for the person running the back end (its console; silent when started quiet). */
  notice(line: string): void;
}

interface RouteEntry {
  method: string;
  pattern: RegExp;
  keys: string[];
  customer: boolean;
  handler: Handler;
}

export class Router {
  readonly entries: RouteEntry[] = [];
  private add(method: string, pattern: string, handler: Handler, customer: boolean) {
    const keys: string[] = [];
    const source = pattern
      .replace(/^\/+/, '')
      .split('/')
      .map((part) => {
        if (part.startsWith(':')) {
          keys.push(part.slice(1));
          return '([^/]*)';
        }
        return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      })
      .join('/');
    this.entries.push({ method, pattern: new RegExp(`^${source}/?$`), keys, customer, handler });
  }
  /** Public endpoints. */
  get(p: string, h: Handler) {
    this.add('GET', p, h, false);
  }
  post(p: string, h: Handler) {
    this.add('POST', p, h, false);
  }
  put(p: string, h: Handler) {
    this.add('PUT', p, h, false);
  }
  delete(p: string, h: Handler) {
    this.add('DELETE', p, h, false);
  }
  /** Endpoints that need a valid bearer token; without one they answer 401 as the real back end does. */
  customer(method: 'GET' | 'POST' | 'PUT' | 'DELETE', p: string, h: Handler) {
    this.add(method, p, h, true);
  }
}

export const ok = (json: unknown, status = 200): Answer => ({ status, json });
export const textAnswer = (text: string, status = 200): Answer => ({
  status,
  text,
  contentType: 'text/plain',
});
/** 400 answers carry the message in "title", as problem JSON (not application/json). */
export const problem400 = (title: string): Answer => ({
  status: 400,
  contentType: 'application/problem+json',
  text: toJsonText({ type: 'https://www.jhipster.tech/problem/problem-with-message', title, status: 400 }),
});
/** 401 answers carry the message in the first "violations" entry. */
export const problem401 = (message = 'Full authentication is required to access this resource'): Answer => ({
  status: 401,
  contentType: 'application/problem+json',
  text: toJsonText({ title: 'Unauthorized', status: 401, violations: [{ field: 'token', message }] }),
});

export const notFound = (): Answer => ({
  status: 404,
  contentType: 'application/problem+json',
  text: toJsonText({ title: 'Not Found', status: 404 }),
});

// A loopback HTTP server that answers like the app's real back end over seed data. Tests read its
// request log and script answers (status, body, delay, a dropped connection) to drive every road.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { byId, deepClone, parseJson, toJsonText } from './json';
import {
  notFound,
  problem400,
  problem401,
  Router,
  type Answer,
  type BackendRequest,
  type BackendState,
} from './answers';
import { registerAllRoutes } from './routes';
import { randomToken, table } from './routes/common';
import { staticHandler } from './static_files';

// The route files' helpers and types stay reachable from here for tests and tools.
export { notFound, ok, problem400, problem401, Router, textAnswer } from './answers';
export type { Answer, BackendRequest, BackendState, Handler } from './answers';

export interface LoggedRequest {
  method: string;
  /** The path as it arrived, without the query. */
  path: string;
  /** The raw query text after "?", or "" when there is none. */
  query: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface ScriptRule {
  method?: string;
  /** Matched against the path below "/api/" ("public/settings"), slashes collapsed; a RegExp or exact text. */
  path: string | RegExp;
  /**
   * Matched against the query: text contained in the raw or the decoded query
   * ("page=1", "categoryId.in=24"), or a RegExp tested on the decoded query.
   */
  query?: string | RegExp;
  status?: number;
  json?: unknown;
  text?: string;
  contentType?: string;
  /**
   * Wait this long first. Without an answer of its own the endpoint then does its work: longer
   * than the app's time limit, that is a store after the app stopped waiting.
   */
  delayMs?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Let the endpoint do its work (store an order), then close the connection without an answer. */
  dropAfterHandling?: boolean;
  /**
   * After a drop, the same method and path stay unreachable this long: the copies a browser
   * sends again by itself on another kept-alive connection are lost in the same outage.
   */
  outageMs?: number;
  /**
   * Let the endpoint do its work, then answer this status instead of its own (with `json` or
   * `text` when given): a proxy failing after the back end stored an order answers 500.
   */
  statusAfterHandling?: number;
  /** How many requests the rule answers; unlimited when unset. */
  times?: number;
}

/** Bodies past this many bytes are not read: the answer is 413 and the server stays up. */
export const BODY_LIMIT = 2 * 1024 * 1024;

/** The vite dev server's origins, allowed to call the API beside the app's own origin. */
export const DEV_ORIGINS = ['http://localhost:5173', 'http://127.0.0.1:5173'];

function problem(status: number, title: string): Answer {
  return { status, contentType: 'application/problem+json', text: toJsonText({ title, status }) };
}

/**
 * The online gateway's checkout page: "Pay" marks the order (its id is the "ref") as paid, but
 * only an order whose payment was asked of the gateway and that still waits for it; "Cancel"
 * leaves it waiting. Texts only; nothing of the app runs here.
 */
export function gatewayPage(state: BackendState, method: string, rawPath: string, rawQuery: string): Answer {
  const query = new URLSearchParams(rawQuery);
  const ref = query.get('ref') ?? '';
  const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
  const pageOf = (body: string): Answer => ({
    status: 200,
    contentType: 'text/html; charset=utf-8',
    text: `<!doctype html><html><head><meta name="viewport" content="width=device-width"><title>Gateway</title></head><body>${body}</body></html>`,
  });
  if (rawPath === '/gateway/checkout' && method === 'GET') {
    const amount = query.get('amount') ?? '';
    return pageOf(
      `<h1>Payment ${escape(ref)}</h1><p>Amount ${escape(amount)}</p>` +
        `<form method="post" action="/gateway/pay?ref=${encodeURIComponent(ref)}"><button type="submit">Pay</button></form>` +
        `<form method="post" action="/gateway/cancel?ref=${encodeURIComponent(ref)}"><button type="submit">Cancel</button></form>`,
    );
  }
  if (method === 'POST' && (rawPath === '/gateway/pay' || rawPath === '/gateway/cancel')) {
    // The app sends the order's id as the payment id (the order-details page adds "-h:m").
    const orderId = Number(ref.split('-')[0]);
    const order = byId(state.seed.orders ?? [], orderId);
    const asked = table(state, 'gateway-requests').some((r) => r.orderId === orderId);
    if (!order || !asked) return pageOf('<h1>Unknown payment</h1>');
    if (rawPath === '/gateway/pay') {
      if (order.orderStatus !== 'WAITING_FOR_ONLINE_PAYMENT') return pageOf('<h1>Nothing to pay</h1>');
      order.orderStatus = 'PAYED_AND_PENDING';
      return pageOf('<h1>Paid</h1>');
    }
    return pageOf('<h1>Cancelled</h1>');
  }
  return notFound();
}

const here = path.dirname(fileURLToPath(import.meta.url));
export const defaultSeedDir = path.resolve(here, '../seed');

export function loadSeed(dir = defaultSeedDir): Record<string, any> {
  const seed: Record<string, any> = {};
  if (!fs.existsSync(dir)) return seed;
  for (const file of fs.readdirSync(dir).sort()) {
    if (file.endsWith('.json'))
      seed[file.slice(0, -5)] = parseJson(fs.readFileSync(path.join(dir, file), 'utf8'));
  }
  return seed;
}

export interface BackendOptions {
  port?: number;
  host?: string;
  /** A built app to serve at "/" (its page for every navigation path; see static_files). */
  staticDir?: string;
  seedDir?: string;
  quiet?: boolean;
  /** The online payment gateway's https origin (default "https://gateway.test"). */
  gatewayOrigin?: string;
  /** Other origins allowed to call the API besides the app's own (default: the dev server's). */
  devOrigins?: string[];
}

export interface Backend {
  /** "http://127.0.0.1:PORT/" */
  url: string;
  /** "http://127.0.0.1:PORT/api/" */
  apiBaseUrl: string;
  log: LoggedRequest[];
  state: BackendState;
  script(rule: ScriptRule): void;
  clearScripts(): void;
  /** Seed data, tokens, scripts and log back to their start. */
  reset(): void;
  /** A valid bearer token for the customer, as sign-in would issue. */
  tokenFor(customerId: number): string;
  requests(method: string, route: string | RegExp): LoggedRequest[];
  close(): Promise<void>;
}

function decodedQuery(rawQuery: string): string {
  try {
    return decodeURIComponent(rawQuery.replace(/\+/g, ' '));
  } catch {
    return rawQuery;
  }
}

function queryMatches(wanted: string | RegExp | undefined, rawQuery: string): boolean {
  if (wanted === undefined) return true;
  const decoded = decodedQuery(rawQuery);
  if (typeof wanted === 'string') return rawQuery.includes(wanted) || decoded.includes(wanted);
  wanted.lastIndex = 0;
  return wanted.test(decoded);
}

export function routeOf(rawPath: string): string {
  return rawPath
    .replace(/^\/api\//, '')
    .replace(/\/{2,}/g, '/')
    .replace(/^\/+/, '');
}

export async function startBackend(options: BackendOptions = {}): Promise<Backend> {
  const seedDir = options.seedDir ?? defaultSeedDir;
  const pristine = loadSeed(seedDir);
  const router = new Router();
  registerAllRoutes(router);
  let counter = 10_000;
  const state: BackendState = {
    seed: deepClone(pristine),
    tokens: new Map(),
    nextId: () => ++counter,
    gatewayOrigin: options.gatewayOrigin ?? 'https://gateway.test',
    notice: (line) => {
      if (!options.quiet) console.log(line);
    },
  };
  const log: LoggedRequest[] = [];
  let scripts: ScriptRule[] = [];
  // Endpoints scripted to be unreachable for a while after a drop, to the time they come back.
  const outages = new Map<string, number>();

  const server = http.createServer((req, res) => {
    const tooLarge = () => {
      // The rest of the body is read and thrown away, so the client gets to read the answer.
      req.removeAllListeners('data');
      req.resume();
      if (!res.headersSent)
        send(req, res, {
          ...problem(413, 'The request body is too large'),
          headers: { Connection: 'close' },
        });
    };
    if (Number(req.headers['content-length'] ?? 0) > BODY_LIMIT) return tooLarge();
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > BODY_LIMIT) {
        refused = true;
        chunks.length = 0;
        tooLarge();
      } else chunks.push(c);
    });
    req.on('end', () => {
      if (refused) return;
      void handle(req, res, Buffer.concat(chunks).toString('utf8')).catch((error: unknown) => {
        if (!options.quiet) console.error('backend error', error);
        if (!res.headersSent) send(req, res, problem(500, 'Internal server error'));
      });
    });
  });

  // Filled in once the port is known.
  const allowedOrigins = new Set(options.devOrigins ?? DEV_ORIGINS);

  function cors(req: http.IncomingMessage, res: http.ServerResponse) {
    const origin = req.headers.origin;
    res.setHeader('Vary', 'Origin');
    // Only the app's own pages may read answers or send the token from a browser.
    if (origin && allowedOrigins.has(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept');
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
      res.setHeader('Access-Control-Expose-Headers', 'Content-Type, X-Total-Count, Link');
    }
  }

  function send(req: http.IncomingMessage, res: http.ServerResponse, answer: Answer) {
    cors(req, res);
    let body: string | Uint8Array = '';
    let type = answer.contentType;
    if (answer.bytes !== undefined) body = answer.bytes;
    else if (answer.text !== undefined) body = answer.text;
    else if (answer.json !== undefined) {
      body = toJsonText(answer.json);
      type ??= 'application/json';
    }
    for (const [k, v] of Object.entries(answer.headers ?? {})) res.setHeader(k, v);
    if (type) res.setHeader('Content-Type', type);
    res.writeHead(answer.status);
    res.end(body);
  }

  async function handle(req: http.IncomingMessage, res: http.ServerResponse, body: string) {
    const rawUrl = req.url ?? '/';
    const q = rawUrl.indexOf('?');
    const rawPath = q < 0 ? rawUrl : rawUrl.slice(0, q);
    const rawQuery = q < 0 ? '' : rawUrl.slice(q + 1);
    const method = (req.method ?? 'GET').toUpperCase();

    if (!rawPath.startsWith('/api/')) {
      if (method === 'OPTIONS') return send(req, res, { status: 204 });
      // The gateway's own pages; browser tests route the gateway's origin here.
      if (rawPath.startsWith('/gateway/'))
        return send(req, res, gatewayPage(state, method, rawPath, rawQuery));
      return serveStatic(req, res, rawPath);
    }
    if (method === 'OPTIONS') return send(req, res, { status: 204 });

    log.push({ method, path: rawPath, query: rawQuery, headers: req.headers, body });
    const route = routeOf(rawPath);
    if ((outages.get(`${method} ${route}`) ?? 0) > Date.now()) {
      req.socket.destroy();
      return;
    }

    const rule = scripts.find(
      (r) =>
        (r.method === undefined || r.method.toUpperCase() === method) &&
        (typeof r.path === 'string' ? routeOf(r.path) === route : r.path.test(route)) &&
        queryMatches(r.query, rawQuery) &&
        (r.times === undefined || r.times > 0),
    );
    let dropAfter = false;
    let after: Answer | undefined;
    if (rule) {
      if (rule.times !== undefined) rule.times--;
      if (rule.delayMs) await new Promise((r) => setTimeout(r, rule.delayMs));
      dropAfter = rule.dropAfterHandling === true;
      if ((rule.drop || dropAfter) && rule.outageMs)
        outages.set(`${method} ${route}`, Date.now() + rule.outageMs);
      if (rule.drop) {
        req.socket.destroy();
        return;
      }
      if (rule.statusAfterHandling !== undefined) {
        after = {
          status: rule.statusAfterHandling,
          json: rule.json,
          text: rule.json === undefined ? (rule.text ?? 'failed after the work') : undefined,
          contentType: rule.contentType ?? (rule.json === undefined ? 'text/plain' : undefined),
        };
      } else if (rule.status !== undefined || rule.json !== undefined || rule.text !== undefined) {
        return send(req, res, {
          status: rule.status ?? 200,
          json: rule.json,
          text: rule.text,
          contentType: rule.contentType,
        });
      }
    }

    const auth = req.headers.authorization;
    const token = typeof auth === 'string' && auth.startsWith('Bearer ') ? auth.slice(7) : undefined;
    const customerId = token === undefined ? undefined : state.tokens.get(token);
    for (const entry of router.entries) {
      if (entry.method !== method) continue;
      const match = entry.pattern.exec(route);
      if (!match) continue;
      if (entry.customer && customerId === undefined) return send(req, res, problem401());
      // A body is read as JSON only when it says it is JSON: a page elsewhere can post a
      // text/plain form without asking, but not an application/json one.
      const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
      if (body !== '' && type !== 'application/json')
        return send(req, res, problem(415, 'The request body must be application/json'));
      const params: Record<string, string> = {};
      try {
        entry.keys.forEach((k, i) => (params[k] = decodeURIComponent(match[i + 1] ?? '')));
      } catch {
        return send(req, res, problem400('The request path is not valid'));
      }
      const request: BackendRequest = {
        method,
        route,
        params,
        query: new URLSearchParams(rawQuery),
        rawQuery,
        headers: req.headers,
        body,
        jsonBody: () => {
          try {
            return parseJson(body);
          } catch {
            return undefined;
          }
        },
        customerId,
        token,
        remoteAddress: req.socket.remoteAddress ?? '',
      };
      const answer = await entry.handler(request, state);
      if (dropAfter) {
        req.socket.destroy();
        return;
      }
      return send(req, res, after ?? answer);
    }
    return send(req, res, notFound());
  }

  const serveApp = options.staticDir ? staticHandler(options.staticDir) : undefined;
  function serveStatic(req: http.IncomingMessage, res: http.ServerResponse, rawPath: string) {
    if (serveApp) return serveApp(req, res, rawPath);
    res.writeHead(404, { 'Content-Type': 'text/plain' });
    res.end('no app is served here');
  }

  await new Promise<void>((resolve) =>
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', resolve),
  );
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}/`;
  allowedOrigins.add(`http://127.0.0.1:${port}`);
  allowedOrigins.add(`http://localhost:${port}`);

  return {
    url,
    apiBaseUrl: `${url}api/`,
    log,
    state,
    script: (rule) => scripts.push({ ...rule }),
    clearScripts: () => {
      scripts = [];
      outages.clear();
    },
    reset() {
      state.seed = deepClone(pristine);
      state.tokens.clear();
      scripts = [];
      outages.clear();
      log.length = 0;
    },
    tokenFor(customerId) {
      const token = randomToken();
      state.tokens.set(token, customerId);
      return token;
    },
    requests: (m, r) =>
      log.filter(
        (e) =>
          e.method === m.toUpperCase() &&
          (typeof r === 'string' ? routeOf(e.path) === routeOf(r) : r.test(routeOf(e.path))),
      ),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

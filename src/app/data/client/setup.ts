// Builds the shared client as start-up registers it: the response cache first, the token step second.
import { buildSettings } from '../../platform/build_settings';
import { TokenInjecter } from './token_injecter';
import { HttpClient } from './http_client';
import { ResponseCache, type ResponseCacheOptions } from './response_cache';
import { serverClock } from './server_clock';

export interface SharedClientOptions {
  /** Tests give the cache a clock or a disk of their own. */
  cache?: ResponseCacheOptions;
  /** Tests bound the wait more tightly; the build setting otherwise. */
  timeoutMs?: number;
}

export function createSharedClient(
  baseUrl: string = buildSettings.apiBaseUrl,
  options: SharedClientOptions = {},
): HttpClient {
  const client = new HttpClient(baseUrl, undefined, {
    timeoutMs: options.timeoutMs ?? buildSettings.requestTimeoutMs,
  });
  client.addInterceptor(new ResponseCache(options.cache));
  client.addInterceptor(new TokenInjecter());
  // Last: it only reads answers that really came from the back end (not the cache's copies).
  client.addInterceptor(serverClock);
  return client;
}

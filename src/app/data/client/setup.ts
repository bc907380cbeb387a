// Builds the shared client as start-up registers it: the response cache first, the token step second.
import { buildSettings } from '../../platform/build_settings';
import { TokenInjecter } from '../../util/token_injecter';
import { HttpClient } from './http_client';
import { ResponseCache } from './response_cache';

export function createSharedClient(baseUrl: string = buildSettings.apiBaseUrl): HttpClient {
  const client = new HttpClient(baseUrl);
  client.addInterceptor(new ResponseCache());
  client.addInterceptor(new TokenInjecter());
  return client;
}

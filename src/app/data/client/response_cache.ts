// The device cache of the marked GET requests: a memory layer of at most 100 copies over a
// persistent layer in the device's preferences. Every marked request still asks the network
// first; a copy answers only when the request fails, for as long as its stale limit allows.
import { session } from '../session';
import { platform, type KeyValueBackend } from '../../platform';
import {
  decodeBodyWhole,
  type HttpAnswer,
  type HttpError,
  type HttpRequest,
  type Interceptor,
} from './http_client';

export interface StoredCopy {
  key: string;
  subKey: string;
  /** Fingerprint of the token a customer's own answer was stored under; absent for public answers. */
  owner?: string;
  body: string;
  headers: Record<string, string>;
  status: number;
  expiry: number;
  staleLimit: number;
}

export interface ResponseCacheOptions {
  /** The persistent layer; the device's preferences unless given. */
  disk?: KeyValueBackend;
  /** Milliseconds since the epoch. */
  now?: () => number;
  memoryLimit?: number;
  /**
   * Whether copies of a customer's own answers go to the persistent layer too. On phones the
   * preferences are plain files, so by default they stay in memory there (the web keeps them).
   */
  customersCopiesOnDisk?: boolean;
}

const PREFIX = 'http-cache:';

// Not a secret-keeping hash; it only has to tell two customers' tokens apart without keeping
// the token itself next to the copies.
export function tokenFingerprint(token: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < token.length; i++) {
    const c = token.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (h2 >>> 0).toString(16).padStart(8, '0') + (h1 >>> 0).toString(16).padStart(8, '0');
}

function currentToken(): string | undefined {
  return session.token;
}

/** The public catalogue lives under "public/"; every other cached read is the customer's own. */
function isCustomersOwn(request: HttpRequest): boolean {
  const url = new URL(request.url);
  const base = new URL(request.baseUrl);
  const below = url.pathname.startsWith(base.pathname)
    ? url.pathname.slice(base.pathname.length)
    : url.pathname;
  return !below.replace(/^\/+/, '').startsWith('public/');
}

export class ResponseCache implements Interceptor {
  private readonly memory = new Map<string, StoredCopy>();
  private readonly now: () => number;
  private readonly memoryLimit: number;
  private readonly ownDisk: KeyValueBackend | undefined;
  private lastOwner: string | null | undefined;
  private readonly customersCopiesOnDisk: boolean;

  constructor(options: ResponseCacheOptions = {}) {
    this.ownDisk = options.disk;
    this.now = options.now ?? Date.now;
    this.memoryLimit = options.memoryLimit ?? 100;
    this.customersCopiesOnDisk = options.customersCopiesOnDisk ?? platform.app.platformName() === 'web';
    // The signed-out customer's copies go at the sign-out, not at the next request.
    session.onSignOut('copies', async () => {
      this.lastOwner = 'none';
      await this.dropCopiesNotOwnedBy('none');
    });
  }

  private get disk(): KeyValueBackend {
    return this.ownDisk ?? platform.preferences;
  }

  /** Key: method, "-", host and path. Sub-key: body and query text. */
  static keysOf(request: HttpRequest): { key: string; subKey: string } {
    const url = new URL(request.url);
    return {
      key: `${request.method.toUpperCase()}-${url.host}${url.pathname}`,
      subKey: `${request.body ?? ''}${url.search.slice(1)}`,
    };
  }

  private nameOf(request: HttpRequest): { name: string; copy: Pick<StoredCopy, 'key' | 'subKey' | 'owner'> } {
    const { key, subKey } = ResponseCache.keysOf(request);
    const token = isCustomersOwn(request) ? currentToken() : undefined;
    const owner = isCustomersOwn(request)
      ? token === undefined
        ? 'none'
        : tokenFingerprint(token)
      : undefined;
    return { name: PREFIX + JSON.stringify([key, subKey, owner ?? '']), copy: { key, subKey, owner } };
  }

  async onRequest(request: HttpRequest): Promise<HttpAnswer | void> {
    await this.dropOtherCustomersCopies();
    const option = request.cache;
    if (!option || option.forceRefresh) return;
    const found = await this.lookup(this.nameOf(request).name);
    if (found && this.now() < found.expiry) return await this.answerOf(found);
  }

  async onResponse(answer: HttpAnswer, request: HttpRequest): Promise<HttpAnswer | void> {
    const option = request.cache;
    if (!option || answer.status < 200 || answer.status > 299) return;
    const { name, copy } = this.nameOf(request);
    const storedAt = this.now();
    const stored: StoredCopy = {
      ...copy,
      body: answer.text,
      headers: answer.headers,
      status: answer.status,
      expiry: storedAt + option.maxAgeMs,
      staleLimit: storedAt + option.maxStaleMs,
    };
    this.remember(name, stored);
    if (copy.owner !== undefined && !this.customersCopiesOnDisk) return;
    try {
      await this.disk.set(name, JSON.stringify(stored));
    } catch {
      // A full or missing disk layer costs only the offline copy, never the answer.
    }
  }

  async onError(error: HttpError, request: HttpRequest): Promise<HttpAnswer | void> {
    if (!request.cache) return;
    // A refused token must reach the token step, so the sign-out always runs.
    if (error.status === 401) return;
    const found = await this.lookup(this.nameOf(request).name);
    if (found) return await this.answerOf(found);
  }

  /** Removes every copy of a customer's own answers that was not stored under `owner`. */
  async dropCopiesNotOwnedBy(owner: string | null): Promise<void> {
    for (const [name, copy] of this.memory) {
      if (copy.owner !== undefined && copy.owner !== owner) this.memory.delete(name);
    }
    try {
      for (const name of await this.disk.keys()) {
        if (!name.startsWith(PREFIX)) continue;
        const owner_ = JSON.parse(name.slice(PREFIX.length))[2] as string;
        if (owner_ !== '' && owner_ !== owner) await this.disk.remove(name);
      }
    } catch {
      // An unreadable disk layer holds nothing this customer can be shown.
    }
  }

  // Runs when the stored token differs from the one last seen (sign-in, sign-out, another
  // customer, or the first request of a run), before any copy can be looked up.
  private async dropOtherCustomersCopies(): Promise<void> {
    const token = currentToken();
    const owner = token === undefined ? 'none' : tokenFingerprint(token);
    if (this.lastOwner === owner) return;
    this.lastOwner = owner;
    await this.dropCopiesNotOwnedBy(owner);
  }

  private remember(name: string, copy: StoredCopy): void {
    this.memory.delete(name);
    this.memory.set(name, copy);
    while (this.memory.size > this.memoryLimit) this.memory.delete(this.memory.keys().next().value!);
  }

  private async lookup(name: string): Promise<StoredCopy | undefined> {
    let copy = this.memory.get(name);
    if (copy) this.remember(name, copy);
    else {
      try {
        const text = await this.disk.get(name);
        if (text !== null) {
          copy = JSON.parse(text) as StoredCopy;
          this.remember(name, copy);
        }
      } catch {
        copy = undefined;
      }
    }
    if (!copy) return undefined;
    if (this.now() > copy.staleLimit) {
      this.memory.delete(name);
      try {
        await this.disk.remove(name);
      } catch {}
      return undefined;
    }
    return copy;
  }

  private async answerOf(copy: StoredCopy): Promise<HttpAnswer> {
    let data: unknown;
    try {
      data = await decodeBodyWhole(copy.body, copy.headers['content-type']);
    } catch {
      data = copy.body;
    }
    return { status: copy.status, headers: { ...copy.headers }, data, text: copy.body };
  }
}

// Shared aids of the address and map browser tests.
import type { OpenedApp } from './harness';

/** Collects every request the page makes to anywhere but its own local back end. */
export function watchForeignRequests(app: OpenedApp): string[] {
  const origin = new URL(app.backend.url).origin;
  const foreign: string[] = [];
  app.page.on('request', (request) => {
    const url = request.url();
    if (url.startsWith('data:') || url.startsWith('blob:')) return;
    if (new URL(url).origin !== origin) foreign.push(url);
  });
  return foreign;
}

// The set-up most controller test files share: one local back end for the whole file, the app
// stopped after every test.
import { afterAll, afterEach, beforeAll } from 'vitest';
import type { Backend } from '../../../server/src/backend';
import { openBackend, stopApp } from './test_kit';

/** Hands the opened back end to `opened` before the file's first test; closes it after the last. */
export function withBackend(opened: (backend: Backend) => void): void {
  let backend: Backend | undefined;
  beforeAll(async () => {
    backend = await openBackend();
    opened(backend);
  });
  afterAll(() => backend?.close());
  afterEach(stopApp);
}

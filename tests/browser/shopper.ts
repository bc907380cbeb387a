// Set-up shared by the shop page tests: the seed customer's sign-in, and a run that ends with no
// page errors and always closes the app.
import { expect } from 'vitest';
import type { OpenedApp } from './harness';

/** Signs the app in as the seed customer (user 1) and reloads it. */
export async function signInShopper(app: OpenedApp): Promise<void> {
  const token = app.backend.tokenFor(1);
  await app.page.evaluate((value) => localStorage.setItem('CapacitorStorage.Token', value), token);
  await app.page.reload();
}

/** Runs `body`, then checks the page logged no errors; the app is closed either way. */
export async function checked(app: OpenedApp, body: () => Promise<void>): Promise<void> {
  try {
    await body();
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
}

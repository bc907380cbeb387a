/*
 * Checks what the console shows when a password reset is asked for, with and without the quiet
 * option. Each test puts its spy on console.log before starting its own back end, so lines printed
 * during the start are caught too. Afterwards the spy is removed and the server closed, even when
 * a test fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startBackend, type Backend } from './backend';

let backend: Backend | undefined;
afterEach(async () => {
  vi.restoreAllMocks();
  await backend?.close();
  backend = undefined;
});

async function askReset(email: string) {
  const answer = await fetch(`${backend!.apiBaseUrl}account/reset-password/init`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: email,
  });
  expect(answer.status).toBe(200);
}

describe('the password reset key on the console', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('started quiet=%s, prints %i line naming the kept key', async (quiet, lines) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    backend = await startBackend({ quiet });
    await askReset('customer@vorn.ly');
    const kept = backend.state.seed['reset-keys'];
    expect(kept).toEqual([{ email: 'customer@vorn.ly', key: expect.stringMatching(/\S/) }]);
    // Other console lines are allowed here, so only those mentioning a reset key are compared.
    const printed = log.mock.calls.map((c) => String(c[0])).filter((l) => l.includes('reset key'));
    expect(printed).toEqual(lines ? [`Password reset key for customer@vorn.ly: ${kept[0].key}`] : []);
  });

  it('prints nothing for an address without an account', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    backend = await startBackend();
    await askReset('nobody@vorn.ly');
    // Stricter than above: the start itself must print nothing either.
    expect(log).not.toHaveBeenCalled();
  });
});
